/*
 * Checks the reply decoder from the bottom up: first how a character set's name is found and
 * looked up, then what whole byte sequences decode to. The small helpers build input byte by byte,
 * so a case can hold sequences that no encoder would produce. The tables pair input with the
 * expected name or text, and the refusals must all raise ReplyEncodingError, since the decoder may
 * not replace bad bytes. The last tests compare the hand-written UTF-8 decoder with decodeBytes
 * and read a body longer than one output slice.
 */
import {
  charsetNamed,
  contentTypeCharset,
  decodeBytes,
  decodeReply,
  decodeUtf8Strictly,
  declaredCharset,
  ReplyEncodingError,
  replyCharsetName,
} from './charset';

/**
 * One byte per character, which holds only for characters up to 0xFF; a larger code would be cut
 * to its low eight bits.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Builds UTF-16 bytes by hand, because TextEncoder writes UTF-8 only. With `mark` false the bytes
 * carry no sign of their order, so the header has to name it.
 */
function utf16(text: string, littleEndian: boolean, mark = true): Uint8Array {
  // The mark is put in as an ordinary unit, so the byte order below turns 0xFEFF into FE FF or FF
  // FE by itself.
  const units = [...(mark ? [0xfeff] : []), ...Array.from(text, (c) => c.codePointAt(0) as number)];
  // Astral characters are two units; Array.from over a string walks code points, so split them.
  const all = units.flatMap((u) =>
    u > 0xffff ? [0xd800 + ((u - 0x10000) >> 10), 0xdc00 + ((u - 0x10000) & 0x3ff)] : [u],
  );
  // Ñ (0x00D1) becomes D1 00 in little-endian order and 00 D1 in big-endian; 😀 (U+1F600) has by
  // now become the units D83D and DE00.
  return Uint8Array.from(
    all.flatMap((u) => (littleEndian ? [u & 0xff, u >> 8] : [u >> 8, u & 0xff])),
  );
}

const DECLARED_LATIN1 = '<?xml version="1.0" encoding="ISO-8859-1"?>';

