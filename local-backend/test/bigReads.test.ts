// Reads of many rows, on PGlite and (with TEST_DATABASE_URL) on PostgreSQL: the answer is made of
// pieces of rows, never one string, so it reads the same gzipped or not and keeps its order;
// a read longer than V8's longest string is answered; values go into the one round trip of a
// read exactly as given.
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { carRow, newClient, signedInUser } from './clients';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';

const serverUrl = process.env.TEST_DATABASE_URL;
const engines: [string, Record<string, string>][] = [['PGlite', {}]];
if (serverUrl) engines.push(['PostgreSQL', { DATABASE_URL: serverUrl }]);

const HOME_READ = '/rest/v1/cars?select=*&is_available=eq.true&order=created_at.desc';

interface Wire {
  status: number;
  headers: import('node:http').IncomingHttpHeaders;
  body: Buffer;
}

/** A GET as it comes over the wire; `keep` false counts the bytes and keeps only the ends. */
function get(backend: SpawnedBackend, path: string, headers: Record<string, string>, keep = true) {
  return new Promise<Wire & { bytes: number; ends: string }>((resolve, reject) => {
    const req = request(`${backend.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      let bytes = 0;
      let first = '';
      let last: Buffer = Buffer.alloc(0);
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        first ||= chunk.subarray(0, 2).toString();
        last = chunk;
        if (keep) chunks.push(chunk);
      });
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks),
          bytes,
          ends: `${first}…${last.subarray(-2).toString()}`,
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

describe.each(engines)('on %s', (_engine, engineEnv) => {
  let backend: SpawnedBackend;
  let viewer: Awaited<ReturnType<typeof signedInUser>>;
  let auth: Record<string, string>;
  const service = () => newClient(backend, backend.serviceRoleKey);

  /** `count` cars of a new owner, written with the service role (an owner lists 50 at most). */
  async function listCars(count: number, fields: (index: number) => Record<string, unknown>) {
    const owner = await signedInUser(backend, 'owner');
    for (let start = 0; start < count; start += 500) {
      const rows = Array.from({ length: Math.min(500, count - start) }, (_, index) =>
        carRow(owner.id, fields(start + index)),
      );
      const { error } = await service().from('cars').insert(rows);
      if (error) throw error;
    }
    return owner.id;
  }

  beforeAll(async () => {
    backend = await spawnBackend(['--memory', '--quiet'], engineEnv);
    viewer = await signedInUser(backend, 'viewer');
    const { data } = await viewer.client.auth.getSession();
    auth = { apikey: backend.anonKey, authorization: `Bearer ${data.session!.access_token}` };
  });
  afterAll(() => backend?.stop());

  describe('a read of more rows than one piece', () => {
    const CARS = 2345;
    let ownerId: string;
    beforeAll(async () => {
      // Told apart by their time, one minute apart, so that the order is known.
      ownerId = await listCars(CARS, (index) => ({
        title: `Piece ${index}`,
        created_at: new Date(Date.UTC(2024, 0, 1) + index * 60_000).toISOString(),
      }));
    });

    test('reads every row, newest first, through the official client', async () => {
      const { data, error } = await viewer.client
        .from('cars')
        .select('title')
        .eq('owner_id', ownerId)
        .order('created_at', { ascending: false });
      expect(error).toBeNull();
      expect(data!.map((car) => car.title)).toEqual(
        Array.from({ length: CARS }, (_, index) => `Piece ${CARS - 1 - index}`),
      );
    });

    test('is the same JSON gzipped and plain, with its range', async () => {
      const path = `/rest/v1/cars?select=*&owner_id=eq.${ownerId}&order=created_at.desc`;
      const plain = await get(backend, path, auth);
      const zipped = await get(backend, path, { ...auth, 'accept-encoding': 'gzip' });
      expect(zipped.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
      expect(JSON.parse(plain.body.toString())).toHaveLength(CARS);
      for (const answer of [plain, zipped]) {
        expect(answer.headers['content-range']).toBe(`0-${CARS - 1}/*`);
      }
    });

    test.each([
      ['a limit and an offset', '&limit=1500&offset=700', '', 1500, '700-2199/*'],
      ['an exact count', '', 'count=exact', CARS, `0-${CARS - 1}/${CARS}`],
    ])('keeps the range with %s', async (_case, query, prefer, rows, range) => {
      const path = `/rest/v1/cars?select=uuid&owner_id=eq.${ownerId}${query}`;
      const answer = await get(backend, path, { ...auth, prefer });
      expect(JSON.parse(answer.body.toString())).toHaveLength(rows);
      expect(answer.headers['content-range']).toBe(range);
    });

    test('asked for one object, tells how many rows there are', async () => {
      const { error } = await viewer.client
        .from('cars')
        .select('uuid')
        .eq('owner_id', ownerId)
        .single();
      expect(error).toMatchObject({
        code: 'PGRST116',
        details: `The result contains ${CARS} rows`,
      });
    });
  });

  test('a single answer over the size gzipped at once reads the same, with its length', async () => {
    const ownerId = await listCars(120, (index) => ({
      title: `Long ${index}`,
      description: `Clean and serviced, ${index} — l’été à Oran. `.repeat(60),
    }));
    const path = `/rest/v1/cars?select=*&owner_id=eq.${ownerId}`;
    const plain = await get(backend, path, auth);
    expect(plain.body.length).toBeGreaterThan(256 * 1024);
    const zipped = await get(backend, path, { ...auth, 'accept-encoding': 'gzip' });
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    // The second time the same text is given again from what was kept.
    const again = await get(backend, path, { ...auth, 'accept-encoding': 'gzip' });
    expect(again.body.equals(zipped.body)).toBe(true);
  });

  describe('values in a read', () => {
    const TITLES = [
      "O'Brien's car",
      'back\\slash \\x41',
      "'; delete from cars; --",
      '$1 $$ dollars $$',
      'émoji 🚗 and ’quotes’',
    ];
    beforeAll(async () => {
      await listCars(TITLES.length, (index) => ({ title: TITLES[index] }));
    });

    test.each(TITLES)('find the row titled %j and no other', async (title) => {
      const { data, error } = await viewer.client.from('cars').select('title').eq('title', title);
      expect(error).toBeNull();
      expect(data).toEqual([{ title }]);
    });

    test('a value the database refuses is a 4xx, and every connection answers after', async () => {
      // More refused reads than the server has connections, then reads on all of them.
      for (let attempt = 0; attempt < 12; attempt++) {
        const refused = await get(backend, '/rest/v1/cars?uuid=eq.not-a-uuid', auth);
        expect(refused.status).toBe(400);
        expect(JSON.parse(refused.body.toString())).toMatchObject({ code: '22P02' });
      }
      const reads = await Promise.all(
        Array.from({ length: 12 }, () =>
          viewer.client.from('cars').select('title').eq('title', TITLES[0]),
        ),
      );
      for (const { data, error } of reads) {
        expect(error).toBeNull();
        expect(data).toHaveLength(1);
      }
    });

    test('a value holding a NUL byte is refused with a 4xx', async () => {
      const refused = await get(backend, '/rest/v1/cars?title=eq.a%00b', auth);
      expect(refused.status).toBeGreaterThanOrEqual(400);
      expect(refused.status).toBeLessThan(500);
    });
  });
});

// The JSON of these rows is longer than the longest string V8 can make, which once took the whole
// server down. Only on the server: the embedded database holds its tables in memory.
(serverUrl ? describe : describe.skip)('a read longer than the longest string', () => {
  const CARS = 55_000;
  let backend: SpawnedBackend;
  beforeAll(async () => {
    backend = await spawnBackend(['--memory', '--quiet'], { DATABASE_URL: serverUrl ?? '' });
  });
  afterAll(() => backend?.stop());

  test('is answered whole, and the server goes on', async () => {
    const owner = await signedInUser(backend, 'owner');
    const service = newClient(backend, backend.serviceRoleKey);
    const wide = (seed: number) => `${seed}`.padEnd(100, 'abcdefghij');
    for (let start = 0; start < CARS; start += 250) {
      const rows = Array.from({ length: 250 }, (_, index) =>
        carRow(owner.id, {
          title: wide(start + index).repeat(3),
          description: wide(start + index).repeat(50),
          features: Array.from({ length: 50 }, () => wide(index)),
        }),
      );
      const { error } = await service.from('cars').insert(rows);
      if (error) throw error;
    }
    const { data } = await owner.client.auth.getSession();
    const auth = { apikey: backend.anonKey, authorization: `Bearer ${data.session!.access_token}` };
    const answer = await get(backend, HOME_READ, auth, false);
    expect(answer.status).toBe(200);
    expect(answer.bytes).toBeGreaterThan(2 ** 29);
    expect(answer.headers['content-range']).toBe(`0-${CARS - 1}/*`);
    expect(answer.ends).toBe('[{…}]');
    const { error } = await owner.client.from('cars').select('uuid').limit(1);
    expect(error).toBeNull();
  }, 300_000);
});
