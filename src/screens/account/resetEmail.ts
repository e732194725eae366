/** A non-blank run, an at sign, a non-blank run, a dot and a non-blank run, anywhere in the text. */
const EMAIL_RUN = /\S+@\S+\.\S+/;

const RESET_EMAIL_EMPTY = 'Please enter your email address';
const RESET_EMAIL_INVALID = 'Please enter a valid email address';

const RESET_RATE_LIMITED = 'Too many attempts. Please try again in a few minutes.';
const RESET_NOT_FOUND = 'No account found with this email address.';
const RESET_FAILED = 'Failed to send reset email. Please try again.';

/** The message that refuses the address before anything is sent, or null when it may be sent. */
export function resetEmailProblem(email: string): string | null {
  if (email === '') return RESET_EMAIL_EMPTY;
  if (!EMAIL_RUN.test(email)) return RESET_EMAIL_INVALID;
  return null;
}

/** The text shown for a failed reset request, chosen from the backend's message (case-sensitive). */
export function resetErrorText(message: string | null | undefined): string {
  if (typeof message === 'string') {
    if (message.includes('rate limit')) return RESET_RATE_LIMITED;
    if (message.includes('not found')) return RESET_NOT_FOUND;
  }
  return RESET_FAILED;
}
