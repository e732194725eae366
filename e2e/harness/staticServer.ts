import { serveWebBuild } from '../../scripts/webServer.mjs';

export interface StaticSite {
  url: string;
  stop(): Promise<void>;
}

/**
 * Serves a built web app on 127.0.0.1 with the server of `npm start` (and its content security
 * policy, which lets the page reach `backend`); unknown paths get index.html so deep links work,
 * and the browser is told to cache nothing.
 */
export async function serveWebApp(
  root: string,
  backend: { url: string },
  port = 0,
): Promise<StaticSite> {
  const host = '127.0.0.1';
  const site = await serveWebBuild(root, { host, port, backendUrl: backend.url, cache: false });
  return { url: `http://${host}:${site.port}`, stop: site.stop };
}
