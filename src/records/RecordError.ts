/** Why a request to the backend did not give what was asked. */
export type RecordFailureKind =
  /** The service answered and refused: a rule, a limit, a row that is not the user's. */
  | 'refused'
  /** No answer came: no network, the service down or unreachable. */
  | 'unreachable';

/** The row that a single-row read looked for is not there; known only in this folder. */
export const NO_ROW = 'PGRST116';

/**
 * The mark of a refusal written for people: the migrations raise each one with an error code of
 * the app's own class, "ZV" and three digits. Any other message is the database's or a service's
 * own, written for developers, and is never shown.
 */
const FOR_PEOPLE = /^ZV[0-9]{3}$/;

/**
 * A failed request, as the screens see it. `shownMessage` is meant for a person and is only
 * present for a refusal marked as written for people; `cause` keeps what the client reported, for
 * the log.
 */
export class RecordError extends Error {
  readonly kind: RecordFailureKind;
  readonly code: string | undefined;
  override readonly cause: unknown;
  /** The refusal's own words, or undefined when it carries no mark that they are fit to show. */
  readonly shownMessage: string | undefined;

  constructor(kind: RecordFailureKind, cause: unknown, shownMessage?: string, code?: string) {
    super(shownMessage ?? describe(kind, cause));
    this.name = 'RecordError';
    this.kind = kind;
    this.cause = cause;
    this.code = code;
    this.shownMessage = shownMessage;
  }
}

function describe(kind: RecordFailureKind, cause: unknown): string {
  const detail = rawMessage(cause);
  const what = kind === 'unreachable' ? 'The service could not be reached' : 'The service refused';
  return detail ? `${what} (${detail})` : what;
}

function rawMessage(cause: unknown): string | undefined {
  if (cause && typeof cause === 'object' && 'message' in cause) {
    const { message } = cause as { message: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return undefined;
}

function codeOf(cause: unknown): string {
  if (cause && typeof cause === 'object' && 'code' in cause) {
    const { code } = cause as { code: unknown };
    if (typeof code === 'string') return code;
  }
  return '';
}

function statusOf(cause: unknown): number | undefined {
  if (cause && typeof cause === 'object') {
    for (const key of ['status', 'statusCode'] as const) {
      const value = (cause as Record<string, unknown>)[key];
      const status = typeof value === 'string' ? Number(value) : value;
      if (typeof status === 'number' && Number.isFinite(status)) return status;
    }
  }
  return undefined;
}

/** Turns whatever a failed request answered or threw into a `RecordError`. */
export function toRecordError(cause: unknown): RecordError {
  if (cause instanceof RecordError) return cause;
  const code = codeOf(cause);
  const status = statusOf(cause);
  const answered = code !== '' || (status !== undefined && status > 0 && status < 500);
  // The client reports a failed fetch as an error without a code, its message the JavaScript
  // error's name and text ("TypeError: Failed to fetch"): nothing there is for a person.
  if (!answered) return new RecordError('unreachable', cause, undefined, code || undefined);
  const message = rawMessage(cause);
  const shown = message && FOR_PEOPLE.test(code) ? message : undefined;
  return new RecordError('refused', cause, shown, code || undefined);
}
