// The refusals that the migrations raise, and how one reaches the app: its code, its words, and
// whether the app's records show those words to a person.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { toRecordError } from '../../src/records/RecordError';
import { migrationsDir } from '../db/migrate';

/**
 * A refusal as the official client hands it on: its code and its words, and the words that the
 * app's records show a person (none unless the refusal carries the mark).
 */
export interface Refusal {
  code?: string;
  message: string;
  shown: string | undefined;
}

/** The refusal that a request ends in, or null when it went through. */
export async function refusalOf(
  request: PromiseLike<{ error: { code?: string; message: string } | null }>,
): Promise<Refusal | null> {
  const { error } = await request;
  if (!error) return null;
  return { code: error.code, message: error.message, shown: toRecordError(error).shownMessage };
}

/** The refusal that a rule raised with `code` and these words must be, as the app gets it. */
export function refusal(code: string | undefined, message: string): Refusal {
  return { code, message, shown: code && FOR_PEOPLE.test(code) ? message : undefined };
}

/**
 * Every `raise exception` of the migrations, in file order: its error code and its words as
 * written there, a "%" for each value put in.
 */
export function raisedRefusals(): [string, string][] {
  const raised: [string, string][] = [];
  for (const file of readdirSync(migrationsDir)
    .filter((name) => name.endsWith('.sql'))
    .sort()) {
    const sql = readFileSync(path.join(migrationsDir, file), 'utf8');
    for (const [, words, code] of sql.matchAll(
      /raise exception '((?:[^']|'')*)'[^;]*?errcode = '(\w+)'/g,
    )) {
      raised.push([code, words.replace(/''/g, "'")]);
    }
  }
  return raised;
}

/** The class of codes that marks a refusal written for people, which the app shows. */
export const FOR_PEOPLE = /^ZV/;

/** The words that a raise of this template gives, whatever values it puts in. */
export function wordsOf(template: string): RegExp {
  const parts = template.split('%').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.+')}$`);
}
