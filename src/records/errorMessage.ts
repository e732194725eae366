import { RecordError } from './RecordError';

/**
 * The message that a failure carries for the person using the app. A failed request gives its
 * service's sentence, or nothing when there is none fit to show (a broken connection, a rule
 * stated in the database's own words), so that the screen's fixed text shows instead.
 */
export function errorMessageOf(error: unknown): string | undefined {
  if (error instanceof RecordError) return error.shownMessage;
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return undefined;
}
