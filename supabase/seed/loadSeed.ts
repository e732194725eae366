import { type LoadedMarket, type MarketAddress, loadDemoMarket } from './demoMarket';
import { DEMO_EMAILS } from './people';
import type { Database } from '../../local-backend/db/database';

const BUCKET = 'car-images';

/**
 * Loads the demo market into a database that has no accounts yet, or again when an earlier load
 * was cut short. A database that holds anything else is left alone.
 */
export async function seedIfEmpty(
  backend: MarketAddress & { db: Database },
  progress?: (line: string) => void,
): Promise<LoadedMarket | null> {
  const { rows } = await backend.db.query<{ finished: boolean }>(
    'select finished_at is not null as finished from local_backend.demo_seed',
  );
  if (rows[0]?.finished) return null;
  if (!rows[0]) {
    const accounts = await backend.db.query<{ n: number }>(
      'select count(*)::int as n from auth.users',
    );
    if (accounts.rows[0].n > 0) return null;
  }
  return reseed(backend, progress);
}

/** Removes the demo accounts with everything of theirs, then loads the demo market afresh. */
export async function reseed(
  backend: MarketAddress & { db: Database },
  progress: (line: string) => void = () => {},
): Promise<LoadedMarket> {
  await removeDemoData(backend.db);
  await backend.db.query(
    'insert into local_backend.demo_seed (started_at, finished_at) values (now(), null)',
  );
  progress('Loading the demo market...');
  const loaded = await loadDemoMarket(backend, progress);
  await backend.db.query('update local_backend.demo_seed set finished_at = now()');
  return loaded;
}

/**
 * Deletes the demo accounts; their profiles, cars and the reservations made by or with them go
 * with them. The photos of their cars and their mail go too. Other accounts' rows stay.
 */
export async function removeDemoData(db: Database): Promise<void> {
  await db.transaction(async (tx) => {
    const demo = await tx.query<{ id: string }>(
      'select id from auth.users where lower(email) = any($1)',
      [DEMO_EMAILS],
    );
    const ids = demo.rows.map((row) => row.id);
    const images = await tx.query<{ url: string }>(
      'select unnest(images) as url from public.cars where owner_id = any($1::uuid[])',
      [ids],
    );
    const marker = `/${BUCKET}/`;
    const names = images.rows
      .map(({ url }) => url.slice(url.lastIndexOf(marker) + marker.length))
      .filter((name) => name !== '');
    // Their cars' photos, and any a cut-short load uploaded before writing the car.
    await tx.query(
      'delete from storage.objects where bucket_id = $1 and (name = any($2) or owner = any($3::uuid[]))',
      [BUCKET, names, ids],
    );
    // Reservations outlive their car; those of the demo cars go with them here.
    await tx.query(
      'delete from public.reservation where carid in (select uuid from public.cars where owner_id = any($1::uuid[]))',
      [ids],
    );
    await tx.query('delete from auth.users where id = any($1::uuid[])', [ids]);
    await tx.query('delete from local_backend.email_sends where lower(email) = any($1)', [
      DEMO_EMAILS,
    ]);
    await tx.query('delete from local_backend.mail where lower("to") = any($1)', [DEMO_EMAILS]);
    await tx.query('delete from local_backend.demo_seed');
  });
}
