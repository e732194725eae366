/*
 * Fills a database that has no accounts from a SQL script and a folder of PNG files. The script
 * and the photos go in through one transaction, so a failure part way leaves the database empty
 * and the next call can start over. Each photo becomes a metadata row plus a row of bytes, joined
 * by the object's id.
 */
import { createHash } from 'node:crypto';
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import type { BackendContext } from '../backend-context';

const supabaseDir = path.join(__dirname, '..', '..', 'supabase');
export const SEED_SQL = path.join(supabaseDir, 'seed.sql');
export const SEED_PHOTOS = path.join(supabaseDir, 'seed', 'photos');
const BUCKET = 'car-images';

/** Loads the demo accounts, cars, reservations and photos, once, into a database with no accounts. */
export async function seedIfEmpty(backend: BackendContext): Promise<boolean> {
  const { rows } = await backend.db.query<{ n: number }>(
    'select count(*)::int as n from auth.users',
  );
  if (rows[0].n > 0) return false;
  const publicUrl = `${backend.url}/storage/v1/object/public/${BUCKET}`;
  // The script carries a placeholder instead of an address, so its photo links point at the URL
  // this backend runs on.
  const sql = (await readFile(SEED_SQL, 'utf8')).replaceAll('{{car_images_url}}', publicUrl);
  const photos = (await readdir(SEED_PHOTOS)).filter((f) => f.endsWith('.png')).sort();
  await backend.db.transaction(async (tx) => {
    await tx.exec(sql);
    for (const file of photos) {
      const data = await readFile(path.join(SEED_PHOTOS, file));
      const metadata = {
        eTag: `"${createHash('md5').update(data).digest('hex')}"`,
        size: data.length,
        mimetype: 'image/png',
        cacheControl: 'max-age=3600',
        lastModified: new Date().toISOString(),
      };
      // When the name already exists the row keeps its old id, and "returning" yields that id, so
      // the bytes below land on the right object.
      const inserted = await tx.query<{ id: string }>(
        `insert into storage.objects (bucket_id, name, metadata) values ($1, $2, $3::jsonb)
         on conflict (bucket_id, name) do update set metadata = excluded.metadata returning id`,
        [BUCKET, file, JSON.stringify(metadata)],
      );
      await tx.query(
        `insert into local_backend.object_data (object_id, data) values ($1, decode($2, 'base64'))
         on conflict (object_id) do update set data = excluded.data`,
        [inserted.rows[0].id, data.toString('base64')],
      );
    }
  });
  return true;
}
