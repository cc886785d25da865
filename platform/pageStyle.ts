/**
 * Browser side: page-wide rules that no component style can give.
 *
 * - A visible focus ring on whatever the keyboard reaches: a dark ring outside a light one, so
 *   that it shows on the blue bars and on white alike.
 * - Text follows the browser's text size. Component styles give font sizes in pixels, which a
 *   larger browser text size would leave alone; the page reads the size the member chose (the
 *   root font size against the usual 16 px) and draws every text, field and list that much
 *   larger, as the phone does with its font scale. Icons keep their size, as on the phone.
 */

/** The browser's usual text size, which the app's own sizes are written for. */
const USUAL_TEXT_SIZE = 16;

const TEXT_SCALE_PROPERTY = '--app-text-scale';

const RULES = `
:focus-visible {
  outline: 2px solid #1A1A1A;
  outline-offset: 2px;
  box-shadow: 0 0 0 2px #FFFFFF;
}
[dir="auto"]:not([dir="auto"] *):not([style*="font-family"]),
input,
textarea,
select {
  zoom: var(${TEXT_SCALE_PROPERTY}, 1);
}
`;

/** How much larger than usual the member's browser draws text (1 when it cannot tell). */
export function textScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / USUAL_TEXT_SIZE : 1;
}

function applyTextScale(): void {
  document.documentElement.style.setProperty(TEXT_SCALE_PROPERTY, String(textScale()));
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
