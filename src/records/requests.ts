import { NO_ROW, RecordError, toRecordError } from './RecordError';

/** A PostgREST or storage answer: throws on its error, else gives its data. */
export function dataOf<T>(answer: { data: T; error: unknown }): T {
  if (answer.error) throw toRecordError(answer.error);
  return answer.data;
}

/** A single-row answer: the row, `null` when there is none, a `RecordError` otherwise. */
export function rowOrNull<T>(answer: { data: T | null; error: unknown }): T | null {
  if (answer.error && toRecordError(answer.error).code === NO_ROW) return null;
  return dataOf(answer);
}

/** An answer that must hold a row, as an insert read back does. */
export function theRow<T>(answer: { data: T | null; error: unknown }): T {
  const row = dataOf(answer);
  if (row === null || row === undefined) {
    throw new RecordError('refused', answer.error, undefined, NO_ROW);
  }
  return row;
}

/** Runs a request, so that a thrown failure (a broken fetch) becomes a `RecordError` too. */
export async function request<T>(send: () => PromiseLike<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    throw toRecordError(error);
  }
}
