/**
 * XML reading and writing for the substitute fund service. Requests are read into a small
 * element tree with a strict, namespace-aware parser; nothing here knows about SOAP.
 */
import { SaxesParser, type SaxesTagNS } from 'saxes';

export interface XmlElement {
  kind: 'element';
  /** Qualified name as written, e.g. `soapenv:Body`. */
  name: string;
  prefix: string;
  local: string;
  /** Namespace URI; empty string for no namespace. */
  uri: string;
  attributes: Record<string, string>;
  /** The same attributes with the namespace each is in (empty string for none). */
  attributeNames: XmlAttribute[];
  children: XmlNode[];
}

export interface XmlAttribute {
  local: string;
  uri: string;
  value: string;
}

export interface XmlText {
  kind: 'text';
  text: string;
}

export type XmlNode = XmlElement | XmlText;

/** The document could not be read as well-formed, namespace-correct XML without a DOCTYPE. */
export class XmlReadError extends Error {}

/**
 * Real envelopes are five levels deep, hold a few dozen elements and carry a handful of
 * attributes, references and comments. The parser's cost grows with the square of the depth,
 * and with the number of elements, references and comments, so a document is refused as soon
 * as it passes any of these limits, while it is being read, before that cost can add up.
 */
export const MAX_DEPTH = 32;
export const MAX_ATTRIBUTES = 256;
export const MAX_ELEMENTS = 1024;
/** Character and entity references (`&#241;`, `&amp;`): every `&` in the document counts. */
export const MAX_REFERENCES = 8192;
export const MAX_COMMENTS = 64;

/** The document goes to the parser in pieces this long, the references counted before each. */
const SCAN_CHUNK = 16 * 1024;

/** Longest piece of a request (a name, a parser message) repeated in a faultstring. */
const MAX_SHOWN = 120;

/** Cuts text taken from a request to a length fit for a message. */
export function clip(text: string, max = MAX_SHOWN): string {
  return text.length <= max ? text : `${text.slice(0, max)}…`;
}

function describeParserError(message: string): string {
  // The parser reports "line:column: message"; keep the position, reword what members of the
  // team will grep for.
  const match = /^(\d+:\d+): (.*)$/s.exec(message);
  const where = match ? ` (at ${match[1]})` : '';
  const detail = clip(match ? match[2] : message, 300);
  const unbound = /^unbound namespace prefix: (".*")\.?$/.exec(detail);
  if (unbound) return `Undeclared namespace prefix ${unbound[1]}${where}`;
  return `Malformed XML: ${detail}${where}`;
}

export function parseXml(source: string): XmlElement {
  const parser = new SaxesParser({ xmlns: true });
  const stack: XmlElement[] = [];
  let root: XmlElement | undefined;

  const appendText = (value: string) => {
    const parent = stack[stack.length - 1];
    if (parent) parent.children.push({ kind: 'text', text: value });
  };

  let attributeCount = 0;
  let elementCount = 0;
  let commentCount = 0;

  parser.on('doctype', () => {
    throw new XmlReadError('DOCTYPE declarations are not allowed');
  });
  parser.on('opentagstart', () => {
    if (stack.length >= MAX_DEPTH) {
      throw new XmlReadError(`Elements are nested deeper than ${MAX_DEPTH} levels`);
    }
    elementCount += 1;
    if (elementCount > MAX_ELEMENTS) {
      throw new XmlReadError(`The document holds more than ${MAX_ELEMENTS} elements`);
    }
    attributeCount = 0;
  });
  parser.on('comment', () => {
    commentCount += 1;
    if (commentCount > MAX_COMMENTS) {
      throw new XmlReadError(`The document holds more than ${MAX_COMMENTS} comments`);
    }
  });
  parser.on('attribute', () => {
    attributeCount += 1;
    if (attributeCount > MAX_ATTRIBUTES) {
      throw new XmlReadError(`An element has more than ${MAX_ATTRIBUTES} attributes`);
    }
  });
  parser.on('opentag', (tag: SaxesTagNS) => {
    const attributes: Record<string, string> = {};
    const attributeNames: XmlAttribute[] = [];
    for (const attribute of Object.values(tag.attributes)) {
      attributes[attribute.name] = attribute.value;
      attributeNames.push({ local: attribute.local, uri: attribute.uri, value: attribute.value });
    }
    const element: XmlElement = {
      kind: 'element',
      name: tag.name,
      prefix: tag.prefix,
      local: tag.local,
      uri: tag.uri,
      attributes,
      attributeNames,
      children: [],
    };
    const parent = stack[stack.length - 1];
    if (parent) parent.children.push(element);
    else root = element;
    stack.push(element);
  });
  parser.on('closetag', () => {
    stack.pop();
  });
  parser.on('text', appendText);
  parser.on('cdata', appendText);

  let referenceCount = 0;
  try {
    for (let start = 0; start < source.length; start += SCAN_CHUNK) {
      const chunk = source.slice(start, start + SCAN_CHUNK);
      for (let at = chunk.indexOf('&'); at !== -1; at = chunk.indexOf('&', at + 1)) {
        referenceCount += 1;
        if (referenceCount > MAX_REFERENCES) {
          throw new XmlReadError(`The document holds more than ${MAX_REFERENCES} references`);
        }
      }
      parser.write(chunk);
    }
    parser.close();
  } catch (error) {
    if (error instanceof XmlReadError) throw error;
    throw new XmlReadError(
      describeParserError(error instanceof Error ? error.message : String(error)),
    );
  }
  if (!root) throw new XmlReadError('Malformed XML: no root element');
  return root;
}

export function elementChildren(element: XmlElement): XmlElement[] {
  return element.children.filter((node): node is XmlElement => node.kind === 'element');
}

/** Concatenated character data directly inside an element. */
export function directText(element: XmlElement): string {
  return element.children.map((node) => (node.kind === 'text' ? node.text : '')).join('');
}

/** Characters outside the XML Char production (lone surrogates included). */
const NOT_XML_CHAR = /[^\t\n\r\x20-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/**
 * Escapes text for element content. Characters that XML does not allow at all (NUL, U+FFFF,
 * lone surrogates) are left out, so whatever a handler or a fault puts in a reply, the reply
 * stays well-formed.
 */
export function escapeText(value: string): string {
  return value
    .replace(NOT_XML_CHAR, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

export function escapeAttribute(value: string): string {
  return escapeText(value).replace(/"/g, '&quot;');
}
