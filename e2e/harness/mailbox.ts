import type { BackendAddresses } from './backend';
import type { MailMessage } from '../../local-backend/mailbox/mailStore';

/** One message caught by the local backend's mail catcher. */
export type CaughtMail = MailMessage;

/** The messages sent to an address, newest first. */
export async function listMail(
  backend: Pick<BackendAddresses, 'url'>,
  to: string,
): Promise<CaughtMail[]> {
  const address = new URL('/mailbox/api/messages', backend.url);
  address.searchParams.set('to', to);
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Mailbox answered ${response.status} for ${to}`);
  return (await response.json()) as CaughtMail[];
}

/** Waits for a message to the address that `accept` takes; the newest is tried first. */
export async function waitForMail(
  backend: Pick<BackendAddresses, 'url'>,
  to: string,
  accept: (mail: CaughtMail) => boolean = () => true,
  attempts = 100,
): Promise<CaughtMail> {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const found = (await listMail(backend, to)).find(accept);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No mail reached ${to}`);
}

/** The 6-digit one-time code in a sign-up mail. */
export function codeInMail(mail: CaughtMail): string {
  const match = /\b(\d{6})\b/.exec(mail.text);
  if (!match) throw new Error(`No 6-digit code in the mail "${mail.subject}"`);
  return match[1];
}

/** The newest code sent to the address (waiting for it to arrive). */
export async function waitForCode(
  backend: Pick<BackendAddresses, 'url'>,
  to: string,
  newerThan?: string,
): Promise<string> {
  const mail = await waitForMail(
    backend,
    to,
    (candidate) => /\b\d{6}\b/.test(candidate.text) && candidate.id !== newerThan,
  );
  return codeInMail(mail);
}
