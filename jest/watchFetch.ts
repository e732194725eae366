export interface WatchedRequest {
  method: string;
  /** The address, decoded. */
  url: string;
  /** The body sent, read as JSON when it is JSON text. */
  body: unknown;
  /** The answer as the app received it, read as JSON when it is JSON text. */
  answer?: unknown;
  /** Order numbers of the request's start and of its answer, on one counter. */
  started: number;
  ended?: number;
}

/**
 * What happens to one request: it passes; it fails as on a dropped network; it waits for
 * `releaseHeld`; the backend's place is taken by a fixed answer (`respond`, a status and a JSON
 * body); or it passes and its JSON answer is changed (`rewrite`), standing in for rows that the
 * test backend cannot hold.
 */
export type FetchAction =
  | 'pass'
  | 'fail'
  | 'hold'
  | { respond: number; body?: unknown }
  | { rewrite: (answer: unknown) => unknown };

export type FetchRule = (request: { method: string; url: string }) => FetchAction;

/** A server error as the REST interface words it. */
export const SERVER_ERROR = {
  respond: 500,
  body: { code: 'XX000', message: 'internal error' },
} as const satisfies FetchAction;

const urlOf = (input: RequestInfo | URL) => (input instanceof Request ? input.url : String(input));

function fromJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const jsonResponse = (status: number, body: unknown, headers?: Headers) =>
  new Response(body === undefined ? '' : JSON.stringify(body), {
    status,
    headers: headers ?? { 'content-type': 'application/json' },
  });

/**
 * The one watch on the global fetch in the tests: records every request with its body and
 * answer, and lets a rule decide what becomes of each (see `FetchAction`).
 */
export function watchFetch(rule: FetchRule = () => 'pass') {
  const realFetch = globalThis.fetch;
  const requests: WatchedRequest[] = [];
  const held: ((action: FetchAction) => void)[] = [];
  let counter = 0;

  async function answer(action: FetchAction, input: RequestInfo | URL, init?: RequestInit) {
    if (action === 'fail') throw new TypeError('Network request failed');
    if (action === 'hold') {
      const released = await new Promise<FetchAction>((resolve) => held.push(resolve));
      return answer(released === 'hold' ? 'pass' : released, input, init);
    }
    if (typeof action === 'object' && 'respond' in action)
      return jsonResponse(action.respond, action.body);
    const response = await realFetch(input, init);
    if (action === 'pass') return response;
    const changed = action.rewrite(await response.json());
    return jsonResponse(response.status, changed, response.headers);
  }

  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const method = (
      init?.method ?? (input instanceof Request ? input.method : 'GET')
    ).toUpperCase();
    const sent = init?.body;
    const request: WatchedRequest = {
      method,
      url: decodeURIComponent(urlOf(input)),
      body: typeof sent === 'string' ? fromJson(sent) : sent,
      started: ++counter,
    };
    requests.push(request);
    try {
      const response = await answer(rule({ method, url: request.url }), input, init);
      const text = await response.clone().text();
      if (text) request.answer = fromJson(text);
      return response;
    } finally {
      request.ended = ++counter;
    }
  });

  return {
    requests,
    /** Requests to one table of the REST interface, by method. */
    toTable: (table: string, method = 'GET') =>
      requests.filter(
        (request) => request.method === method && request.url.includes(`/rest/v1/${table}?`),
      ),
    /** Requests whose address contains `part`, of any method. */
    to: (part: string) => requests.filter((request) => request.url.includes(part)),
    heldCount: () => held.length,
    /** Lets the held requests go on: through to the backend, or as `action` says. */
    releaseHeld: (action: FetchAction = 'pass') =>
      held.splice(0).forEach((resolve) => resolve(action)),
    restore: () => spy.mockRestore(),
  };
}

/** The network drops the requests to an address containing `part` (of one method, if named). */
export function dropRequestsTo(part: string, method?: string) {
  return watchFetch((request) =>
    request.url.includes(part) && (!method || request.method === method) ? 'fail' : 'pass',
  );
}
