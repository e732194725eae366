import { API_VERSION_HEADERS, authError } from './authError';
import { jsonBody } from './authInput';
import { logout, requireUser, updateUser } from './currentUser';
import { recover } from './recover';
import { userJson } from './sessions';
import { signup } from './signup';
import { passwordGrant, refreshGrant } from './tokenGrants';
import { verifyCode, verifyLink } from './verify';
import { send, sendJson } from '../http/respond';
import type { RouteCall } from '../http/routeCall';

/** Routes under /auth/v1; `route` is the rest of the path. */
export async function handleAuth({ backend, req, res, url, method, route }: RouteCall) {
  const ok = (value: unknown) => sendJson(res, 200, value, API_VERSION_HEADERS);
  const key = `${method} ${route}`;
  // Limits go per client address.
  const client = req.socket.remoteAddress ?? '';
  switch (key) {
    case 'GET /health':
      return ok({ version: 'local', name: 'GoTrue', description: 'Zelvan local auth' });
    case 'GET /settings':
      return ok({
        external: { email: true, phone: false },
        disable_signup: false,
        mailer_autoconfirm: false,
        phone_autoconfirm: false,
      });
    case 'POST /signup':
      return ok(await signup(backend, await jsonBody(req), client));
    case 'POST /verify':
      return ok(await verifyCode(backend, await jsonBody(req), url, client));
    case 'GET /verify':
      return verifyLink(backend, url, res);
    case 'POST /token': {
      const grant = url.searchParams.get('grant_type');
      const body = await jsonBody(req);
      if (grant === 'password') {
        return ok(await passwordGrant(backend, body, client));
      }
      if (grant === 'refresh_token') return ok(await refreshGrant(backend, body));
      throw authError(400, 'unsupported_grant_type', 'Unsupported grant type');
    }
    case 'POST /logout':
      await logout(backend, req, url);
      return send(res, 204, undefined, API_VERSION_HEADERS);
    case 'POST /recover':
      return ok(await recover(backend, await jsonBody(req), url, client));
    case 'GET /user':
      return ok(userJson((await requireUser(backend, req)).user));
    case 'PUT /user':
      return ok(await updateUser(backend, req, await jsonBody(req)));
    default:
      throw authError(404, 'not_found', `No auth endpoint ${method} ${route}`);
  }
}
