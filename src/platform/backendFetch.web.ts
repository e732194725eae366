/**
 * Table reads are fetched and decoded in a worker. A browser takes a response's body in on the
 * thread that asked for it, a few hundred milliseconds on a slow phone for the whole market,
 * and while that thread draws the app the body waits; in a worker it arrives beside the
 * drawing, and the page only parses the text.
 */

interface Asked {
  id: number;
  url: string;
  headers: [string, string][];
}

type Answered =
  | {
      id: number;
      status: number;
      statusText: string;
      headers: [string, string][];
      text: string;
    }
  | { id: number; error: { name: string; message: string } };

// Plain script: the worker is made from this text, with nothing bundled into it.
const WORKER_SOURCE = `
onmessage = async (event) => {
  const { id, url, headers } = event.data;
  try {
    const response = await fetch(url, { headers });
    const text = await response.text();
    postMessage({
      id,
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
      text,
    });
  } catch (error) {
    postMessage({ id, error: { name: String(error && error.name), message: String(error && error.message) } });
  }
};
`;

/**
 * A response whose body the worker has already decoded: making a Response from the text would
 * encode and decode it again on the page's thread, as long again as taking it in.
 */
class DecodedResponse extends Response {
  constructor(
    private readonly decoded: string,
    init: ResponseInit,
  ) {
    super(null, init);
  }

  override text(): Promise<string> {
    return Promise.resolve(this.decoded);
  }

  override json(): Promise<unknown> {
    return this.text().then((text) => JSON.parse(text) as unknown);
  }

  override arrayBuffer(): Promise<ArrayBuffer> {
    return new Response(this.decoded).arrayBuffer();
  }

  override blob(): Promise<Blob> {
    return new Response(this.decoded).blob();
  }
}

interface Pending {
  resolve: (response: Response) => void;
  reject: (error: Error) => void;
  retry: () => Promise<Response>;
}

const pending = new Map<number, Pending>();
let nextId = 0;
// null once the worker could not be made or failed: every read is then fetched here.
let worker: Worker | null | undefined;

function failedWorker(): void {
  worker?.terminate();
  worker = null;
  // A read is safe to ask again: those the worker held are fetched here instead.
  for (const { resolve, reject, retry } of pending.values()) retry().then(resolve, reject);
  pending.clear();
}

function answer({ data }: MessageEvent<Answered>): void {
  const asked = pending.get(data.id);
  if (!asked) return;
  pending.delete(data.id);
  if ('error' in data) {
    // As the browser's own fetch fails: postgrest-js tells an abort or a network failure by name.
    const error =
      data.error.name === 'TypeError'
        ? new TypeError(data.error.message)
        : new Error(data.error.message);
    error.name = data.error.name;
    asked.reject(error);
    return;
  }
  const { status, statusText, headers, text } = data;
  asked.resolve(new DecodedResponse(text, { status, statusText, headers }));
}

function readWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const source = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(source);
    worker.onmessage = answer;
    worker.onerror = failedWorker;
    // An answer that could not be handed over names no read: every read it held is asked again.
    worker.onmessageerror = failedWorker;
  } catch {
    // No workers here, or a content security policy without blob: workers.
    worker = null;
  }
  return worker;
}

/** The address of a table read, which the worker can take; null for anything else. */
function tableReadUrl(input: RequestInfo | URL, init: RequestInit | undefined): string | null {
  if (typeof input !== 'string' && !(input instanceof URL)) return null;
  const method = init?.method?.toUpperCase() ?? 'GET';
  // An abort signal cannot be handed to a worker.
  if (method !== 'GET' || init?.body != null || init?.signal != null) return null;
  const url = new URL(input, window.location.href);
  return url.pathname.includes('/rest/v1/') ? url.href : null;
}

export const backendFetch: typeof fetch | undefined = (input, init) => {
  const url = tableReadUrl(input, init);
  const reader = url === null ? null : readWorker();
  if (url === null || !reader) return fetch(input, init);
  const id = nextId++;
  const asked: Asked = { id, url, headers: [...new Headers(init?.headers)] };
  return new Promise<Response>((resolve, reject) => {
    pending.set(id, { resolve, reject, retry: () => fetch(input, init) });
    reader.postMessage(asked);
  });
};
