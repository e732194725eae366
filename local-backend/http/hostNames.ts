import type { IncomingMessage } from 'node:http';

import type { BackendContext } from '../backendContext';

/** Whether a host name or address (without its port) is this machine's loopback. */
export function isLoopbackName(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(name) ||
    name === '::1' ||
    name === '[::1]'
  );
}

const HOST_HEADER = /^[a-z0-9.\-_:[\]]+$/i;

/**
 * Whether the request names this server by a loopback name or by its configured public address.
 * A page of another site that has its own name resolve to 127.0.0.1 (DNS rebinding) reaches the
 * server with its own name in Host, and is refused; a request without Host (HTTP/1.0, never a
 * browser) is let through.
 */
export function namesThisServer(req: IncomingMessage, backend: BackendContext): boolean {
  const header = req.headers.host;
  if (header === undefined) return true;
  if (!HOST_HEADER.test(header)) return false;
  let name: string;
  try {
    name = new URL(`http://${header}`).hostname;
  } catch {
    return false;
  }
  return isLoopbackName(name) || name === publicHostName(backend.settings.publicUrl);
}

function publicHostName(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}
