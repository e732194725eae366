import { SessionEndedError } from '../db/asCaller';
import { isDatabaseError } from '../db/database';
import { DISK_FULL_MESSAGE } from '../db/diskSpace';
import { HttpError } from '../http/HttpError';

/** A refusal in the storage API's shape; `code` is what the official client reads as its code. */
export const storageError = (status: number, error: string, message: string, code?: string) =>
  new HttpError(status, { statusCode: String(status), error, message, ...(code ? { code } : {}) });

/** The class of the codes that the migrations raise their refusals for people with. */
const FOR_PEOPLE = /^ZV/;

export const objectNotFound = () => storageError(404, 'not_found', 'Object not found');

export function fromStorageDatabaseError(error: unknown): unknown {
  if (error instanceof SessionEndedError)
    return storageError(403, 'Unauthorized', 'jwt session has ended');
  if (!isDatabaseError(error)) return error;
  if (error.code === '53100') return storageError(507, 'InsufficientStorage', DISK_FULL_MESSAGE);
  if (error.code === '23505') return storageError(409, 'Duplicate', 'The resource already exists');
  // A rule's refusal written for people (the photo quota): its words with its code.
  if (FOR_PEOPLE.test(error.code))
    return storageError(403, 'Unauthorized', error.message, error.code);
  if (error.code === '42501') {
    // As the hosted storage service does: a policy's refusal in its fixed words, any other refusal
    // (a rule's own sentence, raised with this code) as it was raised.
    const message = error.message.includes('row-level security')
      ? 'new row violates row-level security policy'
      : error.message;
    return storageError(403, 'Unauthorized', message);
  }
  return storageError(400, 'DatabaseError', error.message);
}
