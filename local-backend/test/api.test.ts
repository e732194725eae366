// REST and storage requests as supabase-js sends them, and input that must be refused cleanly.
import type { SupabaseClient } from '@supabase/supabase-js';
import { createHmac } from 'node:crypto';
import { carRow, newClient, signedInUser } from './clients';
import { type SpawnedBackend, spawnBackend } from './spawn-backend';

/**
 * The backend verifies tokens with this secret and forge signs with it by default. A test can
 * therefore produce a correctly signed token in which a claim is the one thing wrong.
 */
const SECRET = 'test-secret-for-forging-tokens-only';
/**
 * 262,144 bytes. The storage tests send exactly this much and one byte more, so a small limit
 * keeps those bodies small.
 */
const UPLOAD_LIMIT = 256 * 1024;
/**
 * One fixed value for both users, so that the log test at the end knows what to search for.
 */
const PASSWORD = 'api-test-password';
let backend: SpawnedBackend;
let owner: Awaited<ReturnType<typeof signedInUser>>;
let client: Awaited<ReturnType<typeof signedInUser>>;
let service: SupabaseClient;
/**
 * Filled in a fixed order: the owner's access and refresh tokens, then the client's. Tests pick by
 * position, so [0] is the owner's access token and [2] the client's; changing the order in the
 * setup would swap the users in those requests.
 */
const tokensSeen: string[] = [];

beforeAll(async () => {
  // One in-memory backend serves the whole file. It is started without --quiet because the last
  // test reads the request log from stderr.
  backend = await spawnBackend(['--memory'], {
    LOCAL_BACKEND_JWT_SECRET: SECRET,
    LOCAL_BACKEND_UPLOAD_LIMIT: String(UPLOAD_LIMIT),
  });
  [owner, client] = await Promise.all([
    signedInUser(backend, 'owner', PASSWORD),
    signedInUser(backend, 'client', PASSWORD),
  ]);
  service = newClient(backend, backend.serviceRoleKey);
  // Runs one user at a time, which keeps tokensSeen in its documented order.
  for (const u of [owner, client]) {
    const session = (await u.client.auth.getSession()).data.session!;
    tokensSeen.push(session.access_token, session.refresh_token);
    // Tests below rely on these profiles: the rename test reads the owner's names, the duplicate
    // test inserts the client's id again, and the typeUser test needs that column left unset here.
    await u.client
      .from('users')
      .insert([{ id: u.id, firstname: 'First', name: 'Last', phone: '0550', email: u.email }]);
  }
});
afterAll(() => backend?.stop());

/**
 * JWT parts use the URL-safe base64 alphabet without padding, which is what base64url gives.
 */
const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * With the defaults the result is a validly signed HS256 token for any claims. Passing another
 * secret breaks the signature, and alg "none" gives a token that ends in a dot with an empty
 * signature.
 */
function forge(claims: object, { secret = SECRET, alg = 'HS256' } = {}) {
  const head = `${b64({ alg, typ: 'JWT' })}.${b64(claims)}`;
  if (alg === 'none') return `${head}.`;
  // The signature covers the encoded header and payload joined by the dot, exactly as they are
  // sent.
  return `${head}.${createHmac('sha256', secret).update(head).digest('base64url')}`;
}
/**
 * Token expiry is counted in seconds, not in the milliseconds that Date.now() returns.
 */
const now = () => Math.floor(Date.now() / 1000);