describe('which character set a reply is read in', () => {
  // The name comes back as the header spells it, letter case included, since charsetNamed does the
  // folding later. An empty `charset=` must give undefined, not '', or the `??` chain in
  // replyCharsetName would stop there and never look at the declaration.
  it.each([
    ['text/xml; charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/xml;charset="utf-16"', 'utf-16'],
    ['text/xml; Charset = windows-1252 ; action="x"', 'windows-1252'],
    ['application/soap+xml; action="urn:a"; charset=utf-8', 'utf-8'],
    ['text/xml', undefined],
    ['text/xml; charset=', undefined],
    [null, undefined],
  ])('Content-Type %p names %p', (header, name) => {
    expect(contentTypeCharset(header)).toBe(name);
  });

  // Marks are tested before the declaration. The `<?app` row begins with the same two bytes as a
  // declaration, but the pattern insists on `<?xml` at the very start, so its encoding is passed
  // over.
  it.each([
    ['a UTF-8 byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x3c), 'utf-8'],
    ['a big-endian UTF-16 mark', bytes(0xfe, 0xff, 0, 0x3c), 'utf-16'],
    ['a little-endian UTF-16 mark', bytes(0xff, 0xfe, 0x3c, 0), 'utf-16'],
    ['a declaration with an encoding', ascii(`${DECLARED_LATIN1}<a/>`), 'ISO-8859-1'],
    ['single quotes', ascii("<?xml version='1.0' encoding='windows-1252'?><a/>"), 'windows-1252'],
    ['a declaration without one', ascii('<?xml version="1.0"?><a/>'), undefined],
    ['no declaration', ascii('<a/>'), undefined],
    ['"encoding" only in a later PI', ascii('<?app encoding="latin1"?><a/>'), undefined],
    ['an empty body', bytes(), undefined],
  ])('%s declares %p', (_label, given, name) => {
    expect(declaredCharset(given)).toBe(name);
  });

  // The first row sets the two sources against each other: the body declares ISO-8859-1, yet the
  // header's utf-8 wins.
  it.each([
    ['the Content-Type first', 'text/xml; charset=utf-8', ascii(`${DECLARED_LATIN1}<a/>`), 'utf-8'],
    ['then the declaration', 'text/xml', ascii(`${DECLARED_LATIN1}<a/>`), 'ISO-8859-1'],
    ['then UTF-8', 'text/xml', ascii('<a/>'), 'utf-8'],
    ['with no header at all', null, ascii('<a/>'), 'utf-8'],
  ])('%s', (_label, header, given, name) => {
    expect(replyCharsetName(header, given)).toBe(name);
  });

  // The lookup needs a whole name, so ISO-8859-15 is not taken for ISO-8859-1, whose name it
  // starts with. Undefined is what later makes decodeReply refuse the reply.
  it.each([
    ['UTF-8', 'utf-8'],
    ['utf8', 'utf-8'],
    [' ISO-8859-1 ', 'windows-1252'],
    ['latin1', 'windows-1252'],
    ['Windows-1252', 'windows-1252'],
    ['US-ASCII', 'us-ascii'],
    ['UTF-16', 'utf-16'],
    ['utf-16le', 'utf-16le'],
    ['UTF-16BE', 'utf-16be'],
    ['ISO-8859-15', undefined],
    ['Shift_JIS', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%p is read as %p', (name, charset) => {
    expect(charsetNamed(name)).toBe(charset);
  });
});

describe('reading reply bytes', () => {
  // In the windows-1252 row, 0x80 and 0x93 go through the table to € and “, 0x81 has no printable
  // character and stays U+0081, and 0xE9 lies above the table's range and is its own code, é. A
  // byte-order mark never reaches the text, while an XML declaration stays in it.
  it.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8', utf8('<a>PEÑAFLOR 😀</a>'), 'text/xml; charset=utf-8', '<a>PEÑAFLOR 😀</a>'],
    ['UTF-8 by default', utf8('<a>PEÑA</a>'), 'text/xml', '<a>PEÑA</a>'],
    [
      'ISO-8859-1 by the Content-Type',
      bytes(0x3c, 0x61, 0x3e, 0x50, 0x45, 0xd1, 0x41, 0x3c, 0x2f, 0x61, 0x3e),
      'text/xml; charset=ISO-8859-1',
      '<a>PEÑA</a>',
    ],
    [
      'ISO-8859-1 by the declaration',
      Uint8Array.from([...ascii(`${DECLARED_LATIN1}<a>PE`), 0xd1, ...ascii('AFLOR</a>')]),
      'text/xml',
      `${DECLARED_LATIN1}<a>PEÑAFLOR</a>`,
    ],
    [
      'windows-1252 with its printable 0x80–0x9F',
      Uint8Array.from([0x80, 0x93, 0x94, 0x85, 0x99, 0x81, 0xe9]),
      'text/xml; charset=windows-1252',
      '€“”…™\u0081é',
    ],
    [
      'UTF-16 big-endian with its mark',
      utf16('<a>Ñ 😀</a>', false),
      'text/xml; charset=utf-16',
      '<a>Ñ 😀</a>',
    ],
    [
      'UTF-16 little-endian with its mark',
      utf16('<a>Ñ</a>', true),
      'text/xml; charset=UTF-16',
      '<a>Ñ</a>',
    ],
    ['UTF-16 known by its mark alone', utf16('<a>Ñ</a>', true), 'text/xml', '<a>Ñ</a>'],
    [
      'UTF-16LE named, no mark',
      utf16('<a>Ñ</a>', true, false),
      'text/xml; charset=utf-16le',
      '<a>Ñ</a>',
    ],
    [
      'UTF-16BE named, no mark',
      utf16('<a>Ñ</a>', false, false),
      'text/xml; charset=utf-16be',
      '<a>Ñ</a>',
    ],
    ['a UTF-8 mark dropped', bytes(0xef, 0xbb, 0xbf, 0x3c, 0x61, 0x2f, 0x3e), null, '<a/>'],
    ['an empty body', bytes(), 'text/xml', ''],
  ])('%s', (_label, given, header, text) => {
    expect(decodeReply(given, header)).toBe(text);
  });

  // Each row breaks one rule. C0 BC would spell "<" in two bytes, ED A0 80 would be U+D800, and F4
  // 90 80 80 would be U+110000. FF FE 3C 00 61 leaves three bytes after the mark, which cannot be
  // split into pairs. The sets that are not known fail on their name alone, although the bodies
  // are plain ASCII.
  it.each<[string, Uint8Array, string | null]>([
    ['invalid UTF-8', bytes(0x3c, 0x61, 0x3e, 0xd1, 0x3c), 'text/xml'],
    ['ISO-8859-1 bytes sent as UTF-8', bytes(0x50, 0x45, 0xd1, 0x41), 'text/xml; charset=utf-8'],
    ['UTF-8 cut inside a character', bytes(0x3c, 0xc3), null],
    ['an overlong "<"', bytes(0xc0, 0xbc), null],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), null],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), null],
    ['a stray continuation byte', bytes(0x61, 0x80), null],
    ['an unknown character set', ascii('<a/>'), 'text/xml; charset=ISO-8859-15'],
    ['an unknown declared set', ascii('<?xml version="1.0" encoding="EBCDIC"?><a/>'), null],
    ['UTF-16 without a mark', utf16('<a/>', true, false), 'text/xml; charset=utf-16'],
    ['UTF-16 with an odd number of bytes', bytes(0xff, 0xfe, 0x3c, 0x00, 0x61), null],
    ['UTF-16 with a lone surrogate', bytes(0xfe, 0xff, 0xd8, 0x3d, 0x00, 0x61), null],
    ['UTF-16 ending in a high surrogate', bytes(0xfe, 0xff, 0xd8, 0x3d), null],
    ['a byte past ASCII in US-ASCII', bytes(0x61, 0xe9), 'text/xml; charset=us-ascii'],
  ])('%s cannot be read', (_label, given, header) => {
    // The error's class matters as well as the throw: a bare TypeError from the platform decoder
    // would fail here.
    expect(() => decodeReply(given, header)).toThrow(ReplyEncodingError);
  });

  // decodeBytes falls back on decodeUtf8Strictly where there is no TextDecoder, so the two must
  // agree for a reply to read the same on every platform.
  it('reads UTF-8 the same way without the platform decoder', () => {
    // The last sample sits on the edges of the sequence lengths: U+07FF is the last character of
    // two bytes, U+0800 and U+FFFF the first and last of three, U+10000 and U+10FFFF the first and
    // last of four.
    const samples = [
      utf8('<a>PEÑAFLOR 😀 €</a>'),
      bytes(0xef, 0xbb, 0xbf, 0x61),
      utf8('\u07ff\u0800\uffff\u{10000}\u{10ffff}'),
    ];
    for (const sample of samples) {
      expect(decodeUtf8Strictly(sample)).toBe(decodeBytes(sample, 'utf-8'));
    }
    // 0xD1 lacks its second byte, and 0xF5 can begin no sequence, as the highest lead byte is
    // 0xF4.
    for (const invalid of [bytes(0xd1), bytes(0xc0, 0xbc), bytes(0xed, 0xa0, 0x80), bytes(0xf5)]) {
      expect(() => decodeUtf8Strictly(invalid)).toThrow(ReplyEncodingError);
      expect(() => decodeBytes(invalid, 'utf-8')).toThrow(ReplyEncodingError);
    }
  });

  it('reads a large single-byte reply whole', () => {
    // Text is built 8192 units at a time, so 100,000 bytes take twelve full slices and one of
    // 1,696. A slice lost or doubled at a seam would change the length.
    const big = new Uint8Array(100_000).fill(0xd1);
    expect(decodeReply(big, 'text/xml; charset=latin1')).toBe('Ñ'.repeat(100_000));
  });
});
