import type { BackendClient } from './createBackendClient';

/** The id of the user the client is signed in as now (its stored session), or undefined. */
export async function signedInUserId(client: BackendClient): Promise<string | undefined> {
  const { data } = await client.auth.getSession();
  return data.session?.user.id;
}
