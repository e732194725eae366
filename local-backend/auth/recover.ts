import type { BackendContext } from '../backendContext';
import { type Body, text, validEmail } from './authInput';
import { countClientRequest } from './clientLimits';
import { claimEmailSlot } from './emailSlots';
import { recoveryMail } from './mailTemplates';
import { sendRecoveryLink } from './recoveryLink';
import { allowedRedirect } from './redirects';

export async function recover(backend: BackendContext, body: Body, url: URL, client: string) {
  const email = validEmail(body.email);
  const redirect = allowedRedirect(
    url.searchParams.get('redirect_to') ?? text(body.redirect_to),
    backend.settings.redirectUrls,
    backend.settings.siteUrl,
  );
  countClientRequest(backend, 'recover', client);
  await backend.db.transaction(async (tx) => {
    // Counted for unknown addresses too, so the answers cannot tell them apart.
    await claimEmailSlot(backend, tx, email, 'recovery');
    await sendRecoveryLink(backend, tx, email, redirect, recoveryMail);
  });
  return {};
}
