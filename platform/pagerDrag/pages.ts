/** The page a horizontal offset shows: the nearest whole page, kept within the pages. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0 || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** Where a mouse drag that began on page `from` and moved `dx` pixels comes to rest. */
export function pageAfterDrag(from: number, dx: number, pageWidth: number, count: number): number {
  const threshold = pageWidth * DRAG_THRESHOLD;
  let target = from;
  if (dx <= -threshold) target = from + 1;
  else if (dx >= threshold) target = from - 1;
  return Math.min(count - 1, Math.max(0, target));
}

/** Share of a page width a drag must cover to turn the page. */
const DRAG_THRESHOLD = 0.15;
