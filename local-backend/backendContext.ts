import type { Settings } from './config';
import type { Database } from './db/database';
import type { SchemaCache } from './rest/SchemaCache';

/** Everything a request handler needs from its backend instance. */
export interface BackendContext {
  db: Database;
  settings: Settings;
  jwtSecret: string;
  anonKey: string;
  serviceRoleKey: string;
  /** Public base address, e.g. http://127.0.0.1:54321. */
  url: string;
  schema: SchemaCache;
}
