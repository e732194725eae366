import type { BrowserContext, Page } from 'playwright-core';

/**
 * Stands in for React's devtools hook, which React calls with each committed tree, so that the
 * test can find the router that the app's own screens hold (the value of their `useRouter()`).
 * Loading an address afresh would start the app again, and a new session opens at the home tab.
 */
const CAPTURE_NAVIGATION = `(() => {
  const roots = new Set();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) { roots.add(root); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  const isRouter = (value) =>
    value !== null && typeof value === 'object' &&
    ['push', 'replace', 'back', 'navigate'].every((name) => typeof value[name] === 'function');
  // A hook's state: a memo keeps [value, deps].
  const routerIn = (state) => {
    if (isRouter(state)) return state;
    if (Array.isArray(state) && isRouter(state[0])) return state[0];
    return undefined;
  };
  window.__appRouter = () => {
    for (const root of roots) {
      const fibers = [root.current];
      while (fibers.length) {
        const fiber = fibers.pop();
        for (let hook = fiber.memoizedState; hook && typeof hook === 'object' && 'next' in hook; hook = hook.next) {
          const router = routerIn(hook.memoizedState);
          if (router) return router;
        }
        if (fiber.sibling) fibers.push(fiber.sibling);
        if (fiber.child) fibers.push(fiber.child);
      }
    }
    throw new Error('No screen of the app holds a router');
  };
})();`;

/** Call on a new context, before its first page opens the app, for `goInApp`. */
export async function captureNavigation(context: BrowserContext): Promise<void> {
  await context.addInitScript(CAPTURE_NAVIGATION);
}

/** Goes to an address inside the running app as a push does, through the app's own router. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(`window.__appRouter().push(${JSON.stringify(path)})`);
}
