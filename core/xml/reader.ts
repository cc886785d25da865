/**
 * Strict, non-recursive XML reader for service replies.
 *
 * - Names are kept whole with their prefixes; there is no namespace processing, so `xmlns:*`
 *   are ordinary attributes.
 * - Character references and the five predefined entities are decoded once, in text and in
 *   attribute values alike: `&amp;lt;` reads as `&lt;`. No other entity exists; a DOCTYPE is
 *   refused outright. CDATA content is taken as written.
 * - An element's value is its own text and CDATA content in order (not its children's), with
 *   every run of two or more white-space characters turned into one space, then trimmed.
 * - Attribute values are normalised as XML asks: each tab and line feed written in the value
 *   becomes a space (after line-end normalisation); characters written as references stay.
 *
 * Elements are kept on an explicit stack, so nesting depth is limited only by memory, or by the
 * limits the caller gives (replies from the network get limits on depth, elements and
 * attributes).
 */

export interface XmlElement {
  /** Whole name as written, prefix kept: "S:Envelope", "return". */
  name: string;
  /** The element's own text (text and CDATA pieces), white space collapsed and trimmed. */
  value: string;
  /** Attribute values, normalised and decoded. The object has no prototype. */
  attributes: Record<string, string>;
  /** Child elements in document order. */
  children: XmlElement[];
}

/**
 * The reply is not well-formed XML; the message says what is wrong and where. `incomplete` is
 * set when the text stops where more was due (an empty text, an element left open, a tag or
 * reference cut off): every strict beginning of a well-formed document fails that way.
 */
export class XmlSyntaxError extends Error {
  constructor(
    message: string,
    readonly incomplete = false,
  ) {
    super(message);
    this.name = 'XmlSyntaxError';
  }
}

/** Limits a reader stops at, before the rest of the text is looked at. */
export interface XmlLimits {
  /** Most levels of elements, the root being level 1. */
  maxDepth?: number;
  /** Most elements in the whole document. */
  maxElements?: number;
  /** Most attributes on one element (namespace declarations included). */
  maxAttributesPerElement?: number;
  /** Most attributes in the whole document. */
  maxAttributes?: number;
}

export type XmlLimitKind = 'depth' | 'elements' | 'attributesPerElement' | 'attributes';

const LIMIT_MESSAGES: Record<XmlLimitKind, (max: number) => string> = {
  depth: (max) => `Elements are nested deeper than ${max} levels`,
  elements: (max) => `The document has more than ${max} elements`,
  attributesPerElement: (max) => `An element has more than ${max} attributes`,
  attributes: (max) => `The document has more than ${max} attributes`,
};

/** The document passes one of the limits it was read with. */
export class XmlLimitError extends Error {
  constructor(
    readonly limit: XmlLimitKind,
    readonly max: number,
  ) {
    super(LIMIT_MESSAGES[limit](max));
    this.name = 'XmlLimitError';
  }
}

// XML 1.0 (fifth edition) NameStartChar and NameChar.
const NAME_START =
  ':A-Z_a-z\\xC0-\\xD6\\xD8-\\xF6\\xF8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C\\u200D' +
  '\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD\\u{10000}-\\u{EFFFF}';
