import { createHash, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BackendContext } from '../backendContext';
import {
  IMAGE_TYPES,
  bucketNameProblem,
  canonicalImageType,
  objectNameProblem,
} from './objectNames';
import { refuseWithoutRoom } from './photoRoom';
import { fromStorageDatabaseError, objectNotFound, storageError } from './storageError';
import { readUpload, servableCacheControl } from './uploadBody';
import { asCaller } from '../db/asCaller';
import { CredentialsError, type Credentials, credentials } from '../http/credentials';
import { parseJson, readBody } from '../http/readBody';
import { send, sendJson } from '../http/respond';
import type { RouteCall } from '../http/routeCall';

interface Bucket {
  id: string;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
}

interface ObjectMetadata {
  eTag: string;
  size: number;
  mimetype: string;
  cacheControl: string;
  lastModified: string;
}

/** Splits "<bucket>/<name>" from the raw path, decoding each part. */
function bucketAndName(rawRest: string): { bucket: string; name: string } {
  const slash = rawRest.indexOf('/');
  if (slash <= 0) throw storageError(400, 'InvalidKey', 'The object name is missing');
  let bucket: string;
  let name: string;
  try {
    bucket = decodeURIComponent(rawRest.slice(0, slash));
    name = decodeURIComponent(rawRest.slice(slash + 1));
  } catch {
    throw storageError(400, 'InvalidKey', 'The object name is not valid URL encoding');
  }
  const problem = bucketNameProblem(bucket) ?? objectNameProblem(name);
  if (problem) throw storageError(400, 'InvalidKey', `Invalid key: ${problem}`);
  return { bucket, name };
}

function caller(req: IncomingMessage, backend: BackendContext): Credentials {
  try {
    return credentials(req, backend);
  } catch (error) {
    if (!(error instanceof CredentialsError)) throw error;
    throw storageError(403, 'Unauthorized', error.expired ? 'jwt expired' : 'invalid signature');
  }
}

