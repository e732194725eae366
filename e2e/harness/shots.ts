import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

/** With ZELVAN_E2E_SCREENSHOTS set to a folder, keeps a picture of the screen (or a part) there. */
export async function keepScreenshot(target: Page | Locator, name: string): Promise<void> {
  const folder = process.env.ZELVAN_E2E_SCREENSHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await target.screenshot({ path: join(folder, `${name}.png`) });
}
