// Ways to put one route of the backend into a failure, as the app in the browser meets it, and
// what the browser tests check afterwards.
import assert from 'node:assert/strict';

import type { Locator, Page, Request } from 'playwright-core';

import type { StoppableApp } from './harness';

/** A REST error body in the backend's shape. */
export const restError = (code: string, message: string) =>
  JSON.stringify({ code, details: null, hint: null, message });

/** A storage error body in the backend's shape. */
export const storageError = (status: number, error: string, message: string) =>
  JSON.stringify({ statusCode: String(status), error, message });

export interface Answer {
  status: number;
  /** JSON text; empty for an answer that carries nothing. */
  body: string;
  /** A slow backend: how long the answer takes. */
  delayMs?: number;
}

/** A route of the backend: its path and, when it matters, the method. */
export interface BackendRoute {
  path: string;
  method?: string;
}

/** The route's path, or any path under it (a storage bucket's objects). */
const onPath = (url: URL, path: string) =>
  url.pathname === path || url.pathname.startsWith(`${path}/`);

const matches = (request: Request, { path, method }: BackendRoute) =>
  onPath(new URL(request.url()), path) && (!method || request.method() === method);

// The app and the backend are two origins: an answer made up here must pass the browser's check.
const CORS = { 'access-control-allow-origin': '*', 'access-control-expose-headers': '*' };

/**
 * Answers the requests to the route with this error (after letting the first `pass` through)
 * until the returned function is called.
 */
export async function failRoute(page: Page, route: BackendRoute, answer: Answer, pass = 0) {
  const handler = (url: URL) => onPath(url, route.path);
  let seen = 0;
  await page.route(handler, async (intercepted) => {
    const request = intercepted.request();
    if (request.method() === 'OPTIONS' || !matches(request, route)) return intercepted.fallback();
    seen += 1;
    if (seen <= pass) return intercepted.fallback();
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    await intercepted.fulfill({
      status: answer.status,
      headers: { ...CORS, ...(answer.body ? { 'content-type': 'application/json' } : {}) },
      body: answer.body,
    });
  });
  return () => page.unroute(handler);
}

/** The backend's routes that the screens use. */
export const ROUTES = {
  CARS: { path: '/rest/v1/cars', method: 'GET' },
  USERS: { path: '/rest/v1/users', method: 'GET' },
  RESERVATION_READ: { path: '/rest/v1/reservation', method: 'GET' },
  RESERVE: { path: '/rest/v1/reservation', method: 'POST' },
  CANCEL: { path: '/rest/v1/reservation', method: 'DELETE' },
  LIST_CAR: { path: '/rest/v1/cars', method: 'POST' },
  UPLOAD: { path: '/storage/v1/object/car-images', method: 'POST' },
  SWITCH_CAR: { path: '/rest/v1/cars', method: 'PATCH' },
  DELETE_CAR: { path: '/rest/v1/cars', method: 'DELETE' },
  UPDATE_USER: { path: '/rest/v1/users', method: 'PATCH' },
} satisfies Record<string, BackendRoute>;

export const SERVER_ERROR: Answer = { status: 500, body: restError('XX000', 'internal error') };

/** A failure put in place for one page; the function it gives takes it away again. */
export interface Failure {
  label: string;
  start(page: Page): Promise<() => Promise<void>>;
}

/** One route answers an error (a 500 in the backend's shape unless told otherwise). */
export const routeFails = (label: string, route: BackendRoute, answer = SERVER_ERROR): Failure => ({
  label,
  start: (page) => failRoute(page, route, answer),
});

/** The backend process is stopped; taking the failure away starts it again. */
export const stoppedBackend = (suite: { app: StoppableApp }): Failure => ({
  label: 'the backend is stopped',
  start: async () => {
    await suite.app.stopBackend();
    return () => suite.app.startBackend();
  },
});

/** The backend does the work of the next request to the route, but its answer is lost. */
export async function loseAnswer(page: Page, route: BackendRoute) {
  const handler = (url: URL) => onPath(url, route.path);
  await page.route(
    handler,
    async (intercepted) => {
      if (!matches(intercepted.request(), route)) return intercepted.fallback();
      await intercepted.fetch();
      await intercepted.abort('connectionreset');
    },
    { times: 1 },
  );
}

/** Holds each request to the route until `release` is called; the backend then answers it. */
export async function holdRoute(page: Page, route: BackendRoute) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const handler = (url: URL) => onPath(url, route.path);
  await page.route(handler, async (intercepted) => {
    if (matches(intercepted.request(), route)) await held;
    await intercepted.fallback();
  });
  return {
    release: async () => {
      release();
      await page.unroute(handler);
    },
  };
}

/** Two clicks from the page's own script, in one frame: faster than any pointer. */
export const clickTwiceInOneFrame = (button: Locator) =>
  button.evaluate((node: HTMLElement) => {
    node.click();
    node.click();
  });

/** Counts the requests that the page sends to the route from now on. */
export function countRequests(page: Page, route: BackendRoute) {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (matches(request, route)) seen.push(request);
  });
  return () => seen.length;
}

/** The console lines of the page that start with the given words. */
export function consoleLines(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return (start: string) => lines.filter((line) => line.startsWith(start));
}

/**
 * A pull-to-refresh: the web has no pull gesture, so the test calls the list's refresh handler,
 * which the gesture calls on a phone.
 */
export async function pullToRefresh(page: Page, listTestId: string): Promise<void> {
  const found = await page.evaluate((testId) => {
    const node = document.querySelector(`[data-testid="${testId}"]`);
    const key = node && Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
    type Fiber = {
      return: Fiber | null;
      memoizedProps?: { refreshControl?: { props: { onRefresh?: () => void } } };
    };
    let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
    for (; fiber; fiber = fiber.return) {
      const onRefresh = fiber.memoizedProps?.refreshControl?.props.onRefresh;
      if (onRefresh) {
        onRefresh();
        return true;
      }
    }
    return false;
  }, listTestId);
  assert.ok(found, `${listTestId} has pull-to-refresh`);
}

/** Waits for the alert, checks its title and message, and closes it with its one button. */
export async function expectAlert(
  page: Page,
  title: string,
  message: string | RegExp,
): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByText(message, { exact: typeof message === 'string' }).waitFor();
  const buttons = dialog.getByRole('button');
  assert.equal(await buttons.count(), 1);
  await buttons.click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * A refusal as a person reads it: the service's own sentence or the screen's fixed text, never
 * the database's technical words (which the service may or may not have replaced yet).
 */
export const PERSON_SENTENCE = /^(?!.*(violates|row-level|TypeError|constraint))[A-Z].*[.!?]$/;

/** A button that can be pressed: not disabled, not busy. */
export async function expectReady(button: Locator): Promise<void> {
  await button.waitFor();
  assert.notEqual(await button.getAttribute('aria-disabled'), 'true');
  assert.notEqual(await button.getAttribute('aria-busy'), 'true');
  assert.equal(await button.isEnabled(), true);
}
