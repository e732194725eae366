// The REST requests that supabase-js calls make, parsed as the REST routes parse them: for the
// floors that run the backend's own operations straight on the database.
import { parseFilters, parseSelect } from '../local-backend/rest/queryParse';
import type { RestRequest } from '../local-backend/rest/restOperations';
import type { SchemaCache } from '../local-backend/rest/SchemaCache';

export type Method = 'GET' | 'POST' | 'DELETE';

/** The home screen's read (src/records/cars.ts, listAvailableCars) under /rest/v1, as supabase-js sends it. */
export const HOME_QUERY = 'cars?select=*&is_available=eq.true&order=created_at.desc';

/** The same read's path on a backend's address. */
export const HOME_READ = `/rest/v1/${HOME_QUERY}`;

/** Accept asks for one object; the body of a write. */
export interface RequestOptions {
  single?: boolean;
  body?: unknown;
}

/** `query` is the path under /rest/v1 with its query string, as the client sends it. */
export function restRequest(
  schema: SchemaCache,
  baseUrl: string,
  method: Method,
  query: string,
  { single = false, body }: RequestOptions = {},
): RestRequest {
  const url = new URL(`/rest/v1/${query}`, baseUrl);
  const table = schema.tables.get(url.pathname.split('/').pop()!)!;
  return {
    table,
    selection: parseSelect(url.searchParams.get('select'), table),
    filters: parseFilters(url.searchParams, table),
    url,
    body,
    prefs: { representation: method === 'POST', countExact: false, rollback: false },
    single,
    head: false,
  };
}
