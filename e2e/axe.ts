import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The rule sets a page is held to: WCAG 2.1 at levels A and AA, every impact. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The accessibility violations of the page as it stands, one "rule: element" line for each
 * element that breaks a rule, so that a failing test names what to fix.
 */
export async function violations(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(`typeof window.axe !== 'undefined'`);
  // Run through the debugging protocol: the app's policy refuses inline script tags.
  if (!loaded) await page.evaluate(`${axeSource}\n;undefined`);
  // Written as text: the test file is compiled, and the page has none of its helpers.
  const found = (await page.evaluate(`
    axe
      .run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(AXE_TAGS)} } })
      .then((result) =>
        result.violations.map((v) => ({
          id: v.id,
          nodes: v.nodes.map((n) => ({ html: n.html, summary: n.failureSummary || '' })),
        })),
      )
  `)) as { id: string; nodes: { html: string; summary: string }[] }[];
  return found.flatMap((v) =>
    v.nodes.map((n) => {
      // The contrast rule says the ratio it measured: keep that much of its reason.
      const ratio = /contrast of ([\d.]+)/.exec(n.summary)?.[1];
      return `${v.id}: ${n.html.slice(0, 160)}${ratio ? ` (contrast ${ratio})` : ''}`;
    }),
  );
}