describe('REST reads and writes', () => {
  let carIds: string[];
  beforeAll(async () => {
    // The values are chosen so that the filters below tell the cars apart: A alone has seats "8+",
    // B alone is unavailable, and the prices lie on both sides of 2000.
    const rows = [
      carRow(owner.id, {
        title: 'A',
        daily_price: '1500',
        seats: '8+',
        brand: 'Toyota',
        model: 'Hiace',
      }),
      carRow(owner.id, { title: 'B', daily_price: '4000', is_available: false }),
      carRow(owner.id, { title: 'C', daily_price: '2500', year: '' }),
    ];
    carIds = [];
    // Inserted one by one, so that each car gets its own creation time and the newest-first test
    // has a definite order. It also keeps carIds in the order A, B, C.
    for (const row of rows) {
      const { data } = await owner.client.from('cars').insert([row]).select('uuid').single();
      carIds.push(data!.uuid);
    }
  });

  test('home read: available cars newest first, all columns', async () => {
    const { data, error } = await client.client
      .from('cars')
      .select('*')
      .eq('is_available', true)
      .order('created_at', { ascending: false });
    expect(error).toBeNull();
    // B is unavailable and C was inserted after A. The exact list also depends on other tests
    // deleting the cars they add.
    expect(data!.map((c) => c.title)).toEqual(['C', 'A']);
    expect(data![0]).toMatchObject({
      images: expect.any(Array),
      features: ['Air Conditioning'],
      is_available: true,
    });
    expect(data![0].created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
  });

  // Prices are compared as text. That agrees with number order here because they all have four
  // digits; a price of "900" would sort above "2000". The range row sorts to C, B, A, and range(1,
  // 1) skips one and takes one, leaving B.
  test.each([
    ['eq on text "8+"', (q: any) => q.eq('seats', '8+'), ['A']],
    [
      'two equality filters',
      (q: any) => q.eq('owner_id', owner.id).eq('is_available', false),
      ['B'],
    ],
    ['neq', (q: any) => q.neq('title', 'A'), ['B', 'C']],
    ['in', (q: any) => q.in('title', ['A', 'C']), ['A', 'C']],
    ['like', (q: any) => q.like('brand', 'Toy%'), ['A']],
    ['ilike', (q: any) => q.ilike('model', '%HIACE%'), ['A']],
    ['gt on text', (q: any) => q.gt('daily_price', '2000'), ['B', 'C']],
    ['lte', (q: any) => q.lte('daily_price', '1500'), ['A']],
    ['is null', (q: any) => q.is('color', null), []],
    ['not is null', (q: any) => q.not('color', 'is', null), ['A', 'B', 'C']],
    [
      'order, limit and offset',
      (q: any) => q.order('title', { ascending: false }).range(1, 1),
      ['B'],
    ],
  ])('%s', async (_label, build, titles) => {
    // Limited to the owner's cars; each row of the table then adds its own filter to this query.
    const base = client.client.from('cars').select('title').eq('owner_id', owner.id);
    const { data, error } = await build(base);
    expect(error).toBeNull();
    const got = (data as { title: string }[]).map((c) => c.title);
    // Without an order clause the database may return rows in any order, so titles are sorted
    // before comparing. The ordering case is left unsorted, because there the order is what is
    // tested.
    expect(_label === 'order, limit and offset' ? got : got.sort()).toEqual(titles);
  });

  test('a column list gives only those columns, renames included', async () => {
    // "surname:name" asks for the column name under the key surname. The exact comparison below
    // would fail on any extra column.
    const { data } = await client.client
      .from('users')
      .select('id, firstname, surname:name')
      .eq('id', owner.id);
    expect(data).toEqual([{ id: owner.id, firstname: 'First', surname: 'Last' }]);
  });

  test('single-row reads: the row, PGRST116 for none or several, null for maybeSingle', async () => {
    const one = await client.client.from('cars').select('*').eq('uuid', carIds[0]).single();
    expect(one.data.title).toBe('A');
    // The uuid is well formed, so the request gets past parsing and fails because no row matches.
    const none = await client.client
      .from('cars')
      .select('*')
      .eq('uuid', '00000000-0000-0000-0000-000000000000')
      .single();
    expect(none.status).toBe(406);
    expect(none.error).toEqual({
      code: 'PGRST116',
      details: 'The result contains 0 rows',
      hint: null,
      message: 'Cannot coerce the result to a single JSON object',
    });
    // The owner has three cars, so this is the case of too many rows; it shares its code with the
    // case of none.
    const many = await client.client.from('cars').select('*').eq('owner_id', owner.id).single();
    expect(many.error?.code).toBe('PGRST116');
    const maybe = await client.client
      .from('cars')
      .select('*')
      .eq('uuid', '00000000-0000-0000-0000-000000000000')
      .maybeSingle();
    // With maybeSingle, finding no row is an ordinary result and not an error.
    expect(maybe).toMatchObject({ data: null, error: null });
  });

  test('count and HEAD', async () => {
    // head: true sends a HEAD request, whose answer has no body, so the count has to come from the
    // response headers.
    const { count, error } = await client.client
      .from('cars')
      .select('*', { count: 'exact', head: true })
      .eq('owner_id', owner.id);
    expect(error).toBeNull();
    expect(count).toBe(3);
  });

  test('a car with only the required fields stores empty texts and an empty features list', async () => {
    // Optional texts are sent as empty strings and must come back as empty strings, not as null.
    // The same object serves as input and as expectation.
    const required = {
      owner_id: owner.id,
      is_available: true,
      images: ['x'],
      title: 'T',
      description: '',
      brand: 'Kia',
      model: 'Rio',
      year: '',
      color: '',
      fuel_type: '',
      transmission: '',
      seats: '',
      doors: '',
      category: '',
      mileage: '',
      daily_price: '900',
      wilaya: 'Oran',
      city: 'Arzew',
      features: [],
      license_plate: 'P',
    };
    const { data, error, status } = await owner.client.from('cars').insert([required]).select();
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data![0]).toMatchObject({
      ...required,
      uuid: expect.any(String),
      created_at: expect.any(String),
    });
    // Removed again because other tests here expect the owner to have exactly three cars.
    await owner.client.from('cars').delete().eq('uuid', data![0].uuid);
  });

  test('insert without select answers 201 and no rows; update and delete answer 204', async () => {
    // Without select() the client does not ask for the rows back, hence the null data despite a
    // successful insert.
    const ins = await owner.client.from('cars').insert([carRow(owner.id, { title: 'tmp' })]);
    expect(ins).toMatchObject({ status: 201, data: null, error: null });
    const upd = await owner.client.from('cars').update({ is_available: false }).eq('title', 'tmp');
    expect(upd).toMatchObject({ status: 204, error: null });
    // Adding select() turns the empty 204 into a 200 that carries the changed rows, cut down to
    // the listed column.
    const withRows = await owner.client
      .from('cars')
      .update({ is_available: true })
      .eq('title', 'tmp')
      .select('is_available');
    expect(withRows).toMatchObject({ status: 200, data: [{ is_available: true }] });
    const del = await owner.client.from('cars').delete().eq('title', 'tmp');
    expect(del).toMatchObject({ status: 204, error: null });
  });

  test('typeUser starts as client and stays renter once set', async () => {
    // The setup inserted this profile without a typeUser, so the value read here comes from the
    // backend's default.
    const me = await client.client.from('users').select('*').eq('id', client.id).single();
    expect(me.data.typeUser).toBe('client');
    await client.client.from('users').update({ typeUser: 'renter' }).eq('id', client.id);
    // The column name has a capital letter, and PostgreSQL folds unquoted names to lower case,
    // hence the quotes inside the select.
    expect(
      (await client.client.from('users').select('"typeUser"').eq('id', client.id).single()).data,
    ).toEqual({ typeUser: 'renter' });
  });

  test('a duplicate profile is 409 with 23505', async () => {
    // The setup has already inserted a profile with this id. 23505 is PostgreSQL's code for a
    // unique violation.
    const { error, status } = await client.client.from('users').insert([{ id: client.id }]);
    expect(status).toBe(409);
    expect(error?.code).toBe('23505');
  });

  test('deleting a car leaves its reservations', async () => {
    const { data: car } = await owner.client
      .from('cars')
      .insert([carRow(owner.id, { title: 'gone' })])
      .select()
      .single();
    // The client books the owner's car, so the reservation points at a car that is about to be
    // deleted.
    const { data: res } = await client.client
      .from('reservation')
      .insert([{ renterid: owner.id, clientid: client.id, carid: car.uuid }])
      .select()
      .single();
    await owner.client.from('cars').delete().eq('uuid', car.uuid);
    const left = await client.client
      .from('reservation')
      .select('*')
      .eq('carid', car.uuid)
      .eq('clientid', client.id);
    // Comparing the whole row shows that the deletion neither removed the reservation nor cleared
    // its carid.
    expect(left.data).toEqual([res]);
  });

  test('the service key bypasses the access rules', async () => {
    // Counts on the reservation left behind by the test before it, so the two must stay in this
    // order. The service key belongs to neither party of that reservation.
    const { data } = await service.from('reservation').select('uuid');
    expect(data!.length).toBeGreaterThan(0);
  });
});

