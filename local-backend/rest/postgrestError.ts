/*
 * Builds error answers in PostgREST's shape of code, details, hint and message. Database errors
 * get their HTTP status from their SQLSTATE code, while other errors come back unchanged for the
 * caller to deal with.
 */
import { type DatabaseError, isDatabaseError } from '../db/database';
import { DISK_FULL_MESSAGE } from '../db/diskSpace';
import { HttpError } from '../http/HttpError';

export function restError(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
) {
  return new HttpError(status, { code, details, hint, message });
}

export const parseError = (what: string, value: string, details: string | null = null) =>
  restError(400, 'PGRST100', `"failed to parse ${what} (${value})" (line 1, column 1)`, details);

/** HTTP status PostgREST gives a database error code. */
function statusOf(code: string, anonymous: boolean): number {
  // Exact codes are tested before their two-character classes: 25006 gives 405 though class 25
  // gives 500, and 53100 gives 507 though class 53 gives 503. P0001 is kept out of the P0 class
  // and falls through to 400.
  if (code === '42501') return anonymous ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '25006') return 405;
  if (code === '53100') return 507;
  if (/^(08|53)/.test(code)) return 503;
  if (/^(09|25|2D|38|39|3B|40|54|55|57|58|F0|HV|P0|XX)/.test(code) && code !== 'P0001') return 500;
  if (/^(0L|0P|28)/.test(code)) return 403;
  return 400;
}

/** A database error in PostgREST's shape; anything else is passed on. */
export function fromDatabaseError(error: unknown, anonymous: boolean): unknown {
  if (!isDatabaseError(error)) return error;
  const failure: DatabaseError = error;
  // The general disk-full text becomes the message, and the database's own wording moves to the
  // details.
  if (failure.code === '53100')
    return restError(507, failure.code, DISK_FULL_MESSAGE, failure.message);
  return restError(
    statusOf(failure.code, anonymous),
    failure.code,
    failure.message,
    failure.detail ?? null,
    failure.hint ?? null,
  );
}
