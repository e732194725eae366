import { type MailMessage, clearMail, listMail } from './mailStore';
import { escapeHtml } from '../http/escapeHtml';
import { namesThisServer } from '../http/hostNames';
import { HttpError } from '../http/HttpError';
import { send, sendJson } from '../http/respond';
import type { RouteCall } from '../http/routeCall';

function page(messages: MailMessage[], to: string | null): string {
  const items = messages
    .map(
      (mail) => `<article>
  <h2>${escapeHtml(mail.subject)}</h2>
  <p class="meta">To <strong>${escapeHtml(mail.to)}</strong> · ${escapeHtml(new Date(mail.created_at).toLocaleString('en-GB', { timeZone: 'UTC' }))} UTC</p>
  <pre>${escapeHtml(mail.text)}</pre>
</article>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zelvan mailbox</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body{font-family:system-ui,sans-serif;max-width:760px;margin:2rem auto;padding:0 1rem;color:#222}
h1{color:#406264}article{border:1px solid #ddd;border-radius:8px;padding:0 1rem;margin:1rem 0}
.meta{color:#666;font-size:.9rem}pre{white-space:pre-wrap;font-size:1rem}
</style></head><body>
<h1>Mailbox${to ? ` for ${escapeHtml(to)}` : ''}</h1>
<p>E-mails the local backend would have sent, newest first. <a href="">Refresh</a></p>
${items || '<p>No messages yet.</p>'}
</body></html>`;
}

const isLoopback = (address: string | undefined) =>
  address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));

/** The mail catcher: a page for people and a small JSON API for tests. */
export async function handleMailbox({ backend, req, res, url, method, route }: RouteCall) {
  // The mails hold sign-up codes and reset links: only this machine reads them, unless allowed,
  // and by a name of its own (a page of another site with its name rebound to 127.0.0.1 is not).
  if (
    !backend.settings.mailboxRemote &&
    (!isLoopback(req.socket.remoteAddress) || !namesThisServer(req, backend))
  ) {
    throw new HttpError(403, { message: 'The mailbox answers on this machine only' });
  }
  const to = url.searchParams.get('to');
  if (to !== null && /[\u0000-\u001f\u007f]/.test(to)) {
    throw new HttpError(400, { message: 'The address to look up contains control characters' });
  }
  if ((route === '' || route === '/') && method === 'GET') {
    const html = page(await listMail(backend.db, to), to);
    return send(res, 200, html, { 'Content-Type': 'text/html; charset=utf-8' });
  }
  if (route === '/api/messages' && method === 'GET') {
    return sendJson(res, 200, await listMail(backend.db, to));
  }
  if (route === '/api/messages' && method === 'DELETE') {
    await clearMail(backend.db, to);
    return send(res, 204, undefined);
  }
  throw new HttpError(404, { message: `No mailbox endpoint ${method} ${route}` });
}
