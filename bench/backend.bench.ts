// Local backend benchmark: the home screen's read (1,000 available cars with varied texts, newest
// first) and a single-row read by id, over HTTP (asked with gzip, as browsers ask, and unzipped
// as they do) and as the backend's own read straight on the database (the same statement as the
// same role with the same claims), at 1 and 20 concurrent clients. Prints figures only.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { gunzipSync } from 'node:zlib';

import { benchCarRows } from './carRows';
import { recordFigure } from './figures';
import { HOME_QUERY, HOME_READ, restRequest } from './restRequest';
import { ascending, percentile, printColumns } from './stats';
import { type LocalBackend, startLocalBackend } from '../local-backend/index';
import { runAsCaller } from '../local-backend/rest/restOperations';
import { SchemaCache } from '../local-backend/rest/SchemaCache';

const CARS = 1000;

interface Figures {
  rps: number;
  p50: number;
  p99: number;
}

async function measure(
  total: number,
  concurrency: number,
  operation: () => Promise<void>,
): Promise<Figures> {
  for (let warmUp = 0; warmUp < Math.min(20, total); warmUp++) await operation();
  const times: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next++ < total) {
        const sent = performance.now();
        await operation();
        times.push(performance.now() - sent);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const sorted = ascending(times);
  return { rps: sorted.length / elapsed, p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

// What Chromium sends.
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

function get(url: string, headers: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const asked = { ...headers, 'accept-encoding': BROWSER_ENCODINGS };
    const sent = http.get(url, { agent, headers: asked }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const wire = Buffer.concat(chunks);
        const encoding = response.headers['content-encoding'];
        if (encoding && encoding !== 'gzip') {
          reject(new Error(`answered in ${encoding}`));
          return;
        }
        const body = (encoding === 'gzip' ? gunzipSync(wire) : wire).toString();
        if (response.statusCode !== 200) reject(new Error(`${response.statusCode}: ${body}`));
        else resolve(body);
      });
    });
    sent.on('error', reject);
  });
}

async function signIn(backend: LocalBackend) {
  const headers = { apikey: backend.anonKey, 'content-type': 'application/json' };
  const email = `bench-${Date.now()}@example.com`;
  await fetch(`${backend.url}/auth/v1/signup`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email, password: 'bench-password' }),
  });
  const [mail] = (await (await fetch(`${backend.mailboxUrl}/api/messages?to=${email}`)).json()) as {
    text: string;
  }[];
  const token = /\b(\d{6})\b/.exec(mail.text)![1];
  const session = (await (
    await fetch(`${backend.url}/auth/v1/verify`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ email, token, type: 'email' }),
    })
  ).json()) as { access_token: string; user: { id: string } };
  return { token: session.access_token, userId: session.user.id };
}

async function main() {
  const backend = await startLocalBackend({ port: 0, memory: true, quiet: true });
  try {
    const { token, userId } = await signIn(backend);
    // 1,000 available cars and one in eleven not, a minute apart, as owners write them.
    const cars = benchCarRows(userId, (CARS / 10) * 11, [], 7).map((car, index) => ({
      ...car,
      is_available: index % 11 !== 0,
      images: [
        `${backend.url}/storage/v1/object/public/car-images/car-${1700000000000 + index}-b${index}.jpg`,
      ],
      created_at: new Date(Date.now() - index * 60_000).toISOString(),
    }));
    const columns = Object.keys(cars[0])
      .map((name) => `"${name}"`)
      .join(', ');
    await backend.db.query(
      `insert into public.cars (${columns})
       select ${columns} from json_populate_recordset(null::public.cars, $1::json)`,
      [JSON.stringify(cars)],
    );
    const { rows } = await backend.db.query<{ uuid: string; n: number }>(
      `select (select uuid from public.cars limit 1) as uuid, (select count(*)::int from public.cars where is_available) as n`,
    );
    const carId = rows[0].uuid;
    // The claims of the signed-in user's own token, its session with them, as HTTP reads carry.
    const who = {
      role: 'authenticated',
      claims: JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as object,
    };
    const headers = { apikey: backend.anonKey, authorization: `Bearer ${token}` };
    const schema = await SchemaCache.load(backend.db);
    // The floor: the backend's own read of the same request, straight on the database.
    const direct = (query: string, single: boolean) => {
      const request = restRequest(schema, backend.url, 'GET', query, { single });
      const call = { method: 'GET', path: request.url.pathname };
      return async () => {
        await runAsCaller(backend.db, who, request, call);
      };
    };
    const carQuery = `cars?select=*&uuid=eq.${carId}`;
    const scenarios = [
      {
        figure: 'home',
        name: `home read (${rows[0].n} rows)`,
        total: 300,
        http: () => get(`${backend.url}${HOME_READ}`, headers),
        db: direct(HOME_QUERY, false),
      },
      {
        figure: 'single',
        name: 'single row by id',
        total: 3000,
        http: () =>
          get(`${backend.url}/rest/v1/${carQuery}`, {
            ...headers,
            accept: 'application/vnd.pgrst.object+json',
          }),
        db: direct(carQuery, true),
      },
    ];

    const table: string[][] = [];
    for (const scenario of scenarios) {
      for (const concurrency of [1, 20]) {
        const viaHttp = await measure(scenario.total, concurrency, async () => {
          await scenario.http();
        });
        const viaDb = await measure(scenario.total, concurrency, scenario.db);
        if (concurrency === 1) {
          recordFigure(`backend.${scenario.figure}.p50`, Number(viaHttp.p50.toFixed(2)));
          recordFigure(`backend.${scenario.figure}.p50.floor`, Number(viaDb.p50.toFixed(2)));
        }
        table.push([
          scenario.name,
          String(concurrency),
          viaHttp.rps.toFixed(0),
          viaHttp.p50.toFixed(2),
          viaHttp.p99.toFixed(2),
          viaDb.rps.toFixed(0),
          viaDb.p50.toFixed(2),
          viaDb.p99.toFixed(2),
          (viaHttp.p50 / viaDb.p50).toFixed(2),
        ]);
      }
    }
    const head = [
      'read',
      'clients',
      'HTTP req/s',
      'HTTP p50 ms',
      'HTTP p99 ms',
      'DB req/s',
      'DB p50 ms',
      'DB p99 ms',
      'p50 HTTP/DB',
    ];
    console.log(
      `Local backend (${backend.db.kind}), over HTTP (gzip asked for and unzipped) and the same` +
        ' read straight on the database, same role and claims:\n',
    );
    printColumns(head, table);
    console.log('\nAim: HTTP p50 at most 2x the database time on the 1,000-row read.');
  } finally {
    agent.destroy();
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
