import { errorMessageOf } from './errorMessage';
import { RecordError, toRecordError } from './RecordError';

const rest = (code: string, message: string) => ({ code, details: null, hint: null, message });

describe('what a failed request tells a person', () => {
  it.each([
    // Refusals written for people carry the mark, a code of the app's own class: their words show.
    [
      rest('ZV010', 'This car is no longer available.'),
      'refused',
      'This car is no longer available.',
    ],
    [rest('ZV009', 'You cannot rent your own car.'), 'refused', 'You cannot rent your own car.'],
    [
      rest('ZV001', 'The title can be at most 300 characters.'),
      'refused',
      'The title can be at most 300 characters.',
    ],
    // A photo refusal through the storage API, which hands the code on.
    [
      { message: 'You can upload at most 1000 photos.', statusCode: '403', code: 'ZV014' },
      'refused',
      'You can upload at most 1000 photos.',
    ],
    // Without the mark nothing shows, however well it reads: the screen's fixed text does.
    [rest('42501', 'This car is no longer available.'), 'refused', undefined],
    [rest('P0001', 'Something went wrong.'), 'refused', undefined],
    [rest('ZV', 'Not a code of the class.'), 'refused', undefined],
    [
      rest('42501', 'new row violates row-level security policy for table "reservation"'),
      'refused',
      undefined,
    ],
    [
      rest('23514', 'new row for relation "cars" violates check constraint "cars_text_lengths"'),
      'refused',
      undefined,
    ],
    [
      rest('23505', 'duplicate key value violates unique constraint "users_pkey"'),
      'refused',
      undefined,
    ],
    [rest('22P05', 'unsupported Unicode escape sequence'), 'refused', undefined],
    [rest('PGRST116', 'Cannot coerce the result to a single JSON object'), 'refused', undefined],
    [
      { message: 'The object exceeded the maximum allowed size.', statusCode: '413' },
      'refused',
      undefined,
    ],
    // What the client makes of a fetch that failed: no network, the service down.
    [rest('', 'TypeError: Failed to fetch'), 'unreachable', undefined],
    [new TypeError('Failed to fetch'), 'unreachable', undefined],
    [new TypeError('Network request failed'), 'unreachable', undefined],
    // A gateway in front of a stopped service.
    [{ message: 'Bad Gateway.', status: 502 }, 'unreachable', undefined],
  ])('%j is %s, showing %j', (cause, kind, shown) => {
    const error = toRecordError(cause);
    expect(error).toBeInstanceOf(RecordError);
    expect(error).toMatchObject({ kind, shownMessage: shown, cause });
    expect(errorMessageOf(error)).toBe(shown);
    // The log keeps the client's own words.
    if (typeof (cause as { message?: string }).message === 'string' && shown === undefined) {
      expect(error.message).toContain((cause as { message: string }).message);
    }
  });
});
