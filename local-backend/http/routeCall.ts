import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BackendContext } from '../backendContext';

/** One request as a service's routes see it, built once by the server. */
export interface RouteCall {
  backend: BackendContext;
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  method: string;
  /** The path past the service's prefix (still encoded for storage). */
  route: string;
}
