/** How a one-line title is shown in the width it has. */
export interface TitleFit {
  fontSize: number;
  numberOfLines: 1 | 2;
}

/** A title shrinks on its one line down to this share of its size... */
export const SMALLEST_ONE_LINE = 0.7;
/** ...then takes two lines, shrinking further down to this share if it must. */
export const SMALLEST_TWO_LINES = 0.6;
/** Room left for differences between measuring and painting, and for breaking between words. */
const ONE_LINE_MARGIN = 0.98;
const TWO_LINE_MARGIN = 0.85;

/**
 * The size and lines for a title whose text is `natural` wide at `fontSize` and has `available`
 * width: the full size when it fits, else smaller on one line, else two lines. Only a title too
 * long even for two lines at the smallest size is cut.
 */
export function fitTitle(natural: number, available: number, fontSize: number): TitleFit {
  if (!(natural > 0) || !(available > 0) || natural <= available) {
    return { fontSize, numberOfLines: 1 };
  }
  const ratio = available / natural;
  if (ratio * ONE_LINE_MARGIN >= SMALLEST_ONE_LINE) {
    return { fontSize: Math.floor(fontSize * ratio * ONE_LINE_MARGIN * 10) / 10, numberOfLines: 1 };
  }
  const twoLines = Math.min(1, 2 * ratio * TWO_LINE_MARGIN);
  return {
    fontSize: Math.round(fontSize * Math.max(SMALLEST_TWO_LINES, twoLines) * 10) / 10,
    numberOfLines: 2,
  };
}
