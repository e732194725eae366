// Storage uploads and reads as supabase-js sends them, and names and sizes that are refused.
import type { SupabaseClient } from '@supabase/supabase-js';

import { UPLOAD_LIMIT, apiWorld } from './apiWorld';
import { newClient } from './clients';

const world = apiWorld();

describe('storage', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3]);
  const bucket = (client: SupabaseClient) => client.storage.from('car-images');

  // A file of exactly the limit fits, also inside a multipart form's envelope.
  const atLimit = new Uint8Array(UPLOAD_LIMIT).fill(7);
  test.each([
    ['raw body', jpeg, (bytes: Uint8Array<ArrayBuffer>) => bytes.slice().buffer as ArrayBuffer],
    [
      'multipart (Blob)',
      jpeg,
      (bytes: Uint8Array<ArrayBuffer>) => new Blob([bytes], { type: 'image/jpeg' }),
    ],
    [
      'raw body at the limit',
      atLimit,
      (bytes: Uint8Array<ArrayBuffer>) => bytes.slice().buffer as ArrayBuffer,
    ],
    [
      'multipart (Blob) at the limit',
      atLimit,
      (bytes: Uint8Array<ArrayBuffer>) => new Blob([bytes], { type: 'image/jpeg' }),
    ],
  ])('upload as %s, public read with the stored type', async (_label, bytes, body) => {
    const name = `car-${Date.now()}-${Math.random().toString(36).slice(2, 8)}.jpg`;
    const { data, error } = await bucket(world.client.client).upload(name, body(bytes), {
      contentType: 'image/jpeg',
    });
    expect(error).toBeNull();
    expect(data).toMatchObject({
      path: name,
      fullPath: `car-images/${name}`,
      id: expect.any(String),
    });
    const res = await fetch(bucket(world.client.client).getPublicUrl(name).data.publicUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });

  test('signed out, overwriting, upserting and deleting are refused', async () => {
    const name = `car-${Date.now()}-keep.jpg`;
    await bucket(world.client.client).upload(name, jpeg.buffer, { contentType: 'image/jpeg' });
    const anon = await bucket(newClient(world.backend)).upload('car-anon.jpg', jpeg.buffer, {
      contentType: 'image/jpeg',
    });
    expect((anon.error as { status?: number }).status).toBe(403);
    const dup = await bucket(world.owner.client).upload(name, jpeg.buffer, {
      contentType: 'image/jpeg',
    });
    expect((dup.error as { status?: number }).status).toBe(409);
    const upsert = await bucket(world.client.client).upload(name, new Uint8Array([9]).buffer, {
      contentType: 'image/jpeg',
      upsert: true,
    });
    expect(upsert.error).not.toBeNull();
    await bucket(world.client.client).remove([name]);
    const res = await fetch(bucket(world.client.client).getPublicUrl(name).data.publicUrl);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(jpeg);
  });

  const upload = (path: string, body: BodyInit = jpeg) =>
    fetch(`${world.backend.url}/storage/v1/object/car-images/${path}`, {
      method: 'POST',
      headers: {
        apikey: world.backend.anonKey,
        authorization: `Bearer ${world.tokensSeen[2]}`,
        'content-type': 'image/jpeg',
      },
      body,
    });

  test.each([
    ['a ".." segment', '..%2F..%2Fetc%2Fpasswd'],
    ['".." inside a name', 'a..b.jpg'],
    ['a leading "/"', '%2Froot.jpg'],
    ['a control character', 'car%0A.jpg'],
    ['more than 1,024 bytes', 'é'.repeat(513)],
  ])('a name with %s is refused with 400', async (_label, path) => {
    const res = await upload(path);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ statusCode: '400' });
  });

  test('a body over the upload limit is refused with 413', async () => {
    const res = await upload('car-big.jpg', new Uint8Array(UPLOAD_LIMIT + 1));
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({
      statusCode: '413',
      message: 'A photo can be at most 256 KB.',
    });
    // Multipart through the client too: the refusal arrives although the body is still coming.
    const big = new Blob([new Uint8Array(UPLOAD_LIMIT + 1)], { type: 'image/jpeg' });
    const viaClient = await bucket(world.client.client).upload('car-big-form.jpg', big);
    expect((viaClient.error as { status?: number } | null)?.status).toBe(413);
  });

  const authHeaders = () => ({
    apikey: world.backend.anonKey,
    authorization: `Bearer ${world.tokensSeen[2]}`,
  });
  const uniqueName = (tag: string) =>
    `car-${Date.now()}-${tag}${Math.random().toString(36).slice(2, 8)}.jpg`;

  test.each([
    ['a type list smuggled after the photo type', 'image/jpeg;,text/html'],
    ['a second type after a comma', 'image/jpeg, text/html'],
    ['a broken parameter', 'image/png; x'],
    ['HTML', 'text/html'],
    ['no type at all', ''],
  ])('%s is refused, as a header and as a form part', async (_label, type) => {
    const asHeader = await fetch(
      `${world.backend.url}/storage/v1/object/car-images/${uniqueName('h')}`,
      {
        method: 'POST',
        headers: { ...authHeaders(), 'content-type': type || 'application/octet-stream' },
        body: jpeg,
      },
    );
    expect(asHeader.status).toBe(415);
    expect((await asHeader.json()).message).toBe('Only JPEG, PNG or WebP photos can be uploaded.');
    const form = new FormData();
    form.append('cacheControl', '3600');
    form.append('', new Blob([jpeg], { type }));
    const asPart = await fetch(
      `${world.backend.url}/storage/v1/object/car-images/${uniqueName('p')}`,
      {
        method: 'POST',
        headers: authHeaders(),
        body: form,
      },
    );
    expect(asPart.status).toBe(415);
  });

  test.each([
    ['IMAGE/JPEG', 'image/jpeg'],
    ['image/png; charset=binary', 'image/png'],
    ['image/webp', 'image/webp'],
  ])('%s is stored and served as %s, under a policy that runs nothing', async (sent, served) => {
    const name = uniqueName('c');
    const stored = await fetch(`${world.backend.url}/storage/v1/object/car-images/${name}`, {
      method: 'POST',
      headers: { ...authHeaders(), 'content-type': sent },
      body: jpeg,
    });
    expect(stored.status).toBe(200);
    const res = await fetch(bucket(world.client.client).getPublicUrl(name).data.publicUrl);
    expect(res.headers.get('content-type')).toBe(served);
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'");
    expect(res.headers.get('content-disposition')).toBeNull();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('an unknown object is 404', async () => {
    const res = await fetch(
      `${world.backend.url}/storage/v1/object/public/car-images/car-none.jpg`,
    );
    expect(res.status).toBe(404);
  });
});