describe('storage', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3]);
  const bucket = (c: SupabaseClient) => c.storage.from('car-images');

  // A file of exactly the limit fits, also inside a multipart form's envelope.
  const atLimit = new Uint8Array(UPLOAD_LIMIT).fill(7);
  // An ArrayBuffer is sent as the raw request body, while a Blob makes the client build a
  // multipart form. slice() copies the bytes first, so that the buffer handed over holds exactly
  // them.
  test.each([
    ['raw body', jpeg, (b: Uint8Array<ArrayBuffer>) => b.slice().buffer as ArrayBuffer],
    [
      'multipart (Blob)',
      jpeg,
      (b: Uint8Array<ArrayBuffer>) => new Blob([b], { type: 'image/jpeg' }),
    ],
    [
      'raw body at the limit',
      atLimit,
      (b: Uint8Array<ArrayBuffer>) => b.slice().buffer as ArrayBuffer,
    ],
    [
      'multipart (Blob) at the limit',
      atLimit,
      (b: Uint8Array<ArrayBuffer>) => new Blob([b], { type: 'image/jpeg' }),
    ],
  ])('upload as %s, public read with the stored type', async (_label, bytes, body) => {
    // Existing files cannot be overwritten, so each case needs a new name. The random part keeps
    // names apart even within one millisecond.
    const name = `car-${Date.now()}-${Math.random().toString(36).slice(2, 8)}.jpg`;
    const { data, error } = await bucket(client.client).upload(name, body(bytes), {
      contentType: 'image/jpeg',
    });
    expect(error).toBeNull();
    expect(data).toMatchObject({
      path: name,
      fullPath: `car-images/${name}`,
      id: expect.any(String),
    });
    // A plain fetch with no key or token, as a browser would load an image.
    const res = await fetch(bucket(client.client).getPublicUrl(name).data.publicUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });

  test('signed out, overwriting, upserting and deleting are refused', async () => {
    const name = `car-${Date.now()}-keep.jpg`;
    await bucket(client.client).upload(name, jpeg.buffer, { contentType: 'image/jpeg' });
    // A new client has no session, so this upload is made with the anonymous key alone.
    const anon = await bucket(newClient(backend)).upload('car-anon.jpg', jpeg.buffer, {
      contentType: 'image/jpeg',
    });
    expect((anon.error as { status?: number }).status).toBe(403);
    // Another user tries a name that is taken, while the upsert below comes from the user who
    // uploaded the file. Neither may replace it.
    const dup = await bucket(owner.client).upload(name, jpeg.buffer, { contentType: 'image/jpeg' });
    expect((dup.error as { status?: number }).status).toBe(409);
    const upsert = await bucket(client.client).upload(name, new Uint8Array([9]).buffer, {
      contentType: 'image/jpeg',
      upsert: true,
    });
    expect(upsert.error).not.toBeNull();
    // The result is not looked at. The read that follows settles both attempts: had the upsert
    // worked, the single byte 9 would come back, and had the removal worked, the file would be
    // gone.
    await bucket(client.client).remove([name]);
    const res = await fetch(bucket(client.client).getPublicUrl(name).data.publicUrl);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(jpeg);
  });

  // Bypasses the client library so that the path goes out exactly as written, with escapes such as
  // %2F intact. It is sent with the client user's access token, so a refusal is about the name or
  // size and not about being signed out.
  const upload = (path: string, body: BodyInit = jpeg) =>
    fetch(`${backend.url}/storage/v1/object/car-images/${path}`, {
      method: 'POST',
      headers: {
        apikey: backend.anonKey,
        authorization: `Bearer ${tokensSeen[2]}`,
        'content-type': 'image/jpeg',
      },
      body,
    });

  // The last row shows that the limit counts bytes: é takes two in UTF-8, so 513 of them make
  // 1,026 bytes although they are just 513 characters.
  test.each([
    ['a ".." segment', '..%2F..%2Fetc%2Fpasswd'],
    ['".." inside a name', 'a..b.jpg'],
    ['a leading "/"', '%2Froot.jpg'],
    ['a control character', 'car%0A.jpg'],
    ['more than 1,024 bytes', 'é'.repeat(513)],
  ])('a name with %s is refused with 400', async (_label, path) => {
    const res = await upload(path);
    expect(res.status).toBe(400);
    // Storage errors repeat the HTTP status in the body as a string, not as a number.
    expect(await res.json()).toMatchObject({ statusCode: '400' });
  });

  test('a body over the upload limit is refused with 413', async () => {
    // One byte over the limit; the upload test above shows that a body of exactly the limit is
    // accepted.
    const res = await upload('car-big.jpg', new Uint8Array(UPLOAD_LIMIT + 1));
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ statusCode: '413' });
    // Multipart through the client too: the refusal arrives although the body is still coming.
    const big = new Blob([new Uint8Array(UPLOAD_LIMIT + 1)], { type: 'image/jpeg' });
    const viaClient = await bucket(client.client).upload('car-big-form.jpg', big);
    expect((viaClient.error as { status?: number } | null)?.status).toBe(413);
  });

  test('an unknown object is 404', async () => {
    const res = await fetch(`${backend.url}/storage/v1/object/public/car-images/car-none.jpg`);
    expect(res.status).toBe(404);
  });
});

