import CODE128 from 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO';

/** Modules of light space each side of a symbol; CODE128 asks for at least ten. */
export const QUIET_ZONE_MODULES = 10;

/** One bar of a symbol, in modules from the symbol's first module (quiet zone not counted). */
export interface Bar {
  start: number;
  width: number;
}

export interface BarcodeSymbol {
  /** Width of the symbol in modules, quiet zones not counted. */
  modules: number;
  bars: Bar[];
}

/**
 * The CODE128 symbol of a text as bars, or undefined when the text cannot be written in
 * CODE128 (the empty text, characters outside ASCII).
 */
export function code128Symbol(text: string): BarcodeSymbol | undefined {
  let pattern: string;
  try {
    const encoder = new CODE128(text, {});
    if (text === '' || !encoder.valid()) return undefined;
    pattern = encoder.encode().data;
  } catch {
    return undefined;
  }
  const bars: Bar[] = [];
  for (let i = 0; i < pattern.length;) {
    if (pattern[i] !== '1') {
      i++;
      continue;
    }
    let end = i;
    while (pattern[end] === '1') end++;
    bars.push({ start: i, width: end - i });
    i = end;
  }
  return { modules: pattern.length, bars };
}

/**
 * The width in pixels of one module for a symbol drawn within `available` pixels with its
 * quiet zones: a whole number, so that every bar has sharp edges, at least 1 and at most 4.
 */
export function moduleWidthFor(symbolModules: number, available: number): number {
  const total = symbolModules + 2 * QUIET_ZONE_MODULES;
  if (!(available > 0)) return 1;
  return Math.min(4, Math.max(1, Math.floor(available / total)));
}
