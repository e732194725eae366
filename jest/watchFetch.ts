export interface WatchedRequest {
  method: string;
  url: string;
  /** Order numbers of the request's start and of its answer, on one counter. */
  started: number;
  ended?: number;
}

export type FetchRule = (request: { method: string; url: string }) => 'pass' | 'fail' | 'hold';

/**
 * Records every request made through the global fetch; a rule may fail a request (as a dropped
 * network does) or hold it until `releaseHeld` lets the held ones through.
 */
export function watchFetch(rule: FetchRule = () => 'pass') {
  const realFetch = globalThis.fetch;
  const requests: WatchedRequest[] = [];
  const held: (() => void)[] = [];
  let counter = 0;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const method = (
      init?.method ?? (input instanceof Request ? input.method : 'GET')
    ).toUpperCase();
    const request: WatchedRequest = { method, url: decodeURIComponent(url), started: ++counter };
    requests.push(request);
    const action = rule({ method, url: request.url });
    try {
      if (action === 'fail') throw new TypeError('Network request failed');
      if (action === 'hold') await new Promise<void>((resolve) => held.push(resolve));
      return await realFetch(input, init);
    } finally {
      request.ended = ++counter;
    }
  });
  return {
    requests,
    /** Requests to one table of the REST interface, by method. */
    toTable: (table: string, method = 'GET') =>
      requests.filter((r) => r.method === method && r.url.includes(`/rest/v1/${table}?`)),
    heldCount: () => held.length,
    releaseHeld: () => held.splice(0).forEach((resolve) => resolve()),
    restore: () => spy.mockRestore(),
  };
}