describe('bad input gets a 4xx JSON error, never a 500', () => {
  const rest = `/rest/v1`;
  // A function, because the body of describe runs while tests are being collected, before
  // beforeAll has started the backend.
  const key = () => backend.anonKey;
  // Label, path, request, expected status and, where the error code matters, the fields that the
  // JSON body must contain.
  type Case = [string, string, RequestInit, number, Record<string, unknown>?];
  // Built on call, since keys, tokens and the owner's id exist only after the setup. Codes
  // starting with PGRST follow PostgREST; 42703 (unknown column) and 22P02 (malformed value) are
  // PostgreSQL's. The expired token and the made-up role are signed with the right secret, so the
  // claim alone must cause the refusal. For the token in the query, 42703 shows that the key was
  // accepted from there and access_token was then read as a column filter.
  const cases: () => Case[] = () => [
    [
      'malformed JSON to sign-up',
      '/auth/v1/signup',
      {
        method: 'POST',
        body: '{"email":',
        headers: { apikey: key(), 'content-type': 'application/json' },
      },
      400,
      { code: 'bad_json' },
    ],
    [
      'malformed JSON to a table',
      `${rest}/cars`,
      {
        method: 'POST',
        body: '[{',
        headers: {
          apikey: key(),
          authorization: `Bearer ${tokensSeen[0]}`,
          'content-type': 'application/json',
        },
      },
      400,
      { code: 'PGRST102' },
    ],
    ['an unknown route', '/nope', {}, 404],
    ['an unknown auth route', '/auth/v1/nope', { headers: { apikey: key() } }, 404],
    [
      'an unknown method',
      `${rest}/cars`,
      { method: 'PUT', body: '{}', headers: { apikey: key() } },
      405,
    ],
    [
      'an unknown table',
      `${rest}/secrets`,
      { headers: { apikey: key() } },
      404,
      { code: 'PGRST205' },
    ],
    [
      'a filter on an unknown column',
      `${rest}/cars?nope=eq.1`,
      { headers: { apikey: key() } },
      400,
      { code: '42703' },
    ],
    [
      'an unknown column in select',
      `${rest}/cars?select=nope`,
      { headers: { apikey: key() } },
      400,
      { code: '42703' },
    ],
    [
      'an unknown column in a body',
      `${rest}/cars`,
      {
        method: 'POST',
        body: '[{"nope":1}]',
        headers: { apikey: key(), authorization: `Bearer ${tokensSeen[0]}` },
      },
      400,
      { code: 'PGRST204' },
    ],
    [
      'an unknown operator',
      `${rest}/cars?title=boom.1`,
      { headers: { apikey: key() } },
      400,
      { code: 'PGRST100' },
    ],
    [
      'a malformed uuid',
      `${rest}/cars?uuid=eq.zzz`,
      { headers: { apikey: key(), authorization: `Bearer ${tokensSeen[0]}` } },
      400,
      { code: '22P02' },
    ],
    [
      'a malformed boolean',
      `${rest}/cars?is_available=eq.maybe`,
      { headers: { apikey: key(), authorization: `Bearer ${tokensSeen[0]}` } },
      400,
      { code: '22P02' },
    ],
    ['a method the HTTP parser does not know', `${rest}/cars`, { method: 'FOO' }, 400],
    [
      'a column name breaking out',
      `${rest}/cars?${encodeURIComponent('title"; drop table cars; --')}=eq.1`,
      { headers: { apikey: key() } },
      400,
    ],
    [
      'a select breaking out',
      `${rest}/cars?select=${encodeURIComponent('uuid from cars; drop table cars; --')}`,
      { headers: { apikey: key() } },
      400,
    ],
    ['no API key', `${rest}/cars`, {}, 401],
    // Keys and tokens in a query string stay out of the log, like those in headers.
    [
      'a token in the query',
      `${rest}/cars?apikey=${key()}&access_token=${tokensSeen[0]}`,
      {},
      400,
      { code: '42703' },
    ],
    [
      'a forged API key',
      `${rest}/cars`,
      { headers: { apikey: forge({ role: 'anon' }, { secret: 'other' }) } },
      401,
    ],
    [
      'an expired token',
      `${rest}/cars`,
      {
        headers: {
          apikey: key(),
          authorization: `Bearer ${forge({ role: 'authenticated', sub: owner.id, exp: now() - 10 })}`,
        },
      },
      401,
      { code: 'PGRST303' },
    ],
    [
      'a forged token',
      `${rest}/cars`,
      {
        headers: {
          apikey: key(),
          authorization: `Bearer ${forge({ role: 'service_role' }, { secret: 'guess' })}`,
        },
      },
      401,
      { code: 'PGRST301' },
    ],
    [
      'an alg:none token',
      `${rest}/cars`,
      {
        headers: {
          apikey: key(),
          authorization: `Bearer ${forge({ role: 'service_role' }, { alg: 'none' })}`,
        },
      },
      401,
      { code: 'PGRST301' },
    ],
    [
      'a token with a made-up role',
      `${rest}/cars`,
      { headers: { apikey: key(), authorization: `Bearer ${forge({ role: 'postgres' })}` } },
      401,
    ],
    [
      'garbage as a token',
      `${rest}/cars`,
      { headers: { apikey: key(), authorization: 'Bearer not.a.jwt' } },
      401,
    ],
    [
      'an alg:none token for the user',
      '/auth/v1/user',
      {
        headers: {
          apikey: key(),
          authorization: `Bearer ${forge({ role: 'authenticated', sub: owner.id }, { alg: 'none' })}`,
        },
      },
      403,
      { code: 'bad_jwt' },
    ],
    [
      'a storage path trick on public read',
      '/storage/v1/object/public/car-images/..%2F..%2Fpasswd',
      {},
      400,
    ],
    ['a malformed percent-encoding', '/storage/v1/object/public/car-images/%E0%A4%A', {}, 400],
    [
      'a malformed percent-encoding in a bucket to delete from',
      '/storage/v1/object/%E0%A4%A',
      {
        method: 'DELETE',
        body: '{"prefixes":["a"]}',
        headers: { apikey: key(), 'content-type': 'application/json' },
      },
      400,
    ],
    [
      'headers larger than Node accepts',
      `${rest}/cars`,
      { headers: { apikey: key(), 'x-filler': 'a'.repeat(20000) } },
      431,
    ],
    ['a bad limit', `${rest}/cars?limit=-1`, { headers: { apikey: key() } }, 400],
    [
      'a bad grant type',
      '/auth/v1/token?grant_type=magic',
      { method: 'POST', body: '{}', headers: { apikey: key() } },
      400,
    ],
  ];

  test('each case', async () => {
    for (const [label, path, init, status, body] of cases()) {
      const res = await fetch(`${backend.url}${path}`, init);
      const text = await res.text();
      // The label sits on both sides so that a failure names the case, as all of them run inside
      // one test.
      expect({ label, status: res.status }).toEqual({ label, status });
      // Parsing throws on anything but JSON, so cases without an expected body still prove that
      // the error is JSON. That includes requests refused at the HTTP level, such as the oversized
      // headers.
      const json = JSON.parse(text) as Record<string, unknown>;
      if (body) expect({ label, ...json }).toMatchObject({ label, ...body });
    }
  });

  test('values that try to break out into SQL are only values', async () => {
    // The quote would end a string literal if the value were pasted into the SQL text.
    const evil = "x'; drop table public.cars; --";
    const { data, error } = await client.client.from('cars').select('*').eq('title', evil);
    expect(error).toBeNull();
    expect(data).toEqual([]);
    // These values contain the quotes, commas and parentheses that delimit an in() list. Each must
    // remain one list element, and none matches a title.
    const inList = await client.client
      .from('cars')
      .select('uuid')
      .in('title', [evil, "') or true --", 'a), (true']);
    expect(inList.data).toEqual([]);
    // Shows that the table still exists and has rows, so the empty results above were not caused
    // by a dropped table.
    expect((await client.client.from('cars').select('uuid')).data!.length).toBeGreaterThan(0);
  });

  test('preflight requests get the CORS answer', async () => {
    // Browsers send a preflight without the API key, so it has to be answered before the key is
    // checked.
    const res = await fetch(`${backend.url}/rest/v1/cars`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,apikey,content-type,x-client-info,prefer',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = res.headers.get('access-control-allow-headers')!;
    // The list goes beyond what this request asked for, so an answer that merely echoed the
    // requested headers would fail.
    for (const h of [
      'authorization',
      'apikey',
      'content-type',
      'x-client-info',
      'prefer',
      'accept-profile',
      'content-profile',
      'range',
      'x-upsert',
      'x-supabase-api-version',
      'cache-control',
    ]) {
      expect(allowed).toContain(h);
    }
    // The client library sends updates as PATCH, which a browser blocks unless the preflight
    // allows it.
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    // Scripts on another origin can read this header only if it is exposed, and it carries the row
    // count.
    expect(res.headers.get('access-control-expose-headers')).toContain('content-range');
  });
});

// Has to stay last, because it checks the log written by the requests of all the tests above.
test('one log line per request, with no password, token or code', () => {
  const lines = backend.stderr().trim().split('\n');
  // Makes sure that there is a log to search; on an empty one the checks for missing secrets would
  // prove nothing.
  expect(lines.length).toBeGreaterThan(50);
  // Method, path, status and duration with one decimal, for example "GET /rest/v1/cars 200 3.1ms".
  // Any other output on stderr fails here.
  for (const line of lines) expect(line).toMatch(/^[A-Z]+ \S+ \d{3} \d+\.\dms$/);
  const log = backend.stderr();
  expect(log).not.toContain(PASSWORD);
  // One of these tokens was sent in a query string above, so this also shows that the logged path
  // leaves it out.
  for (const token of tokensSeen) expect(log).not.toContain(token);
  // Mail codes are six digits, so no number of that length may stand alone anywhere in the log.
  expect(log).not.toMatch(/\b\d{6}\b/);
});
