import type { BrowserContext, Page } from 'playwright-core';

/**
 * Hands the running app's navigation container to the test, as its devtools hook receives it.
 * Loading an address afresh would start the app again, and a new session opens at the home tab.
 */
const CAPTURE_NAVIGATION = `(() => {
  let devtools;
  Object.defineProperty(globalThis, 'REACT_NAVIGATION_DEVTOOLS', {
    configurable: true,
    get() { return devtools; },
    set(map) {
      devtools = map;
      const set = map.set.bind(map);
      map.set = (ref, entry) => { window.__navigation = { ref, entry }; return set(ref, entry); };
    },
  });
})();`;

/** Call on a new context, before its first page opens the app, for `goInApp`. */
export async function captureNavigation(context: BrowserContext): Promise<void> {
  await context.addInitScript(CAPTURE_NAVIGATION);
}

/** Goes to an address inside the running app as a push does: the link's action, dispatched. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(`(() => {
    const { ref, entry } = window.__navigation;
    const { linking } = entry;
    const state = linking.getStateFromPath(${JSON.stringify(path)}, linking.config);
    ref.dispatch(linking.getActionFromState(state, linking.config));
  })()`);
}
