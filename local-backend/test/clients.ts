import { request } from 'node:http';

import type { SupabaseClient } from '@supabase/supabase-js';

import { nodeClient } from '../../supabase/seed/nodeClient';
import type { MailMessage } from '../mailbox/mailStore';

export interface BackendAddress {
  url: string;
  anonKey: string;
  mailboxUrl: string;
}

/** A client configured like the app's, with the anon key unless another is given. */
export function newClient(backend: BackendAddress, key = backend.anonKey): SupabaseClient {
  return nodeClient(backend.url, key);
}

export type Mail = MailMessage;

export async function mailTo(backend: BackendAddress, email: string): Promise<Mail[]> {
  const res = await fetch(`${backend.url}/mailbox/api/messages?to=${encodeURIComponent(email)}`);
  return (await res.json()) as Mail[];
}

/** The 6-digit code in a mail's text, or '' when it holds none. */
export const codeIn = (text: string) => /\b(\d{6})\b/.exec(text)?.[1] ?? '';

/** The auth link in a mail's text. */
export function linkIn(text: string): string {
  const link = /(http:\/\/\S+\/auth\/v1\/verify\?\S+)/.exec(text)?.[1];
  if (!link) throw new Error(`no link in: ${text}`);
  return link;
}

/** Opens a mailed link as a browser would: the session it sends on, in the redirect's fragment. */
export async function sessionFromLink(link: string) {
  const location = (await fetch(link, { redirect: 'manual' })).headers.get('location') ?? '';
  const fragment = new URLSearchParams(location.split('#')[1] ?? '');
  return {
    location,
    access_token: fragment.get('access_token') ?? '',
    refresh_token: fragment.get('refresh_token') ?? '',
    error_code: fragment.get('error_code'),
  };
}

export async function latestCode(backend: BackendAddress, email: string): Promise<string> {
  const [mail] = await mailTo(backend, email);
  const code = codeIn(mail?.text ?? '');
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * A JSON request with the anon key sent from the given loopback address (127.x.y.z), so that it
 * counts as a client of its own.
 */
export function requestFrom(
  backend: { url: string; anonKey: string },
  from: string,
  path: string,
  body?: object,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, backend.url),
      {
        method: text === undefined ? 'GET' : 'POST',
        localAddress: from,
        headers: {
          apikey: backend.anonKey,
          ...(text === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }),
          ...headers,
        },
      },
      (res) => {
        let answer = '';
        res.on('data', (chunk: Buffer) => (answer += chunk.toString()));
        res.on('end', () => {
          let parsed: Record<string, unknown> = {};
          try {
            parsed = JSON.parse(answer || '{}') as Record<string, unknown>;
          } catch {
            parsed = { text: answer };
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

let counter = 0;
export const uniqueEmail = (tag = 'user') =>
  `${tag}-${process.pid}-${Date.now().toString(36)}-${counter++}@example.com`;

/** Signs up, reads the code from the mailbox and verifies: a signed-in client and its user id. */
export async function signedInUser(backend: BackendAddress, tag?: string, password = 'secret123') {
  const client = newClient(backend);
  const email = uniqueEmail(tag);
  const { error } = await client.auth.signUp({ email, password });
  if (error) throw error;
  const verified = await client.auth.verifyOtp({
    email,
    token: await latestCode(backend, email),
    type: 'email',
  });
  if (verified.error || !verified.data.user) throw verified.error ?? new Error('no user');
  return { client, email, password, id: verified.data.user.id };
}

/**
 * Makes a signed-in user an owner ("renter", as My Cars does), writing a profile first when there
 * is none: only owners list cars.
 */
export async function becomeOwner<
  User extends { client: SupabaseClient; id: string; email: string },
>(user: User): Promise<User> {
  const profile = await user.client
    .from('users')
    .insert([{ id: user.id, email: user.email, firstname: 'Owner' }]);
  if (profile.error && profile.error.code !== '23505') throw profile.error;
  const { error } = await user.client
    .from('users')
    .update({ typeUser: 'renter' })
    .eq('id', user.id);
  if (error) throw error;
  return user;
}

/** A signed-in owner, who may list cars. */
export async function signedInOwner(backend: BackendAddress, tag?: string, password?: string) {
  return becomeOwner(await signedInUser(backend, tag, password));
}

/** A row of `cars` with every form field filled as the listing writes it (no photos: those must be uploaded). */
export function carRow(ownerId: string, overrides: Record<string, unknown> = {}) {
  return {
    owner_id: ownerId,
    is_available: true,
    images: [] as string[],
    title: 'Clean city car',
    description: '',
    brand: 'Renault',
    model: 'Clio',
    year: '2019',
    color: 'Blue',
    fuel_type: 'Diesel',
    transmission: 'Manual',
    seats: '5',
    doors: '5',
    category: 'Hatchback',
    mileage: '85000',
    daily_price: '3500',
    wilaya: 'Algiers',
    city: 'Cheraga',
    features: ['Air Conditioning'],
    license_plate: '12345-119-16',
    ...overrides,
  };
}

const TINY_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3]);
let photoCounter = 0;

/** Uploads `count` tiny photos as the app names them and returns their public addresses. */
export async function uploadedPhotos(client: SupabaseClient, count = 1): Promise<string[]> {
  const bucket = client.storage.from('car-images');
  return Promise.all(
    Array.from({ length: count }, async () => {
      const name = `car-${Date.now()}-t${process.pid.toString(36)}${(photoCounter++).toString(36)}.jpg`;
      const { error } = await bucket.upload(name, TINY_JPEG.slice().buffer, {
        contentType: 'image/jpeg',
      });
      if (error) throw error;
      return bucket.getPublicUrl(name).data.publicUrl;
    }),
  );
}
