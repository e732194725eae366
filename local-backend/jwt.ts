import { createHmac, timingSafeEqual } from 'node:crypto';

// HS256 only: any other "alg" (including "none") is refused outright.

export type Claims = Record<string, unknown> & {
  role?: string;
  sub?: string;
  exp?: number;
  nbf?: number;
  aud?: unknown;
};

const AUDIENCE = 'authenticated';

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function signature(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signJwt(claims: Claims, secret: string): string {
  const input = `${HEADER}.${b64url(JSON.stringify(claims))}`;
  return `${input}.${signature(input, secret).toString('base64url')}`;
}

export class JwtError extends Error {
  constructor(
    message: string,
    readonly expired = false,
  ) {
    super(message);
  }
}

export function verifyJwt(token: string, secret: string, nowSeconds = Date.now() / 1000): Claims {
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtError('token is malformed');
  const [header, payload, sig] = parts;
  let alg: unknown;
  let claims: unknown;
  try {
    alg = (JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown }).alg;
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    throw new JwtError('token is malformed');
  }
  if (alg !== 'HS256') throw new JwtError('signing method is not allowed');
  // The exact text: decoding would forgive padding, other alphabets and the last character's
  // spare bits, so one token would have many accepted spellings.
  const expected = Buffer.from(signature(`${header}.${payload}`, secret).toString('base64url'));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new JwtError('signature is invalid');
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw new JwtError('token is malformed');
  }
  const checked = claims as Claims;
  // A token without an end would be good for ever.
  if (typeof checked.exp !== 'number') throw new JwtError('token has no expiry');
  if (checked.exp <= nowSeconds) throw new JwtError('token has expired', true);
  if (checked.nbf !== undefined && (typeof checked.nbf !== 'number' || checked.nbf > nowSeconds)) {
    throw new JwtError('token is not valid yet');
  }
  // A signed-in user's token must be meant for this API.
  const aud = checked.aud;
  const forUs = aud === AUDIENCE || (Array.isArray(aud) && aud.includes(AUDIENCE));
  if (checked.role === 'authenticated' && !forUs)
    throw new JwtError('token is for another audience');
  return checked;
}
