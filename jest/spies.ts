import { router } from 'expo-router';

export interface SeenRequest {
  url: string;
  method: string;
  body: unknown;
  answer: unknown;
}

export const urlOf = (input: RequestInfo | URL) =>
  input instanceof Request ? input.url : String(input);

/** Records the app's requests and the backend's answers, passing everything through unchanged. */
export function observeRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    const text = await response.clone().text();
    seen.push({
      url: urlOf(input),
      method: init?.method ?? 'GET',
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      answer: text ? JSON.parse(text) : undefined,
    });
    return response;
  });
  return seen;
}

/** The addresses of the app's requests to a path containing `part`, all passed through. */
export function requestsTo(part: string): string[] {
  const urls: string[] = [];
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (urlOf(input).includes(part)) urls.push(urlOf(input));
    return realFetch(input, init);
  });
  return urls;
}

/** The network drops just the requests to a path containing `part` (of one method, if named). */
export function dropRequestsTo(part: string, method?: string): jest.SpyInstance {
  const realFetch = globalThis.fetch;
  return jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      urlOf(input).includes(part) && (!method || (init?.method ?? 'GET') === method)
        ? Promise.reject(new TypeError('Network request failed'))
        : realFetch(input, init),
    );
}

/** Spies on the router's four moves, from now on. */
export function spyOnNavigation() {
  return {
    push: jest.spyOn(router, 'push'),
    replace: jest.spyOn(router, 'replace'),
    navigate: jest.spyOn(router, 'navigate'),
    back: jest.spyOn(router, 'back'),
  };
}
