import { RecordError, settle, type RecordFailureKind, type Settled } from '@/records';

import { failedReadKind, tellFailedRead, type FailedReadKind } from './failedRead';
import { alerts, silenceAlerts } from '../../jest/alerts';

silenceAlerts();

// The kinds told apart on screen are exactly those the records give their errors: a kind added
// on either side fails the type check here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const SAME_KINDS: Same<FailedReadKind, RecordFailureKind> = true;

const WORDS = {
  log: 'Error loading things:',
  alert: { title: 'Error', message: { refused: 'Refused', unreachable: 'No connection' } },
};

it.each([
  ['an unreachable service', new RecordError('unreachable', null), 'unreachable', 'No connection'],
  ['a refusal', new RecordError('refused', null), 'refused', 'Refused'],
  ['an error of no kind', new Error('No row'), 'refused', 'Refused'],
])('%s is logged, then told in its own words', (_what, error, kind, message) => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(failedReadKind(error)).toBe(kind);
  tellFailedRead(WORDS, error);
  expect(logged.mock.calls).toEqual([['Error loading things:', error]]);
  expect(alerts()).toEqual([['Error', message]]);
});

it('a read that only logs shows no alert', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  tellFailedRead({ log: 'Error loading cars:' }, new Error('down'));
  expect(alerts()).toEqual([]);
});

it('a settled read gives its value only once it is known to have come', async () => {
  const got: Settled<number> = await settle(() => Promise.reject(new Error('down')));
  // @ts-expect-error: a failed read has no value to show
  expect(got.value).toBeUndefined();
  expect(got.ok ? got.value : got.error).toEqual(new Error('down'));
  expect(SAME_KINDS).toBe(true);
});