async function findBucket(backend: BackendContext, id: string): Promise<Bucket> {
  const { rows } = await backend.db.query<Bucket>(
    'select id, public, file_size_limit::float8 as file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  if (!rows[0]) throw storageError(404, 'Bucket not found', 'Bucket not found');
  return rows[0];
}

/** The bucket's list as the hosted service reads it: exact types, or "image/*" for a whole kind. */
function mimeAllowed(type: string, allowed: string[] | null): boolean {
  if (!allowed?.length) return true;
  return allowed.some((entry) => {
    const pattern = entry.trim().toLowerCase();
    return pattern.endsWith('/*') ? type.startsWith(pattern.slice(0, -1)) : type === pattern;
  });
}

async function upload(
  backend: BackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  rawRest: string,
  upsert: boolean,
) {
  const { bucket: bucketId, name } = bucketAndName(rawRest);
  const who = caller(req, backend);
  const bucket = await findBucket(backend, bucketId);
  const limit = Math.min(backend.settings.uploadLimit, bucket.file_size_limit ?? Infinity);
  const file = await readUpload(req, limit);
  // Only the type itself is kept: whatever follows it ("image/jpeg;,text/html") never reaches a browser.
  const type = canonicalImageType(file.contentType);
  if (!type || !mimeAllowed(type, bucket.allowed_mime_types)) {
    const names = Object.entries(IMAGE_TYPES)
      .filter(([listed]) => mimeAllowed(listed, bucket.allowed_mime_types))
      .map(([, label]) => label);
    const list =
      names.length > 1 ? `${names.slice(0, -1).join(', ')} or ${names.at(-1)}` : names[0];
    throw storageError(415, 'invalid_mime_type', `Only ${list} photos can be uploaded.`);
  }
  await refuseWithoutRoom(backend, file.data.length);
  const metadata: ObjectMetadata = {
    eTag: `"${createHash('md5').update(file.data).digest('hex')}"`,
    size: file.data.length,
    mimetype: type,
    cacheControl: file.cacheControl,
    lastModified: new Date().toISOString(),
  };
  const owner = typeof who.claims.sub === 'string' ? who.claims.sub : null;
  let id: string = randomUUID();
  try {
    id = await asCaller(backend.db, who, async (tx) => {
      // No RETURNING: that would also need a read policy, which the bucket does not grant.
      await tx.query(
        `insert into storage.objects (id, bucket_id, name, owner, owner_id, metadata)
         values ($1, $2, $3, $4::uuid, $4::text, $5::jsonb)${
           upsert
             ? ' on conflict (bucket_id, name) do update set metadata = excluded.metadata, updated_at = now()'
             : ''
         }`,
        [id, bucketId, name, owner, JSON.stringify(metadata)],
      );
      await tx.query('set local role none');
      const stored = await tx.query<{ id: string }>(
        'select id from storage.objects where bucket_id = $1 and name = $2',
        [bucketId, name],
      );
      const objectId = stored.rows[0].id;
      await tx.query(
        // Base64 text crosses into the database far faster than a bytea parameter does.
        `insert into local_backend.object_data (object_id, data) values ($1, decode($2, 'base64'))
         on conflict (object_id) do update set data = excluded.data`,
        [objectId, file.data.toString('base64')],
      );
      return objectId;
    });
  } catch (error) {
    throw fromStorageDatabaseError(error);
  }
  sendJson(res, 200, { Key: `${bucketId}/${name}`, Id: id });
}

async function serveObject(
  backend: BackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  rawRest: string,
  access: 'public' | 'authenticated',
) {
  const { bucket, name } = bucketAndName(rawRest);
  let found: { metadata: ObjectMetadata; id: string } | undefined;
  if (access === 'public') {
    const { rows } = await backend.db.query<{ metadata: ObjectMetadata; id: string }>(
      `select o.id, o.metadata from storage.objects o join storage.buckets b on b.id = o.bucket_id
        where o.bucket_id = $1 and o.name = $2 and b.public`,
      [bucket, name],
    );
    found = rows[0];
  } else {
    const who = caller(req, backend);
    found = await asCaller(backend.db, who, async (tx) => {
      const { rows } = await tx.query<{ metadata: ObjectMetadata; id: string }>(
        'select id, metadata from storage.objects where bucket_id = $1 and name = $2',
        [bucket, name],
      );
      return rows[0];
    }).catch((error: unknown) => {
      throw fromStorageDatabaseError(error);
    });
  }
  if (!found) throw objectNotFound();
  const meta = found.metadata;
  // Objects stored before the types were held to images go out as downloads, never as pages.
  const image = canonicalImageType(String(meta.mimetype ?? ''));
  const headers: Record<string, string> = {
    'Content-Type': image ?? 'application/octet-stream',
    'Content-Security-Policy': "default-src 'none'",
    ...(image ? {} : { 'Content-Disposition': 'attachment' }),
    'Cache-Control': servableCacheControl(meta.cacheControl),
    ETag: meta.eTag,
    'Last-Modified': new Date(meta.lastModified).toUTCString(),
    // Served from the API's own address: never let a browser guess a type that runs script.
    'X-Content-Type-Options': 'nosniff',
  };
  if (req.headers['if-none-match'] === meta.eTag) return send(res, 304, undefined, headers);
  if (req.method === 'HEAD') {
    res.writeHead(200, { ...headers, 'Content-Length': meta.size });
    return res.end();
  }
  const { rows } = await backend.db.query<{ data: string }>(
    // Node's base64 decoder skips the line breaks that encode() puts in.
    `select encode(data, 'base64') as data from local_backend.object_data where object_id = $1`,
    [found.id],
  );
  if (!rows[0]) throw objectNotFound();
  send(res, 200, Buffer.from(rows[0].data, 'base64'), headers);
}

/** Deletes under the caller's policies; the bucket grants none, so nothing goes. */
async function remove(
  backend: BackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  rawRest: string,
) {
  const who = caller(req, backend);
  let bucket: string;
  let names: string[];
  if (rawRest.includes('/')) {
    const parsed = bucketAndName(rawRest);
    bucket = parsed.bucket;
    names = [parsed.name];
  } else {
    try {
      bucket = decodeURIComponent(rawRest);
    } catch {
      throw storageError(400, 'InvalidKey', 'The bucket name is not valid URL encoding');
    }
    const problem = bucketNameProblem(bucket);
    if (problem) throw storageError(400, 'InvalidKey', `Invalid key: ${problem}`);
    const raw = await readBody(
      req,
      1024 * 1024,
      storageError(413, 'Payload too large', 'Request body is too large'),
    );
    const body = parseJson(raw, () =>
      storageError(400, 'InvalidRequest', 'The body is not valid JSON'),
    ) as { prefixes?: unknown } | undefined;
    if (
      !Array.isArray(body?.prefixes) ||
      !body.prefixes.every((prefix) => typeof prefix === 'string')
    ) {
      throw storageError(400, 'InvalidRequest', 'prefixes must be a list of object names');
    }
    names = body.prefixes as string[];
    const nameProblem = names.map(objectNameProblem).find(Boolean);
    if (nameProblem) throw storageError(400, 'InvalidKey', `Invalid key: ${nameProblem}`);
  }
  const deleted = await asCaller(backend.db, who, async (tx) => {
    const { rows } = await tx.query<{ name: string; bucket_id: string }>(
      'delete from storage.objects where bucket_id = $1 and name in (select json_array_elements_text($2::json)) returning name, bucket_id',
      [bucket, JSON.stringify(names)],
    );
    return rows;
  }).catch((error: unknown) => {
    throw fromStorageDatabaseError(error);
  });
  sendJson(res, 200, deleted);
}

/** Routes under /storage/v1; `rawRoute` is the rest of the raw (still encoded) path. */
export async function handleStorage({ backend, req, res, method, route: rawRoute }: RouteCall) {
  const read = method === 'GET' || method === 'HEAD';
  if (read && rawRoute.startsWith('/object/public/')) {
    return serveObject(backend, req, res, rawRoute.slice('/object/public/'.length), 'public');
  }
  if (read && rawRoute.startsWith('/object/authenticated/')) {
    return serveObject(
      backend,
      req,
      res,
      rawRoute.slice('/object/authenticated/'.length),
      'authenticated',
    );
  }
  if (rawRoute.startsWith('/object/')) {
    const rest = rawRoute.slice('/object/'.length);
    if (read) return serveObject(backend, req, res, rest, 'authenticated');
    if (method === 'POST') {
      return upload(backend, req, res, rest, String(req.headers['x-upsert']) === 'true');
    }
    if (method === 'PUT') return upload(backend, req, res, rest, true);
    if (method === 'DELETE') return remove(backend, req, res, rest);
  }
  throw storageError(404, 'not_found', `No storage endpoint ${method} ${rawRoute.split('?')[0]}`);
}
