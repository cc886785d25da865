/**
 * Turning the bytes of a reply into text in the character set the reply is written in: the
 * Content-Type's `charset`, else the encoding its XML declaration names (or its byte-order
 * mark shows), else UTF-8. Bytes that are not valid in that set, and a set the app does not
 * read, make the reply unreadable: nothing is guessed and nothing is replaced with "�".
 */

/** The character sets the app reads. */
export type Charset = 'utf-8' | 'windows-1252' | 'us-ascii' | 'utf-16' | 'utf-16le' | 'utf-16be';

/**
 * Names each set goes by, in lower case. As browsers do, ISO-8859-1 and its aliases are read as
 * windows-1252, which gives the same characters except for 32 printable ones in 0x80–0x9F.
 */
const CHARSET_NAMES: Readonly<Record<string, Charset>> = Object.freeze({
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'windows-1252': 'windows-1252',
  cp1252: 'windows-1252',
  'x-cp1252': 'windows-1252',
  'iso-8859-1': 'windows-1252',
  'iso8859-1': 'windows-1252',
  iso_8859_1: 'windows-1252',
  'iso_8859-1': 'windows-1252',
  'iso-ir-100': 'windows-1252',
  latin1: 'windows-1252',
  l1: 'windows-1252',
  cp819: 'windows-1252',
  ibm819: 'windows-1252',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'utf-16': 'utf-16',
  'utf-16le': 'utf-16le',
  'utf-16be': 'utf-16be',
});

/** The set a name stands for (letter case and surrounding blanks aside), or undefined. */
export function charsetNamed(name: string): Charset | undefined {
  const key = name.trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(CHARSET_NAMES, key) ? CHARSET_NAMES[key] : undefined;
}

/** The reply is not text in the set it is written in, or that set is one the app does not read. */
export class ReplyEncodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyEncodingError';
  }
}

/** The `charset` parameter of a Content-Type header, quotes removed; undefined when none. */
export function contentTypeCharset(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*("([^"]*)"|[^\s;]*)/i.exec(contentType);
  if (!match) return undefined;
  const value = match[2] ?? match[1];
  return value === '' ? undefined : value;
}

const XML_DECLARATION_ENCODING =
  /^<\?xml[ \t\r\n]+version[ \t\r\n]*=[ \t\r\n]*(["'])[^"']*\1[ \t\r\n]+encoding[ \t\r\n]*=[ \t\r\n]*(["'])([A-Za-z][\w.-]*)\2/;

/** What the start of the bytes says of their set: a byte-order mark, else the declaration. */
export function declaredCharset(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if ((bytes[0] === 0xfe && bytes[1] === 0xff) || (bytes[0] === 0xff && bytes[1] === 0xfe)) {
    return 'utf-16';
  }
  // The declaration is in ASCII in every set that can declare itself this way.
  if (bytes[0] !== 0x3c /* < */ || bytes[1] !== 0x3f /* ? */) return undefined;
  let head = '';
  for (let i = 0; i < Math.min(bytes.length, 200); i++) {
    if (bytes[i] === 0x3e /* > */ || bytes[i] >= 0x80) break;
    head += String.fromCharCode(bytes[i]);
  }
  return XML_DECLARATION_ENCODING.exec(head)?.[3];
}

/** The name of the set the reply is written in, by the order of precedence. */
export function replyCharsetName(contentType: string | null | undefined, bytes: Uint8Array) {
  return contentTypeCharset(contentType) ?? declaredCharset(bytes) ?? 'utf-8';
}

/** windows-1252's characters for 0x80–0x9F; the five it leaves open read as C1 controls. */
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x8d, 0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc,
  0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

/** UTF-16 code units to text, a slice at a time so that no call takes too many arguments. */
function fromUnits(units: Uint16Array): string {
  const parts: string[] = [];
  for (let i = 0; i < units.length; i += 8192) {
    // A typed array serves as the argument list as it is.
    parts.push(String.fromCharCode.apply(null, units.subarray(i, i + 8192) as unknown as number[]));
  }
  return parts.join('');
}

function decodeSingleByte(bytes: Uint8Array, charset: 'windows-1252' | 'us-ascii'): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (byte < 0x80) units[i] = byte;
    else if (charset === 'us-ascii') {
      throw new ReplyEncodingError(`Byte 0x${byte.toString(16)} at ${i} is not US-ASCII`);
    } else units[i] = byte < 0xa0 ? WINDOWS_1252_HIGH[byte - 0x80] : byte;
  }
  return fromUnits(units);
}

