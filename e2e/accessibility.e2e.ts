import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { openApp, useE2E } from './harness';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  nodes: { html: string }[];
}

/** Rules about names, labels and roles of what a member touches. */
const RULES = [
  'button-name',
  'label',
  'select-name',
  'input-button-name',
  'link-name',
  'image-alt',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'aria-roles',
  'aria-dialog-name',
  'aria-command-name',
  'aria-input-field-name',
];

/** The accessibility violations of the visible page, as "rule: element" lines. */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  // Written as text: the test file is compiled, and the page has none of its helpers.
  const found = (await page.evaluate(`
    axe
      .run(document, { runOnly: { type: 'rule', values: ${JSON.stringify(RULES)} } })
      .then((result) => result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => ({ html: n.html })) })))
  `)) as Violation[];
  return found.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
}

async function signIn(page: Page, id: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'User ID' }).fill(id);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

describe('accessibility of the screens', () => {
  const e2e = useE2E();

  it('names every control of the signed-out screens and their alerts', async () => {
    const { page } = e2e;
    await openApp(page);
    await expect(violations(page)).resolves.toEqual([]);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(violations(page)).resolves.toEqual([]);
    await page.getByRole('button', { name: 'Orvane Branches' }).click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByRole('alertdialog').waitFor();
    await expect(violations(page)).resolves.toEqual([]);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('textbox', { name: 'Zip Code' }).fill('6000');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByRole('button', { name: 'Cebu Main' }).click();
    await expect(violations(page)).resolves.toEqual([]);

    // The check does see an unnamed control.
    await page.evaluate(`document.body.appendChild(document.createElement('button'))`);
    await expect(violations(page)).resolves.toEqual([expect.stringMatching(/^button-name: /)]);
  });

  it('names every control of the signed-in screens', async () => {
    const { page } = e2e;
    await openApp(page);
    await signIn(page, 'mreyes', 'Secret#2');
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    await expect(violations(page)).resolves.toEqual([]);
    await page.getByRole('button', { name: 'Maternity Notification' }).click();
    await page.getByRole('heading', { name: 'Maternity Notification' }).waitFor();
    await expect(violations(page)).resolves.toEqual([]);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByRole('button', { name: 'My Benefits' }).click();
    await page.getByRole('button', { name: 'Retirement Claim Info' }).click();
    await page.getByRole('heading', { name: 'Retirement Claim Info' }).waitFor();
    await expect(violations(page)).resolves.toEqual([]);
  });
});