const NAME_SOURCE = `[${NAME_START}][${NAME_START}\\-.0-9\\xB7\\u0300-\\u036F\\u203F\\u2040]*`;
/** A Name starting exactly at lastIndex. */
const NAME = new RegExp(NAME_SOURCE, 'uy');
/** A reference starting exactly at lastIndex: group 1 decimal, 2 hex, 3 entity name. */
const REFERENCE = new RegExp(`&(?:#([0-9]+)|#x([0-9a-fA-F]+)|(${NAME_SOURCE}));`, 'uy');
/** The five predefined entities and the characters they stand for. */
const PREDEFINED = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
]);
/** Anything outside the XML Char production, lone surrogates included. */
const NOT_CHAR = /[^\t\n\r\x20-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;
const XML_DECLARATION = new RegExp(
  '<\\?xml[ \\t\\n]+version[ \\t\\n]*=[ \\t\\n]*(?:"1\\.[0-9]+"|\'1\\.[0-9]+\')' +
    '(?:[ \\t\\n]+encoding[ \\t\\n]*=[ \\t\\n]*(?:"[A-Za-z][\\w.-]*"|\'[A-Za-z][\\w.-]*\'))?' +
    '(?:[ \\t\\n]+standalone[ \\t\\n]*=[ \\t\\n]*(?:"(?:yes|no)"|\'(?:yes|no)\'))?[ \\t\\n]*\\?>',
  'y',
);
/** What a text cut inside a reference ends with: "&", "&am", "&#x2"… */
const CUT_REFERENCE = /^&[^\s&;<]*$/u;
const WHITE_RUN = /[ \t\n]{2,}/g;
/** A tab or line feed written in an attribute value, which reads as a space. */
const ATTRIBUTE_WHITE = /[\t\n]/g;
const NOT_WHITE = /[^ \t\n]/;

function isWhite(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x09;
}

function isXmlChar(code: number): boolean {
  return (
    code === 0x09 ||
    code === 0x0a ||
    code === 0x0d ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** Collapses white-space runs and trims, as element values are presented. */
function cleanText(raw: string): string {
  if (raw === '') return raw;
  // Splitting and joining is several times faster than a replace on text made of many runs.
  const text = raw.split(WHITE_RUN).join(' ');
  // After collapsing, white space at either end is at most one character.
  const start = isWhite(text.charCodeAt(0)) ? 1 : 0;
  let end = text.length;
  if (end > start && isWhite(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function hexValue(code: number): number {
  if (isDigit(code)) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x57 : -1;
}

/**
 * The character of a reference written the usual way between `start` (after the "&") and the
 * ";" at `end`: a predefined entity, or a character reference of at most seven digits to an
 * allowed character. Undefined for anything else, which the caller then checks in full.
 */
function commonReference(text: string, start: number, end: number): string | undefined {
  const length = end - start;
  const first = text.charCodeAt(start);
  if (first !== 0x23 /* # */) {
    // The commonest by their letters, without cutting a name out of the text.
    if (length === 3 && first === 0x61 && text.startsWith('mp', start + 1)) return '&';
    if (length === 2 && text.charCodeAt(start + 1) === 0x74 /* t */) {
      if (first === 0x6c /* l */) return '<';
      if (first === 0x67 /* g */) return '>';
    }
    return length === 4 ? PREDEFINED.get(text.slice(start, end)) : undefined;
  }
  const hex = text.charCodeAt(start + 1) === 0x78; /* x */
  const digits = hex ? start + 2 : start + 1;
  if (end <= digits || end - digits > 7) return undefined;
  let code = 0;
  for (let i = digits; i < end; i++) {
    const unit = text.charCodeAt(i);
    const digit = hex ? hexValue(unit) : isDigit(unit) ? unit - 0x30 : -1;
    if (digit < 0) return undefined;
    code = code * (hex ? 16 : 10) + digit;
  }
  return isXmlChar(code) ? String.fromCodePoint(code) : undefined;
}

/** Whether `rest` is the beginning of `whole` (what a text cut inside `whole` ends with). */
function cutFrom(whole: string, rest: string): boolean {
  return rest.length < whole.length && whole.startsWith(rest);
}

export function parseXml(input: string, limits: XmlLimits = {}): XmlElement {
  // Line-end normalisation: CRLF and lone CR become LF, before anything else.
  const text = input.indexOf('\r') >= 0 ? input.replace(/\r\n?/g, '\n') : input;
  const length = text.length;
  const maxDepth = limits.maxDepth ?? Infinity;
  const maxElements = limits.maxElements ?? Infinity;
  const maxAttributesPerElement = limits.maxAttributesPerElement ?? Infinity;
  const maxAttributes = limits.maxAttributes ?? Infinity;
  let elements = 0;
  let attributesInAll = 0;

  const fail = (what: string, at: number, incomplete = at >= length): never => {
    let line = 1;
    let lineStart = 0;
    for (let nl = text.indexOf('\n'); nl >= 0 && nl < at; nl = text.indexOf('\n', nl + 1)) {
      line++;
      lineStart = nl + 1;
    }
    throw new XmlSyntaxError(
      `Malformed XML at line ${line}, column ${at - lineStart + 1}: ${what}`,
      incomplete,
    );
  };
  const nameAt = (at: number, what: string): string => {
    NAME.lastIndex = at;
    const match = NAME.exec(text);
    return match ? match[0] : fail(`${what} is not a valid name`, at);
  };
  const skipWhite = (at: number): number => {
    while (at < length && isWhite(text.charCodeAt(at))) at++;
    return at;
  };
  /**
   * A piece of text (starting at `base`) with its references decoded, after checking that every
   * `&` begins a well-formed reference to an allowed character or a predefined entity. A piece
   * that runs to the end of the text may end inside a reference that was cut off.
   */
  const decodeReferences = (piece: string, base: number, atEnd = false): string => {
    let amp = piece.indexOf('&');
    if (amp < 0) return piece;
    let decoded = '';
    let from = 0;
    while (amp >= 0) {
      const semicolon = piece.indexOf(';', amp + 1);
      let character = semicolon < 0 ? undefined : commonReference(piece, amp + 1, semicolon);
      let end = semicolon + 1;
      if (character === undefined) {
        // Anything less common, and every mistake, goes the long way for the exact check.
        REFERENCE.lastIndex = amp;
        const ref = REFERENCE.exec(piece);
        if (!ref) {
          const cut = atEnd && CUT_REFERENCE.test(piece.slice(amp));
          return fail('"&" does not start a well-formed reference', base + amp, cut);
        } else if (ref[3] !== undefined) {
          character = PREDEFINED.get(ref[3]) ?? fail(`undeclared entity &${ref[3]};`, base + amp);
        } else {
          const code = ref[1] !== undefined ? parseInt(ref[1], 10) : parseInt(ref[2], 16);
          if (!isXmlChar(code)) fail(`${ref[0]} is not an allowed character`, base + amp);
          character = String.fromCodePoint(code);
        }
        end = REFERENCE.lastIndex;
      }
      decoded += piece.slice(from, amp) + character;
      from = end;
      amp = piece.indexOf('&', from);
    }
    return decoded + piece.slice(from);
  };

  const badChar = NOT_CHAR.exec(text);
  if (badChar) {
    const unit = text.charCodeAt(badChar.index);
    const code = unit.toString(16).toUpperCase().padStart(4, '0');
    // A high surrogate as the last character: the text was cut inside a pair.
    const cut = badChar.index === length - 1 && unit >= 0xd800 && unit <= 0xdbff;
    fail(`character U+${code} is not allowed in XML`, badChar.index, cut);
  }

  let pos = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  if (text.startsWith('<?xml', pos)) {
    const next = text.charCodeAt(pos + 5);
    if (pos + 5 >= length) fail('unterminated XML declaration', pos, true);
    if (isWhite(next) || next === 0x3f /* ? */) {
      XML_DECLARATION.lastIndex = pos;
      if (!XML_DECLARATION.test(text)) {
        const cut = text.indexOf('?>', pos) < 0 && text.indexOf('<', pos + 1) < 0;
        fail('malformed XML declaration', pos, cut);
      }
      pos = XML_DECLARATION.lastIndex;
    }
  }

  let root: XmlElement | null = null;
  const open: XmlElement[] = []; // elements not yet closed, innermost last
  const texts: string[] = []; // own text gathered so far, parallel to `open`

  while (pos < length) {
    const lt = text.indexOf('<', pos);
    const textEnd = lt < 0 ? length : lt;
    if (textEnd > pos) {
      const piece = text.slice(pos, textEnd);
      if (open.length === 0) {
        if (NOT_WHITE.test(piece)) fail('text outside the root element', pos);
      } else {
        const decoded = decodeReferences(piece, pos, textEnd === length);
        const cdataEnd = piece.indexOf(']]>');
        if (cdataEnd >= 0) fail('"]]>" in text', pos + cdataEnd);
        texts[texts.length - 1] += decoded;
      }
    }
    if (lt < 0) break;
    const marker = text.charCodeAt(lt + 1);

    if (marker === 0x2f /* / */) {
      const top = open.length - 1;
      if (top < 0) fail('closing tag without an open element', lt);
      const name = open[top].name;
      const after = skipWhite(lt + 2 + name.length);
      if (!text.startsWith(name, lt + 2) || text.charCodeAt(after) !== 0x3e /* > */) {
        // Cut off inside the closing tag: "</na", or "</name" and white space.
        const cut = text.startsWith(name, lt + 2)
          ? after >= length
          : cutFrom(`</${name}`, text.slice(lt, lt + name.length + 2));
        fail(`expected the closing tag </${name}>`, lt, cut);
      }
      (open.pop() as XmlElement).value = cleanText(texts.pop() as string);
      pos = after + 1;
    } else if (marker === 0x21 /* ! */) {
      if (text.startsWith('<!--', lt)) {
        const dashes = text.indexOf('--', lt + 4);
        if (dashes < 0) fail('unterminated comment', lt, true);
        if (text.charCodeAt(dashes + 2) !== 0x3e) {
          fail('"--" inside a comment', dashes, dashes + 2 >= length);
        }
        pos = dashes + 3;
      } else if (text.startsWith('<![CDATA[', lt)) {
        if (open.length === 0) fail('CDATA section outside the root element', lt);
        const end = text.indexOf(']]>', lt + 9);
        if (end < 0) fail('unterminated CDATA section', lt, true);
        texts[texts.length - 1] += text.slice(lt + 9, end);
        pos = end + 3;
      } else if (text.startsWith('<!DOCTYPE', lt)) {
        fail('document type declarations are not accepted', lt);
      } else {
        const rest = text.slice(lt, lt + 9);
        const cut =
          lt + 9 > length &&
          (cutFrom('<!--', rest) || cutFrom('<![CDATA[', rest) || cutFrom('<!DOCTYPE', rest));
        fail('unknown markup declaration after "<!"', lt, cut);
      }
    } else if (marker === 0x3f /* ? */) {
      const target = nameAt(lt + 2, 'processing instruction target');
      if (target.toLowerCase() === 'xml') fail('XML declaration not at the start', lt);
      const after = lt + 2 + target.length;
      if (text.startsWith('?>', after)) pos = after + 2;
      else {
        if (!isWhite(text.charCodeAt(after))) {
          fail(
            'bad processing instruction',
            lt,
            after >= length || cutFrom('?>', text.slice(after)),
          );
        }
        const end = text.indexOf('?>', after);
        if (end < 0) fail('unterminated processing instruction', lt, true);
        pos = end + 2;
      }
    } else {
      const name = nameAt(lt + 1, 'element name');
      const attributes: Record<string, string> = Object.create(null);
      let at = lt + 1 + name.length;
      let selfClosing = false;
      let count = 0;
      for (;;) {
        const before = at;
        at = skipWhite(at);
        const code = text.charCodeAt(at);
        if (code === 0x3e /* > */) break;
        if (code === 0x2f /* / */) {
          if (text.charCodeAt(at + 1) !== 0x3e) {
            fail('"/" not followed by ">" in a tag', at, at + 1 >= length);
          }
          selfClosing = true;
          at++;
          break;
        }
        if (at >= length) fail(`unterminated tag <${name}`, lt, true);
        if (at === before) fail('white space required before an attribute', at);
        const attribute = nameAt(at, 'attribute name');
        at = skipWhite(at + attribute.length);
        if (text.charCodeAt(at) !== 0x3d /* = */) fail(`attribute ${attribute} has no value`, at);
        at = skipWhite(at + 1);
        const quote = text[at];
        if (quote !== '"' && quote !== "'") fail(`value of ${attribute} is not quoted`, at);
        const close = text.indexOf(quote, at + 1);
        if (close < 0) fail(`unterminated value of ${attribute}`, at, true);
        const written = text.slice(at + 1, close);
        const less = written.indexOf('<');
        if (less >= 0) fail('"<" inside an attribute value', at + 1 + less);
        // Same length after the white space is replaced, so positions in errors still hold.
        const value = decodeReferences(written.replace(ATTRIBUTE_WHITE, ' '), at + 1);
        if (attribute in attributes) fail(`duplicate attribute ${attribute}`, at);
        if (++count > maxAttributesPerElement) {
          throw new XmlLimitError('attributesPerElement', maxAttributesPerElement);
        }
        if (++attributesInAll > maxAttributes) throw new XmlLimitError('attributes', maxAttributes);
        attributes[attribute] = value;
        at = close + 1;
      }
      if (open.length >= maxDepth) throw new XmlLimitError('depth', maxDepth);
      if (++elements > maxElements) throw new XmlLimitError('elements', maxElements);
      const element: XmlElement = { name, value: '', attributes, children: [] };
      if (open.length > 0) open[open.length - 1].children.push(element);
      else if (root) fail('a second root element', lt);
      else root = element;
      if (!selfClosing) {
        open.push(element);
        texts.push('');
      }
      pos = at + 1;
    }
  }

  if (open.length > 0) fail(`element <${open[open.length - 1].name}> is not closed`, length);
  return root ?? fail('no root element', length);
}
