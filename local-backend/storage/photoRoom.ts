import { storageError } from './storageError';
import type { BackendContext } from '../backendContext';
import { freeBytes, MIN_FREE_BYTES } from '../db/diskSpace';

/**
 * Photos stop while the disk keeps this much free, well before the full-disk guard stops every
 * write: photos filling the disk must not stop sign-ups and reservations for everybody.
 */
export const PHOTO_RESERVE_BYTES = 4 * MIN_FREE_BYTES;

export const NO_ROOM_FOR_PHOTOS =
  'There is no room for more photos on this server: the photo was not saved.';

/**
 * Refuses a photo of `bytes` that would take all photos together past the storage limit, or the
 * embedded database's disk below the photo reserve. Each account's own quota is the database's.
 */
export async function refuseWithoutRoom(backend: BackendContext, bytes: number): Promise<void> {
  const noRoom = () => storageError(507, 'InsufficientStorage', NO_ROOM_FOR_PHOTOS);
  // octet_length reads a stored value's length without reading the value.
  const { rows } = await backend.db.query<{ stored: number }>(
    'select coalesce(sum(octet_length(data)), 0)::float8 as stored from local_backend.object_data',
  );
  if (rows[0].stored + bytes > backend.settings.storageLimit) throw noRoom();
  const folder = backend.db.kind === 'pglite' ? backend.settings.dataDir : undefined;
  const free = folder ? await freeBytes(folder) : undefined;
  if (free !== undefined && free - bytes < PHOTO_RESERVE_BYTES) throw noRoom();
}
