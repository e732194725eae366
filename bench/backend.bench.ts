// Local backend benchmark: the home screen's read (1,000 available cars, newest first) and a
// single-row read by id, over HTTP and as the same SQL straight on the database, at 1 and 20
// concurrent clients. Prints figures only; nothing is asserted.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { recordFigure } from './figures';
import { ascending, percentile, printColumns } from './stats';
import { type LocalBackend, startLocalBackend } from '../local-backend/index';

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

function get(url: string, headers: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const sent = http.get(url, { agent, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks).toString();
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
    await backend.db.query(
      `insert into public.cars (owner_id, created_at, is_available, images, title, description, brand, model, year,
         color, fuel_type, transmission, seats, doors, category, mileage, daily_price, wilaya, city, features, license_plate)
       select $1, now() - make_interval(mins => i), i % 11 <> 0,
         array['http://127.0.0.1/car-' || i || '.jpg'], 'Car ' || i, 'A well kept car for rent', 'Renault', 'Clio',
         '2019', 'Blue', 'Diesel', 'Manual', '5', '5', 'Hatchback', '85000', (1000 + i)::text, 'Algiers', 'Cheraga',
         array['Air Conditioning', 'Bluetooth'], 'P-' || i
       from generate_series(1, $2::int) as i`,
      [userId, (CARS / 10) * 11],
    );
    const { rows } = await backend.db.query<{ uuid: string; n: number }>(
      `select (select uuid from public.cars limit 1) as uuid, (select count(*)::int from public.cars where is_available) as n`,
    );
    const carId = rows[0].uuid;
    const claims = JSON.stringify({ sub: userId, role: 'authenticated', aud: 'authenticated' });
    const headers = { apikey: backend.anonKey, authorization: `Bearer ${token}` };

    const scenarios = [
      {
        name: `home read (${rows[0].n} rows)`,
        total: 300,
        http: () =>
          get(
            `${backend.url}/rest/v1/cars?select=*&is_available=eq.true&order=created_at.desc`,
            headers,
          ),
        sql: `select coalesce(json_agg(_r), '[]')::text as body, count(*)::int as n from (
                select _t.* from public.cars _t where _t.is_available = $1::boolean order by _t.created_at desc) _r`,
        params: ['true'],
      },
      {
        name: 'single row by id',
        total: 3000,
        http: () =>
          get(`${backend.url}/rest/v1/cars?select=*&uuid=eq.${carId}`, {
            ...headers,
            accept: 'application/vnd.pgrst.object+json',
          }),
        sql: `select coalesce(json_agg(_r), '[]')::text as body, count(*)::int as n from (
                select _t.* from public.cars _t where _t.uuid = $1::uuid) _r`,
        params: [carId],
      },
    ];

    const direct = (sql: string, params: unknown[]) => () =>
      backend.db.transaction(async (tx) => {
        await tx.query(
          `select set_config('role', 'authenticated', true), set_config('request.jwt.claims', $1, true)`,
          [claims],
        );
        await tx.query(sql, params);
      });

    const table: string[][] = [];
    for (const scenario of scenarios) {
      for (const concurrency of [1, 20]) {
        const viaHttp = await measure(scenario.total, concurrency, async () => {
          await scenario.http();
        });
        const viaDb = await measure(
          scenario.total,
          concurrency,
          direct(scenario.sql, scenario.params),
        );
        if (concurrency === 1) {
          const figure = scenario.name.startsWith('home') ? 'home' : 'single';
          recordFigure(`backend.${figure}.p50`, Number(viaHttp.p50.toFixed(2)));
          if (figure === 'home') {
            recordFigure('backend.home.ratio', Number((viaHttp.p50 / viaDb.p50).toFixed(2)));
          }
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
      `Local backend (${backend.db.kind}), same SQL over HTTP and directly, same role and claims:\n`,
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
