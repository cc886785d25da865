/**
 * Browser side: page-wide rules that no component style can give.
 *
 * - A visible focus ring on whatever the keyboard reaches: a dark ring outside a light one, so
 *   that it shows on the blue bars and on white alike.
 * - Text follows the browser's text size. Component styles give font sizes in pixels, which a
 *   larger browser text size would leave alone; the page reads the size the member chose (the
 *   root font size against the usual 16 px) and shows every text, field and list that much
 *   larger, as the phone does with its font scale. Icons keep their size, as on the phone.
 *   A field is at least as wide as its usual number of characters, which at a larger size
 *   would push it past a row it shares with a button (the password's eye); fields take the
 *   width their row gives them instead, and their text scrolls inside. With text larger than
 *   usual, a word longer than its line ("Contributions" under a tile) breaks, as it does on
 *   the phone, instead of running out of its box. The date picker's input is an invisible
 *   cover the size of its button and keeps that size.
 */

/** The browser's usual text size, which the app's own sizes are written for. */
const USUAL_TEXT_SIZE = 16;

const TEXT_SCALE_PROPERTY = '--app-text-scale';
/** Set on the page while text is shown larger than usual. */
const LARGE_TEXT_ATTRIBUTE = 'data-large-text';

const RULES = `
:focus-visible {
  outline: 2px solid #1A1A1A;
  outline-offset: 2px;
  box-shadow: 0 0 0 2px #FFFFFF;
}
[dir="auto"]:not([dir="auto"] *):not([style*="font-family"]),
input:not([type="date"]),
textarea,
select {
  zoom: var(${TEXT_SCALE_PROPERTY}, 1);
}
[${LARGE_TEXT_ATTRIBUTE}] [dir="auto"] {
  overflow-wrap: break-word;
}
input,
textarea,
select {
  min-width: 0;
}
`;

/** How much larger than usual the member's browser shows text (1 when it cannot tell). */
export function textScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / USUAL_TEXT_SIZE : 1;
}

/**
 * The number of lines a text limited to `lines` at the usual size may take at the member's
 * size: the same words stay in view. 0 (as many as it needs) stays 0.
 */
export function scaledLines(lines: number): number {
  return lines > 0 ? Math.ceil(lines * Math.max(1, textScale()) - 0.01) : lines;
}

function applyTextScale(): void {
  const scale = textScale();
  const root = document.documentElement;
  root.style.setProperty(TEXT_SCALE_PROPERTY, String(scale));
  if (scale > 1) root.setAttribute(LARGE_TEXT_ATTRIBUTE, '');
  else root.removeAttribute(LARGE_TEXT_ATTRIBUTE);
}

/** Puts the page's rules in place once; the text scale is read again when the window changes. */
export function installPageStyle(): void {
  if (typeof document === 'undefined' || document.getElementById('app-page-style')) return;
  const style = document.createElement('style');
  style.id = 'app-page-style';
  style.textContent = RULES;
  document.head.appendChild(style);
  applyTextScale();
  window.addEventListener('resize', applyTextScale);
  document.addEventListener('visibilitychange', applyTextScale);
}
