import type { Page } from 'playwright-core';

/**
 * Finds the texts of the shown screen that are cut or that lie over one another.
 *
 * Each text is measured by what it paints (the boxes of its lines, not the box of its element),
 * against every box around it up to the nearest one that scrolls in that direction:
 * - "cut": a text limited to some lines that does not fit them, or a line that reaches out of
 *   a box that hides what overflows it (the page itself does);
 * - "spills": a line that reaches out of a box that lets it show, over what lies beyond
 *   (a fixed height too small for the text);
 * - "overlaps": lines of two different texts that cover each other.
 * Only what a member can see counts: nothing inert, hidden, transparent (the date picker's
 * input lies invisible over its button) or inside a closed layer.
 *
 * Written as text: the test files are compiled, and the page has none of their helpers.
 */
const CHECK = `(() => {
  const TOLERANCE = 1;
  const problems = [];
  const reachable = (el) =>
    el.getClientRects().length > 0 &&
    getComputedStyle(el).opacity !== '0' &&
    el.closest('[inert]') === null &&
    el.closest('[aria-hidden="true"]') === null &&
    getComputedStyle(el).visibility !== 'hidden';
  const isIcon = (el) => /font-family/.test(el.getAttribute('style') || '');
  const name = (el) => {
    const text = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA'
      ? el.value || el.placeholder || el.getAttribute('aria-label') || ''
      : el.tagName === 'SELECT'
        ? (el.selectedOptions[0] || {}).text || ''
        : el.textContent || '';
    return JSON.stringify(text.replace(/\\s+/g, ' ').trim().slice(0, 60));
  };
  const boxName = (el) => {
    const label = el.getAttribute('aria-label') || el.getAttribute('data-testid') || '';
    const role = el.getAttribute('role') || el.tagName.toLowerCase();
    return label ? role + ' ' + JSON.stringify(label) : role;
  };
  const isField = (el) => ['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName);

  const texts = Array.from(document.querySelectorAll('[dir="auto"], input, textarea, select')).filter(
    (el) =>
      !isIcon(el) &&
      (isField(el) || el.parentElement.closest('[dir="auto"]:not(input):not(textarea)') === null) &&
      reachable(el) &&
      (isField(el) || (el.textContent || '').trim() !== ''),
  );

  // What a text paints: the boxes of its words (the blank where a line wraps paints nothing,
  // yet has a box past the line's end).
  const lineBoxes = (el) => {
    if (isField(el)) return [el.getBoundingClientRect()];
    const boxes = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of node.data.matchAll(/\\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const r of range.getClientRects()) if (r.width > 0.5 && r.height > 0.5) boxes.push(r);
      }
    }
    return boxes;
  };

  // The part of each box that shows through the boxes around it that clip or scroll: a row
  // scrolled out of its list lies under whatever is beyond the list, unseen.
  const shown = (el, boxes) => {
    let parts = boxes.map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }));
    for (let box = el.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const c = box.getBoundingClientRect();
      parts = parts
        .map((r) => ({
          left: Math.max(r.left, c.left),
          right: Math.min(r.right, c.right),
          top: Math.max(r.top, c.top),
          bottom: Math.min(r.bottom, c.bottom),
        }))
        .filter((r) => r.right > r.left && r.bottom > r.top);
    }
    return parts;
  };

  const entries = texts.map((el) => {
    const lines = lineBoxes(el);
    return { el, lines, seen: shown(el, lines) };
  });

  for (const { el, lines } of entries) {
    const own = getComputedStyle(el);
    if (!isField(el) && (own.overflowX !== 'visible' || own.overflowY !== 'visible')) {
      if (el.scrollWidth > el.clientWidth + TOLERANCE || el.scrollHeight > el.clientHeight + TOLERANCE) {
        problems.push('cut: ' + name(el) + ' does not fit its own lines');
        continue;
      }
    }
    let x = true;
    let y = true;
    for (let box = el.parentElement; box && (x || y); box = box.parentElement) {
      const style = getComputedStyle(box);
      const rect = box.getBoundingClientRect();
      const hides = (overflow) => overflow === 'hidden' || overflow === 'clip';
      const scrolls = (overflow) => overflow === 'auto' || overflow === 'scroll';
      if (scrolls(style.overflowX)) x = false;
      if (scrolls(style.overflowY)) y = false;
      const outX = lines.some((r) => r.left < rect.left - TOLERANCE || r.right > rect.right + TOLERANCE);
      const outY = lines.some((r) => r.top < rect.top - TOLERANCE || r.bottom > rect.bottom + TOLERANCE);
      if ((x && outX) || (y && outY)) {
        const cut = (x && outX && hides(style.overflowX)) || (y && outY && hides(style.overflowY));
        problems.push((cut ? 'cut: ' : 'spills: ') + name(el) + ' out of ' + boxName(box));
        break;
      }
    }
  }

  const covers = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOLERANCE &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOLERANCE;
  for (let i = 0; i < entries.length; i++) {
    for (let j = i + 1; j < entries.length; j++) {
      const a = entries[i];
      const b = entries[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (a.seen.some((ra) => b.seen.some((rb) => covers(ra, rb)))) {
        problems.push('overlaps: ' + name(a.el) + ' and ' + name(b.el));
      }
    }
  }
  return { checked: entries.length, problems };
})()`;

export interface TextFit {
  /** How many texts were measured: none would mean the screen was not there. */
  checked: number;
  problems: string[];
}

/** Measures the texts of what the page shows now. */
export function measureTextFit(page: Page): Promise<TextFit> {
  return page.evaluate(CHECK) as Promise<TextFit>;
}
