// The web server of `npm start` answers an address of the app with index.html, and a file that is
// missing from the export's own folders with 404: a page left open across a rebuild asks for the
// old build's code, which must fail as missing, not run index.html as code.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { serveWebBuild } from './webServer.mjs';

const INDEX = '<!doctype html><title>Zelvan</title>';

describe('the web server', () => {
  const root = mkdtempSync(join(tmpdir(), 'zelvan-site-'));
  let site: { port: number; stop(): Promise<void> };
  beforeAll(async () => {
    for (const [file, text] of [
      ['index.html', INDEX],
      ['_expo/static/js/web/entry-new.js', 'console.log(1)'],
      ['assets/resources/logo.png', 'png'],
    ]) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    site = await serveWebBuild(root, { host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await site?.stop();
    rmSync(root, { recursive: true, force: true });
  });

  const get = async (path: string) => {
    const response = await fetch(`http://127.0.0.1:${site.port}${path}`);
    return `${response.status} ${(await response.text()) === INDEX ? 'index.html' : 'its file'}`;
  };

  it.each([
    ['/', '200 index.html'],
    ['/sign-in', '200 index.html'],
    ['/car/5a1b', '200 index.html'],
    ['/no-such-page', '200 index.html'],
    ['/_expo/static/js/web/entry-new.js', '200 its file'],
    ['/assets/resources/logo.png', '200 its file'],
    ['/_expo/static/js/web/CarDetailPage-old.js', '404 its file'],
    ['/_expo/static/css/gone.css', '404 its file'],
    ['/assets/resources/gone.png', '404 its file'],
  ])('%s: %s', async (path, answer) => {
    expect(await get(path)).toBe(answer);
  });
});