function decodeUtf16(bytes: Uint8Array, charset: 'utf-16' | 'utf-16le' | 'utf-16be'): string {
  let start = 0;
  let littleEndian = charset === 'utf-16le';
  const bigMark = bytes[0] === 0xfe && bytes[1] === 0xff;
  const littleMark = bytes[0] === 0xff && bytes[1] === 0xfe;
  if (charset === 'utf-16') {
    if (!bigMark && !littleMark) {
      throw new ReplyEncodingError('UTF-16 without a byte-order mark');
    }
    littleEndian = littleMark;
    start = 2;
  } else if ((littleEndian && littleMark) || (!littleEndian && bigMark)) start = 2;
  if ((bytes.length - start) % 2 !== 0) {
    throw new ReplyEncodingError('UTF-16 text with an odd number of bytes');
  }
  const units = new Uint16Array((bytes.length - start) / 2);
  for (let i = 0; i < units.length; i++) {
    const at = start + 2 * i;
    units[i] = littleEndian ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1];
  }
  for (let i = 0; i < units.length; i++) {
    const unit = units[i];
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = units[i + 1];
      if (next === undefined || next < 0xdc00 || next > 0xdfff) {
        throw new ReplyEncodingError(`UTF-16 surrogate without its pair at unit ${i}`);
      }
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      throw new ReplyEncodingError(`UTF-16 surrogate without its pair at unit ${i}`);
    }
  }
  return fromUnits(units);
}

/**
 * Strict UTF-8: overlong forms, surrogates, code points past U+10FFFF, stray continuation
 * bytes and sequences cut short are all refused. A leading byte-order mark is dropped.
 */
export function decodeUtf8Strictly(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let count = 0;
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const bad = (at: number): never => {
    throw new ReplyEncodingError(`Invalid UTF-8 at byte ${at}`);
  };
  while (i < bytes.length) {
    const first = bytes[i];
    if (first < 0x80) {
      units[count++] = first;
      i++;
      continue;
    }
    let need: number;
    let code: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (first >= 0xc2 && first <= 0xdf) {
      need = 1;
      code = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      need = 2;
      code = first & 0x0f;
      if (first === 0xe0) lower = 0xa0;
      if (first === 0xed) upper = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      need = 3;
      code = first & 0x07;
      if (first === 0xf0) lower = 0x90;
      if (first === 0xf4) upper = 0x8f;
    } else return bad(i);
    for (let k = 1; k <= need; k++) {
      const byte = bytes[i + k];
      if (byte === undefined || byte < lower || byte > upper) return bad(i);
      lower = 0x80;
      upper = 0xbf;
      code = (code << 6) | (byte & 0x3f);
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units[count++] = 0xd800 + (code >> 10);
      units[count++] = 0xdc00 + (code & 0x3ff);
    } else units[count++] = code;
    i += need + 1;
  }
  return fromUnits(units.subarray(0, count));
}

/** The platform's strict UTF-8 decoder where it has one (much faster), else undefined. */
function platformUtf8(): { decode(bytes: Uint8Array): string } | undefined {
  try {
    return typeof TextDecoder === 'function'
      ? new TextDecoder('utf-8', { fatal: true })
      : undefined;
  } catch {
    return undefined;
  }
}

/** Text of the bytes in a set; raises ReplyEncodingError when they are not valid in it. */
export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8': {
      const decoder = platformUtf8();
      if (!decoder) return decodeUtf8Strictly(bytes);
      try {
        return decoder.decode(bytes);
      } catch {
        throw new ReplyEncodingError('Invalid UTF-8');
      }
    }
    case 'windows-1252':
    case 'us-ascii':
      return decodeSingleByte(bytes, charset);
    default:
      return decodeUtf16(bytes, charset);
  }
}

/** The text of a reply's bytes, read in the set it is written in (see the top of this file). */
export function decodeReply(bytes: Uint8Array, contentType: string | null | undefined): string {
  const name = replyCharsetName(contentType, bytes);
  const charset = charsetNamed(name);
  if (charset === undefined) {
    throw new ReplyEncodingError(`The reply is in a character set the app does not read: ${name}`);
  }
  return decodeBytes(bytes, charset);
}
