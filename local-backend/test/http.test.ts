// What every API shares: bad input gets a 4xx JSON error, CORS answers, one clean log line per request.
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { PASSWORD, forge, now, apiWorld } from './apiWorld';
import { carRow } from './clients';

/**
 * Sends malformed requests, cross-origin requests and gzip reads to the one backend held in world,
 * then checks what that backend wrote to stderr about them. The tests share that backend's rows,
 * its log and the rawRequests counter, so they are not independent. Tests that use fetch or
 * node:http directly mostly add to the counter, while calls through the Supabase client do not.
 * The log test compares the counter with the number of log lines, so it has to stay last and needs
 * the earlier tests to have run.
 */
const world = apiWorld();
// Raw requests this file sends itself; the log holds at least one line for each.
let rawRequests = 0;
// Gives the cars table a row before any test. The SQL test relies on it: an empty result there
// means something only if the table holds rows.
beforeAll(async () => {
  const { error } = await world.owner.client.from('cars').insert([carRow(world.owner.id)]);
  if (error) throw error;
});

// A table of requests, each with the answer it must get, followed by checks on quoting and on
// preflights.
describe('bad input gets a 4xx JSON error, never a 500', () => {
  const rest = `/rest/v1`;
  const key = () => world.backend.anonKey;
  // Sends a valid API key next to the token under test, so that a refusal is due to the token and
  // not to the key.
  const withToken = (token: string): RequestInit => ({
    headers: { apikey: key(), authorization: `Bearer ${token}` },
  });
  // Label, path, fetch options, expected status and, optionally, the fields the JSON answer must
  // hold. Fields not named there are not compared.
  type Case = [string, string, RequestInit, number, Record<string, unknown>?];
  // A function, not a plain array, because building the cases reads the key, the tokens and the
  // owner's id from world, and takes the current time for exp and nbf. Called inside the test, it
  // sees them as they are then and not as they were when describe was collected.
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
          authorization: `Bearer ${world.tokensSeen[0]}`,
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
        headers: { apikey: key(), authorization: `Bearer ${world.tokensSeen[0]}` },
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
      withToken(world.tokensSeen[0]),
      400,
      { code: '22P02' },
    ],
    [
      'a malformed boolean',
      `${rest}/cars?is_available=eq.maybe`,
      withToken(world.tokensSeen[0]),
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
      `${rest}/cars?apikey=${key()}&access_token=${world.tokensSeen[0]}`,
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
      withToken(forge({ role: 'authenticated', sub: world.owner.id, exp: now() - 10 })),
      401,
      { code: 'PGRST303' },
    ],
    [
      'a forged token',
      `${rest}/cars`,
      withToken(forge({ role: 'service_role' }, { secret: 'guess' })),
      401,
      { code: 'PGRST301' },
    ],
    [
      'an alg:none token',
      `${rest}/cars`,
      withToken(forge({ role: 'service_role' }, { alg: 'none' })),
      401,
      { code: 'PGRST301' },
    ],
    ...(
      [
        ['without exp', { role: 'authenticated', sub: world.owner.id, aud: 'authenticated' }],
        [
          'not valid before a time to come',
          {
            role: 'authenticated',
            sub: world.owner.id,
            aud: 'authenticated',
            exp: now() + 600,
            nbf: now() + 300,
          },
        ],
        [
          'for another audience',
          { role: 'authenticated', sub: world.owner.id, aud: 'elsewhere', exp: now() + 600 },
        ],
        ['for no audience', { role: 'authenticated', sub: world.owner.id, exp: now() + 600 }],
      ] as const
    ).flatMap(([what, claims]): Case[] => [
      [
        `a token ${what} on a table`,
        `${rest}/cars`,
        withToken(forge(claims)),
        401,
        { code: 'PGRST301' },
      ],
      [
        `a token ${what} on storage`,
        '/storage/v1/object/car-images/car-1-x.jpg',
        withToken(forge(claims)),
        403,
      ],
      [`an API key ${what}`, `${rest}/cars`, { headers: { apikey: forge(claims) } }, 401],
    ]),
    ['a token with a made-up role', `${rest}/cars`, withToken(forge({ role: 'postgres' })), 401],
    ['garbage as a token', `${rest}/cars`, withToken('not.a.jwt'), 401],
    [
      'an alg:none token for the user',
      '/auth/v1/user',
      withToken(forge({ role: 'authenticated', sub: world.owner.id }, { alg: 'none' })),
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
    // An allowed address with characters a header cannot carry: sent on encoded, or to the site.
    ...[
      ['a non-Latin-1 character', 'http://localhost:8081/r\u00e9initialiser\u2713'],
      ['a CR/LF', 'http://localhost:8081/a\r\nSet-Cookie: x=1'],
    ].map(([what, redirect]): Case => [
      `a redirect_to with ${what} on the e-mailed link`,
      `/auth/v1/verify?type=recovery&token=nope&redirect_to=${encodeURIComponent(redirect)}`,
      { redirect: 'manual' },
      303,
    ]),
    ...(['signup', 'token?grant_type=password', 'recover', 'verify'] as const).flatMap((route) =>
      [
        ['a NUL byte', '"a\\u0000b@example.com"'],
        ['a lone surrogate', '"\\ud800@example.com"'],
      ].map(([what, email]): Case => [
        `${what} in the e-mail to ${route}`,
        `/auth/v1/${route}`,
        {
          method: 'POST',
          body: `{"email":${email},"password":"secret123","token":"123456","type":"email"}`,
          headers: { apikey: key(), 'content-type': 'application/json' },
        },
        400,
        { code: 'validation_failed' },
      ]),
    ),
    [
      'a NUL byte in a filter value',
      `${rest}/cars?title=eq.a%00b`,
      withToken(world.tokensSeen[0]),
      400,
    ],
    ...[
      ['a NUL byte', '"a\\u0000b"'],
      ['a lone surrogate', '"\\ud800"'],
    ].map(([what, title]): Case => [
      `${what} in a row's text`,
      `${rest}/cars`,
      {
        method: 'POST',
        body: `[{"title":${title}}]`,
        headers: {
          apikey: key(),
          authorization: `Bearer ${world.tokensSeen[0]}`,
          'content-type': 'application/json',
        },
      },
      400,
    ]),
    [
      'a select of 2,000 columns',
      `${rest}/cars?select=${Array.from({ length: 2000 }, () => 'title').join(',')}`,
      withToken(world.tokensSeen[0]),
      400,
    ],
    [
      'select=* a hundred times',
      `${rest}/cars?select=${Array.from({ length: 100 }, () => '*').join(',')}`,
      withToken(world.tokensSeen[0]),
      400,
    ],
    [
      'a NUL byte in a bucket name on public read',
      '/storage/v1/object/public/car%00images/car-1-x.jpg',
      {},
      400,
    ],
    [
      'a NUL byte in an object path on public read',
      '/storage/v1/object/public/car-images/car%00.jpg',
      {},
      400,
    ],
    [
      'a NUL byte in a bucket name on upload',
      '/storage/v1/object/car%00images/car-1-x.jpg',
      {
        method: 'POST',
        body: new Uint8Array([0xff, 0xd8, 0xff]),
        headers: {
          apikey: key(),
          authorization: `Bearer ${world.tokensSeen[0]}`,
          'content-type': 'image/jpeg',
        },
      },
      400,
    ],
    [
      'a NUL byte in a bucket name on an authenticated read',
      '/storage/v1/object/authenticated/car%00images/car-1-x.jpg',
      withToken(world.tokensSeen[0]),
      400,
    ],
    [
      'a NUL byte in a bucket to delete from',
      '/storage/v1/object/car%00images',
      {
        method: 'DELETE',
        body: '{"prefixes":["a"]}',
        headers: { apikey: key(), 'content-type': 'application/json' },
      },
      400,
    ],
    [
      'a NUL byte in a name to delete',
      '/storage/v1/object/car-images',
      {
        method: 'DELETE',
        body: '{"prefixes":["car-\\u0000.jpg"]}',
        headers: {
          apikey: key(),
          authorization: `Bearer ${world.tokensSeen[0]}`,
          'content-type': 'application/json',
        },
      },
      400,
    ],
    ["a NUL byte in the mailbox's to", '/mailbox/api/messages?to=a%00b%40example.com', {}, 400],
    ["a NUL byte in the mailbox page's to", '/mailbox?to=a%00b', {}, 400],
    [
      "a NUL byte in the mailbox's to when clearing",
      '/mailbox/api/messages?to=a%00b',
      { method: 'DELETE' },
      400,
    ],
    [
      'a JSON value nested 5,000 deep in a row',
      `${rest}/cars`,
      {
        method: 'POST',
        body: `[{"title":${'['.repeat(5000)}${']'.repeat(5000)}}]`,
        headers: {
          apikey: key(),
          authorization: `Bearer ${world.tokensSeen[0]}`,
          'content-type': 'application/json',
        },
      },
      400,
    ],
    [
      'a JSON value nested 5,000 deep in sign-up data',
      '/auth/v1/signup',
      {
        method: 'POST',
        body: `{"email":"deep@example.com","password":"secret123","data":{"a":${'['.repeat(5000)}${']'.repeat(5000)}}}`,
        headers: { apikey: key(), 'content-type': 'application/json' },
      },
      400,
    ],
    ...[
      ['a CR/LF', '3600\r\nX-Injected: 1'],
      ['a non-Latin-1 character', '3600\u2713'],
    ].map(([what, cacheControl]): Case => {
      // The same shape the Supabase storage client sends for a Blob: cacheControl as a field and
      // the file under an empty name. The odd characters travel in the multipart body, so fetch
      // lets them through, which it would not do for a request header. The label's length in the
      // path keeps the two names apart even within one millisecond: "a CR/LF" gives 7x.jpg and "a
      // non-Latin-1 character" gives 23x.jpg.
      const form = new FormData();
      form.append('cacheControl', cacheControl);
      form.append('', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
      return [
        `an upload whose cache-control holds ${what}`,
        `/storage/v1/object/car-images/car-${Date.now()}-${what.length}x.jpg`,
        {
          method: 'POST',
          body: form,
          headers: { apikey: key(), authorization: `Bearer ${world.tokensSeen[0]}` },
        },
        400,
      ];
    }),
  ];

  // Runs the cases one after another and compares only at the end, so one failure shows every
  // wrong answer in a single diff instead of stopping at the first.
  test('each case, after which the server still answers', async () => {
    const seen: unknown[] = [];
    const wanted: unknown[] = [];
    for (const [label, path, init, status, body] of cases()) {
      const res = await fetch(`${world.backend.url}${path}`, init);
      // The body is read as text first, since a redirect need not carry JSON.
      const text = await res.text();
      let json: Record<string, unknown> = {};
      // Parsing is itself a check: an empty or non-JSON body throws here and fails the test. The
      // expected status decides whether to parse, not the received one, so an unexpected 500 with
      // a plain text body also ends the loop at this point.
      if (status !== 303 && status < 500) json = JSON.parse(text) as Record<string, unknown>;
      // Asked after each case, so that a request which brings the server down is pinned to its own
      // label and not to the one after it.
      const health = await fetch(`${world.backend.url}/auth/v1/health`, {
        headers: { apikey: key() },
      });
      // One for the case and one for the health check. The redirect cases use redirect: 'manual',
      // so fetch does not follow the 303 and they too count as one.
      rawRequests += 2;
      // Keeps just the fields the case names. With { code: 'PGRST204' } only code is copied from
      // the answer; with no body given, nothing is. The parameter key hides the outer key() inside
      // this callback.
      const picked = Object.fromEntries(Object.keys(body ?? {}).map((key) => [key, json[key]]));
      seen.push({ label, status: res.status, ...picked, answering: health.status === 200 });
      // For the case without an API key this is { label: 'no API key', status: 401, answering:
      // true }.
      wanted.push({ label, status, ...body, answering: true });
    }
    expect(seen).toEqual(wanted);
  });

  // Each value would change the query if it were pasted into the SQL text: one closes the string
  // and drops the table, another adds a condition that is true for all rows.
  test('values that try to break out into SQL are only values', async () => {
    const evil = "x'; drop table public.cars; --";
    const { data, error } = await world.client.client.from('cars').select('*').eq('title', evil);
    expect(error).toBeNull();
    expect(data).toEqual([]);
    // These also try the list syntax of the in filter: the last value holds a parenthesis and a
    // comma, which would end the list or split the value if not quoted.
    const inList = await world.client.client
      .from('cars')
      .select('uuid')
      .in('title', [evil, "') or true --", 'a), (true']);
    expect(inList.data).toEqual([]);
    // Shows that the table still exists and has rows this client can read, so the empty results
    // above come from the filters and not from an empty or dropped table.
    expect((await world.client.client.from('cars').select('uuid')).data!.length).toBeGreaterThan(0);
  });

  test('preflight requests get the CORS answer', async () => {
    // Not added to rawRequests, which is harmless because the log test uses the counter only as a
    // lower bound.
    const res = await fetch(`${world.backend.url}/rest/v1/cars`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,apikey,content-type,x-client-info,prefer',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Five headers were asked for but eleven are checked, so an answer that merely repeats the
    // request would fail. The comparison is case-sensitive: the server has to list them in lower
    // case.
    const allowed = res.headers.get('access-control-allow-headers')!;
    for (const header of [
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
      expect(allowed).toContain(header);
    }
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    // A page's script can read content-range on a cross-origin answer only if it is exposed, and
    // that header carries the row range and count.
    expect(res.headers.get('access-control-expose-headers')).toContain('content-range');
  });
});

// Two tables for the two sides of the rule: pages and the mailbox must not be readable from
// another origin, while the REST, auth and storage routes must be.
describe('CORS only where the app calls from a page', () => {
  const origin = { origin: 'https://elsewhere.example' };
  test.each([
    ['the mailbox page', '/mailbox', 'GET'],
    ['the mailbox API', '/mailbox/api/messages', 'GET'],
    ['a preflight to clear the mailbox', '/mailbox/api/messages', 'OPTIONS'],
    ['the root', '/', 'GET'],
  ])('%s answers no other origin', async (_label, path, method) => {
    // Node's fetch allows origin and the preflight headers to be set by hand, which a browser does
    // not. The request-method header goes along on the GET rows too, but has a meaning only for
    // OPTIONS.
    const res = await fetch(`${world.backend.url}${path}`, {
      method,
      headers: { ...origin, 'access-control-request-method': 'DELETE' },
    });
    // Reads the body to its end so that the connection is released.
    await res.arrayBuffer();
    rawRequests++;
    // Without this header a browser keeps the answer from the page that asked.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // 204 is what the API routes answer to a preflight, so the mailbox must not give the same
    // approval.
    if (method === 'OPTIONS') expect(res.status).not.toBe(204);
  });

  test.each([
    ['/rest/v1/cars', 'GET'],
    ['/auth/v1/health', 'GET'],
    ['/storage/v1/object/public/car-images/car-none.jpg', 'GET'],
    ['/rest/v1/cars', 'OPTIONS'],
  ])('the API route %s (%s) keeps its CORS answer', async (path, method) => {
    // The status is deliberately left out of the check: an error needs the header as well, or the
    // page could not read why its request failed.
    const res = await fetch(`${world.backend.url}${path}`, {
      method,
      headers: { ...origin, apikey: world.backend.anonKey, 'access-control-request-method': 'GET' },
    });
    await res.arrayBuffer();
    rawRequests++;
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('answers are gzipped for a client that accepts it', () => {
  /** A raw GET: the bytes as they came over the wire, and the headers. */
  const rawGet = (path: string, headers: Record<string, string>) =>
    new Promise<{ headers: import('node:http').IncomingHttpHeaders; body: Buffer; status: number }>(
      (resolve, reject) => {
        // node:http is used instead of fetch because fetch asks for compression by itself and
        // unpacks the body, which would hide both things these tests look at. Here only the
        // headers passed in decide, and the bytes stay as sent.
        const req = request(`${world.backend.url}${path}`, { headers }, (res) => {
          // Collected as Buffers and joined once at the end; turning gzip data into text piece by
          // piece would damage it.
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ headers: res.headers, body: Buffer.concat(chunks), status: res.statusCode! }),
          );
        });
        // Without this a failed connection would leave the promise pending until the test times
        // out.
        req.on('error', reject);
        req.end();
      },
    );
  const auth = () => ({
    apikey: world.backend.anonKey,
    authorization: `Bearer ${world.tokensSeen[0]}`,
  });

  // Ten similar rows, "Gzip 0" to "Gzip 9", make the answer long and repetitive enough to shrink
  // well. The client test below finds them again by title and expects exactly ten.
  beforeAll(async () => {
    const { error } = await world.owner.client
      .from('cars')
      .insert(
        Array.from({ length: 10 }, (_, index) =>
          carRow(world.owner.id, { title: `Gzip ${index}` }),
        ),
      );
    if (error) throw error;
  });

  test('the home read is sent gzipped, smaller, and reads the same', async () => {
    const path = '/rest/v1/cars?select=*&is_available=eq.true&order=created_at.desc';
    // Counted before the two reads, one plain and one gzipped.
    rawRequests += 2;
    const plain = await rawGet(path, auth());
    const zipped = await rawGet(path, { ...auth(), 'accept-encoding': 'gzip, deflate, br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Tells caches to keep the plain and the gzipped answer apart; otherwise one could be handed
    // to a client that cannot read it.
    expect(zipped.headers.vary).toMatch(/accept-encoding/i);
    // The length must be that of the compressed bytes. With the original length the client would
    // go on waiting for bytes that never come.
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    // A plain body of 9,000 bytes, for example, has to arrive in fewer than 3,000.
    expect(zipped.body.length).toBeLessThan(plain.body.length / 3);
    // Byte equality needs both reads to return the same rows in the same order, so nothing may
    // write to cars between them.
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    // This range counts rows, not bytes, so compression must leave it alone.
    expect(zipped.headers['content-range']).toBe(plain.headers['content-range']);
  });

  test('a client that does not accept gzip, or refuses it, gets it plain', async () => {
    rawRequests += 2;
    // A weight of q=0 means "not acceptable" in HTTP, so a server that only looked for the word
    // gzip in the header would get the second value wrong.
    for (const encoding of ['identity', 'gzip;q=0']) {
      const res = await rawGet('/rest/v1/cars', { ...auth(), 'accept-encoding': encoding });
      expect(res.headers['content-encoding']).toBeUndefined();
      // Parsing the raw bytes proves that they are plain JSON, and not gzip data sent without its
      // header.
      expect(() => JSON.parse(res.body.toString())).not.toThrow();
    }
  });

  // Covers the whole path with the client's own fetch, which unpacks the answer before the client
  // parses it. The * in the pattern is PostgREST's way of writing the SQL wildcard %.
  test('the official client reads gzipped answers', async () => {
    const { data, error } = await world.client.client
      .from('cars')
      .select('*')
      .like('title', 'Gzip*');
    expect(error).toBeNull();
    expect(data).toHaveLength(10);
  });
});

test('one log line per request, with no password, token or code', () => {
  // trim() removes the last newline; without it split would add an empty line, which the pattern
  // below would reject.
  const lines = world.backend.stderr().trim().split('\n');
  // Makes sure the counter was really filled: run on its own, this test fails here with 0.
  expect(rawRequests).toBeGreaterThan(25);
  // More lines than raw requests, because the client's calls and the preflight are logged as well
  // but not counted.
  expect(lines.length).toBeGreaterThan(rawRequests);
  // Accepts a line such as "GET /rest/v1/cars 200 3.2ms": method, path without spaces, status, and
  // a time with one decimal. Anything else on stderr, such as a stack trace or a warning, fails
  // the test.
  for (const line of lines) expect(line).toMatch(/^[A-Z]+ \S+ \d{3} \d+\.\dms$/);
  const log = world.backend.stderr();
  expect(log).not.toContain(PASSWORD);
  // One of the cases above put the first of these tokens in a query string, so a path logged with
  // its query unchanged would be caught here.
  for (const token of world.tokensSeen) expect(log).not.toContain(token);
  // Looks for a number of exactly six digits standing alone, the form of an e-mailed code. Longer
  // runs, such as the 13-digit Date.now() in the upload names, do not match because \b is required
  // on both sides.
  expect(log).not.toMatch(/\b\d{6}\b/);
});
