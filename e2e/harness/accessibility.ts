import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The impacts that fail a screen; minor and moderate findings are only printed. */
const BLOCKING = new Set(['serious', 'critical']);

export interface AccessibilityOptions {
  /** CSS selectors of nodes left out, each with the reason at the call. */
  exclude?: string[];
}

/** Runs axe-core on what the page shows now and fails on any serious or critical violation. */
export async function expectAccessible(
  page: Page,
  screen: string,
  { exclude = [] }: AccessibilityOptions = {},
): Promise<void> {
  let axe = new AxeBuilder({ page });
  for (const selector of exclude) axe = axe.exclude(selector);
  const { violations } = await axe.analyze();
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  const lines = blocking.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')} ${node.failureSummary ?? ''}`)
        .join('\n'),
  );
  assert.equal(blocking.length, 0, `axe on ${screen}:\n${lines.join('\n')}`);
}
