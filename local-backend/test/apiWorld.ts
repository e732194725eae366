// One throwaway backend per test file, with a car owner and a client signed in, each with a profile.
import { createHmac } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { becomeOwner, newClient, signedInUser } from './clients';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';

export const SECRET = 'test-secret-for-forging-tokens-only';
export const UPLOAD_LIMIT = 256 * 1024;
export const PASSWORD = 'api-test-password';

type User = Awaited<ReturnType<typeof signedInUser>>;

export interface ApiWorld {
  backend: SpawnedBackend;
  owner: User;
  client: User;
  service: SupabaseClient;
  /** Every access and refresh token handed out, to check that none reaches the log. */
  tokensSeen: string[];
}

/** Registers the file's beforeAll/afterAll; the world is filled in once beforeAll has run. */
export function apiWorld(env: Record<string, string> = {}): ApiWorld {
  const world = { tokensSeen: [] as string[] } as unknown as ApiWorld;
  beforeAll(async () => {
    world.backend = await spawnBackend(['--memory'], {
      LOCAL_BACKEND_JWT_SECRET: SECRET,
      LOCAL_BACKEND_UPLOAD_LIMIT: String(UPLOAD_LIMIT),
      ...env,
    });
    [world.owner, world.client] = await Promise.all([
      signedInUser(world.backend, 'owner', PASSWORD),
      signedInUser(world.backend, 'client', PASSWORD),
    ]);
    world.service = newClient(world.backend, world.backend.serviceRoleKey);
    for (const user of [world.owner, world.client]) {
      const session = (await user.client.auth.getSession()).data.session!;
      world.tokensSeen.push(session.access_token, session.refresh_token);
      await user.client
        .from('users')
        .insert([
          { id: user.id, firstname: 'First', name: 'Last', phone: '0550', email: user.email },
        ]);
    }
    await becomeOwner(world.owner);
  });
  afterAll(() => world.backend?.stop());
  return world;
}

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token signed with `secret` (the backend's by default), or unsigned with alg "none". */
export function forge(claims: object, { secret = SECRET, alg = 'HS256' } = {}) {
  const head = `${b64({ alg, typ: 'JWT' })}.${b64(claims)}`;
  if (alg === 'none') return `${head}.`;
  return `${head}.${createHmac('sha256', secret).update(head).digest('base64url')}`;
}

export const now = () => Math.floor(Date.now() / 1000);
