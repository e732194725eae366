import type { BackendContext } from '../backendContext';
import { type Body, text, validEmail } from './authInput';
import { countClientRequest } from './clientLimits';
import { claimEmailSlot } from './emailSlots';
import { recoveryMail } from './mailTemplates';
import { newCode, newLinkToken } from './oneTimeCodes';
import { allowedRedirect } from './redirects';
import { findUserByEmail } from './sessions';
import { minutes, putOneTimeToken } from './signup';
import { deliverMail } from '../mailbox/mailStore';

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
    const user = await findUserByEmail(tx, email, true);
    if (!user) return;
    const code = newCode();
    const linkToken = newLinkToken();
    await putOneTimeToken(backend, tx, user.id, 'recovery_token', code, linkToken);
    await tx.query(
      'update auth.users set recovery_sent_at = now(), updated_at = now() where id = $1',
      [user.id],
    );
    const link = `${backend.url}/auth/v1/verify?${new URLSearchParams({ token: linkToken, type: 'recovery', redirect_to: redirect })}`;
    await deliverMail(tx, { to: user.email, ...recoveryMail(link, code, minutes(backend)) });
  });
  return {};
}
