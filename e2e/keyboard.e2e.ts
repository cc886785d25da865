/**
 * The app with a keyboard alone: Tab goes through the shown screen from top to bottom with a
 * visible focus ring, never into the closed side panel or the screens beneath; Enter and Space
 * press a button; Escape closes the side panel, and an alert exactly where a tap outside it
 * would; an alert takes the focus and gives it back to the control that opened it.
 */
import type { Page } from 'playwright-core';

import { fund, openApp, passTime, useE2E } from './harness';
import { button, heading, signIn, until } from './screen';

const alert = (page: Page) => page.getByRole('alertdialog');
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** What has the keyboard focus: its name, where it is, and how it shows. */
interface Stop {
  name: string;
  x: number;
  y: number;
  /** Whether it is the control drawn on top at its own centre (not one under a cover). */
  onTop: boolean;
  /** Whether it shows a focus ring: a solid outline at least 2 px wide. */
  ring: boolean;
}

const FOCUSED = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const r = el.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  const style = getComputedStyle(el);
  // its label, else the texts in it that a screen reader hears (not the icons hidden from it)
  let text = '';
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement.closest('[aria-hidden="true"]')) text += ' ' + node.data;
  }
  const name = el.getAttribute('aria-label') || text.replace(/\\s+/g, ' ').trim() || el.tagName.toLowerCase();
  return {
    name,
    x: Math.round(r.left),
    y: Math.round(r.top),
    onTop: hit !== null && (hit === el || el.contains(hit)),
    ring: el.matches(':focus-visible') && style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
  };
})()`;

const focused = (page: Page) => page.evaluate(FOCUSED) as Promise<Stop | null>;
const focusedName = async (page: Page) => (await focused(page))?.name;

/** Presses Tab from the top of the page until the focus comes round again: every stop once. */
async function tabStops(page: Page, most = 40): Promise<Stop[]> {
  await page.evaluate(`document.activeElement && document.activeElement.blur()`);
  const stops: Stop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === null) {
      if (stops.length > 0) break;
      continue;
    }
    if (stops.length > 0 && stop.name === stops[0].name && stop.y === stops[0].y) break;
    stops.push(stop);
  }
  return stops;
}

/** Stops out of reading order: one that lies above the one before it (beyond a 4 px slack). */
const outOfOrder = (stops: Stop[]) =>
  stops.filter((stop, i) => i > 0 && stop.y < stops[i - 1].y - 4).map((stop) => stop.name);

describe('the keyboard in the browser', () => {
  const e2e = useE2E();

  it('goes through Login in screen order, with a focus ring on each stop and none in the closed side panel', async () => {
    const { page } = e2e;
    await openApp(page);
    const stops = await tabStops(page);
    expect(stops.map((stop) => stop.name)).toEqual([
      'Open menu',
      'User ID',
      'Password',
      'Show password',
      'SIGN IN',
      'Forgot Password?',
    ]);
    expect(stops.filter((stop) => !stop.onTop || !stop.ring)).toEqual([]);
  });

  // Each screen is reached with the mouse; only the Tab stops of the shown screen count.
  it.each<[string, (page: Page) => Promise<void>, string[]]>([
    [
      'Forgot Password',
      async (page) => {
        await openApp(page);
        await button(page, 'Forgot Password?').click();
        await heading(page, 'Forgot Password').waitFor();
      },
      ['Back', 'User ID', 'SUBMIT'],
    ],
    [
      'Branch search',
      async (page) => {
        await openApp(page);
        await button(page, 'Open menu').click();
        await button(page, 'Orvane Branches').click();
        await button(page, 'SUBMIT').waitFor();
        await panelClosed(page);
      },
      ['Back', 'Zip Code', 'City', 'SUBMIT'],
    ],
    [
      'My Benefits over Home',
      async (page) => {
        await signIn(page, 'jdelacruz', 'Passw0rd!');
        await button(page, 'My Benefits').click();
        await heading(page, 'My Benefits').waitFor();
      },
      ['Back', 'Sickness Claim Info'],
    ],
    [
      'a claim over My Benefits over Home',
      async (page) => {
        await signIn(page, 'jdelacruz', 'Passw0rd!');
        await button(page, 'My Benefits').click();
        await button(page, 'Retirement Claim Info').click();
        await heading(page, 'Retirement Claim Info').waitFor();
      },
      ['Back'],
    ],
    [
      'Update Information over My Information',
      async (page) => {
        await signIn(page, 'jdelacruz', 'Passw0rd!');
        await button(page, 'My Information').click();
        await button(page, 'Update Information').click();
        await heading(page, 'Update Information').waitFor();
      },
      ['Back', 'Contact Details', 'Local Mailing Address', 'Foreign Mailing Address'],
    ],
    [
      'the contact details form',
      async (page) => {
        await signIn(page, 'jdelacruz', 'Passw0rd!');
        await button(page, 'My Information').click();
        await button(page, 'Update Information').click();
        await button(page, 'Contact Details').click();
        await button(page, 'SUBMIT').waitFor();
      },
      // SUBMIT is unavailable until something is changed
      ['Back', 'Landline Number', 'Mobile Number', 'Email', 'CANCEL'],
    ],
    [
      'the salary loan form',
      async (page) => {
        await openApplyForSalaryLoan(page);
      },
      ['Back', 'Loanable Amount', 'I agree to the Terms of Service', 'PROCEED'],
    ],
    [
      'the PRN form',
      async (page) => {
        await signIn(page, 'mreyes', 'Secret#2');
        await button(page, 'Generate PRN/SOA').click();
        await alert(page).getByRole('button', { name: 'Generate' }).click();
        await heading(page, 'Edit PRN/SOA').waitFor();
      },
      ['Back', 'SUBMIT'],
    ],
  ])('goes through %s from top to bottom, never beneath it', async (_screen, reach, expected) => {
    const { page } = e2e;
    await reach(page);
    const stops = await tabStops(page);
    const names = stops.map((stop) => stop.name);
    expect(names).toEqual(expect.arrayContaining(expected));
    expect(names.indexOf(expected[0])).toBe(0);
    // each control once (two may share a name: the check box and the text beside it)
    const places = stops.map((stop) => `${stop.name} at ${stop.x},${stop.y}`);
    expect(new Set(places).size).toBe(places.length);
    expect(outOfOrder(stops)).toEqual([]);
    expect(stops.filter((stop) => !stop.onTop || !stop.ring)).toEqual([]);
  });

  it('opens the side panel on its first entry, keeps Tab inside it, and Escape closes it back to "Open menu"', async () => {
    const { page } = e2e;
    await openApp(page);
    await button(page, 'Open menu').focus();
    await page.keyboard.press('Enter');
    await button(page, 'Register').waitFor();
    await expect(focusedName(page)).resolves.toBe('Documentary Requirements');
    const names: string[] = [];
    for (let i = 0; i < 6; i++) {
      names.push((await focusedName(page)) ?? '');
      await page.keyboard.press('Tab');
    }
    // the panel's entries, and the dimmed screen beside it, which closes the panel when pressed
    expect(new Set(names.filter((name) => name !== ''))).toEqual(
      new Set([
        'Documentary Requirements',
        'Orvane Branches',
        'Terms Of Service',
        'Register',
        'Close drawer',
      ]),
    );

    await page.keyboard.press('Escape');
    await panelClosed(page);
    await until(() => focusedName(page), 'Open menu');
    const entry = await button(page, 'Register').boundingBox();
    expect(entry !== null && entry.x + entry.width <= 0).toBe(true);
  });

  it("hears Escape on an alert over the open side panel as the alert's alone", async () => {
    const { page } = e2e;
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await button(page, 'Open menu').click();
    await button(page, 'Logout').waitFor();
    await button(page, 'Orvane Branches').click();
    await button(page, 'SUBMIT').click();
    await alert(page).waitFor();
    await page.keyboard.press('Escape');
    await expect(alert(page).count()).resolves.toBe(1);
  });

  it("puts a long alert text that is cut in the keyboard's reach from the moment it shows", async () => {
    const { page } = e2e;
    await openApplyForSalaryLoan(page);
    await page.getByRole('checkbox', { name: 'I agree to the Terms of Service' }).click();
    // read at once, without waiting for the dialog to settle
    const box = await page.evaluate(() => {
      const text = document.querySelector('[role="alertdialog"] [id^="alert-message-"]');
      const scroller = text?.parentElement?.parentElement;
      return scroller
        ? {
            cut: scroller.scrollHeight > scroller.clientHeight,
            tabIndex: scroller.getAttribute('tabindex'),
          }
        : null;
    });
    expect(box).toEqual({ cut: true, tabIndex: '0' });
    // Tab reaches it, and the arrow keys scroll it
    const scrollTop = () =>
      page.evaluate(
        () =>
          document.querySelector('[role="alertdialog"] [id^="alert-message-"]')?.parentElement
            ?.parentElement?.scrollTop ?? -1,
      );
    for (let i = 0; i < 4 && (await page.evaluate(FOCUS_ON_MESSAGE)) !== true; i += 1) {
      await page.keyboard.press('Tab');
    }
    await expect(page.evaluate(FOCUS_ON_MESSAGE)).resolves.toBe(true);
    await page.keyboard.press('PageDown');
    await until(async () => (await scrollTop()) > 0, true);
  });

  /** Each alert kind: how it is opened, and what Escape does to it. */
  it.each<
    [string, (page: Page) => Promise<string>, 'stays' | 'closes', (page: Page) => Promise<void>]
  >([
    [
      'a one-button alert (Branch search with no entry)',
      async (page) => {
        await openApp(page);
        await button(page, 'Open menu').click();
        await button(page, 'Orvane Branches').click();
        await button(page, 'SUBMIT').focus();
        await page.keyboard.press('Enter');
        return 'SUBMIT';
      },
      'stays',
      async () => undefined,
    ],
    [
      'the confirmation of the maternity notification (two buttons, a tap outside cancels)',
      async (page) => {
        await signIn(page, 'mreyes', 'Secret#2');
        await button(page, 'Maternity Notification').click();
        await heading(page, 'Maternity Notification').waitFor();
        const day = new Date();
        day.setDate(day.getDate() + 40);
        await page.getByLabel('Expected Date of Delivery', { exact: true }).fill(isoDay(day));
        await page
          .getByRole('combobox', { name: 'Total number of Pregnancies (including this pregnancy)' })
          .selectOption('1');
        await button(page, 'SUBMIT').focus();
        await page.keyboard.press('Enter');
        return 'SUBMIT';
      },
      'closes',
      async (page) => {
        // closed as Cancel: nothing is sent, the form stays
        await heading(page, 'Maternity Notification').waitFor();
        await expect(fund.requests('maternityNotifSubmit')).resolves.toHaveLength(0);
      },
    ],
    [
      'the loan terms from the check box (two buttons, a tap outside does nothing)',
      async (page) => {
        await openApplyForSalaryLoan(page);
        await page.getByRole('checkbox', { name: 'I agree to the Terms of Service' }).focus();
        await page.keyboard.press('Space');
        return 'I agree to the Terms of Service';
      },
      'stays',
      async () => undefined,
    ],
    [
      'the loan terms from the text (two buttons, a tap outside closes them)',
      async (page) => {
        await openApplyForSalaryLoan(page);
        await button(page, 'I agree to the Terms of Service').focus();
        await page.keyboard.press('Enter');
        return 'I agree to the Terms of Service';
      },
      'closes',
      async (page) => {
        // closed without agreeing
        const box = page.getByRole('checkbox', { name: 'I agree to the Terms of Service' });
        await expect(box.getAttribute('aria-checked')).resolves.toBe('false');
      },
    ],
    [
      'the offer of a new PRN (Cancel and Generate, a tap outside cancels)',
      async (page) => {
        await signIn(page, 'mreyes', 'Secret#2');
        await button(page, 'Generate PRN/SOA').focus();
        await page.keyboard.press('Enter');
        return 'Generate PRN/SOA';
      },
      'closes',
      async (page) => {
        await heading(page, 'Home').waitFor();
        await expect(heading(page, 'Edit PRN/SOA').count()).resolves.toBe(0);
      },
    ],
  ])('Escape on %s', async (_kind, open, escape, afterwards) => {
    const { page } = e2e;
    await page.clock.install();
    const opener = await open(page);
    await alert(page).waitFor();
    // the alert has the focus, on its first button, and Tab stays inside it
    const first = await alert(page).getByRole('button').first().getAttribute('aria-label');
    await until(() => focusedName(page), first);
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      await expect(page.evaluate(FOCUS_IN_ALERT)).resolves.toBe(true);
    }

    await page.keyboard.press('Escape');
    if (escape === 'stays') {
      await passTime(page, 300);
      await expect(alert(page).count()).resolves.toBe(1);
      // a button closes it; the focus goes back to the control that opened it
      await alert(page).getByRole('button').last().focus();
      await page.keyboard.press('Enter');
    }
    await alert(page).waitFor({ state: 'detached' });
    await afterwards(page);
    if (escape === 'closes') await until(() => focusedName(page), opener);
    else await until(async () => (await focusedName(page)) !== undefined, true);
  });

  it.each<[string, string]>([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('presses the focused button once with %s', async (_name, key) => {
    const { page } = e2e;
    await page.clock.install();
    await openApp(page);
    // a toggle shows a press counted twice: it would end where it began
    await button(page, 'Show password').focus();
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await button(page, 'Hide password').waitFor();
    await expect(
      page.getByLabel('Password', { exact: true }).getAttribute('type'),
    ).resolves.not.toBe('password');
    // a button that opens an alert: one alert, and after OK no second one
    await button(page, 'SIGN IN').focus();
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await alert(page).waitFor();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await alert(page).waitFor({ state: 'detached' });
    await passTime(page, 300);
    await expect(alert(page).count()).resolves.toBe(0);
    await until(() => focusedName(page), 'SIGN IN');
    // a button that opens a screen
    await button(page, 'Forgot Password?').focus();
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await heading(page, 'Forgot Password').waitFor();
  });
});

const PANEL_CLOSED = `document.querySelector('[data-testid="side-panel"]').hasAttribute('inert')`;
const PANEL_AWAY = `document.querySelector('[data-testid="side-panel"]').getBoundingClientRect().right <= 1`;
const FOCUS_ON_MESSAGE = `document.activeElement !== null && document.activeElement.querySelector('[id^="alert-message-"]') !== null`;
const FOCUS_IN_ALERT = `document.activeElement !== null && document.activeElement.closest('[role="alertdialog"]') !== null`;

/** Waits until the side panel has closed and slid away. */
async function panelClosed(page: Page): Promise<void> {
  await until(() => page.evaluate(PANEL_CLOSED), true);
  await until(() => page.evaluate(PANEL_AWAY), true);
}

async function openApplyForSalaryLoan(page: Page): Promise<void> {
  await signIn(page, 'jdelacruz', 'Passw0rd!');
  await button(page, 'My Loans').click();
  await button(page, 'Apply For Salary Loan').click();
  await page.getByRole('checkbox', { name: 'I agree to the Terms of Service' }).waitFor();
}
