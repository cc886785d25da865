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
  children: XmlNode[];
}

export interface XmlText {
  kind: 'text';
  text: string;
}

export type XmlNode = XmlElement | XmlText;

/** The document could not be read as well-formed, namespace-correct XML without a DOCTYPE. */
export class XmlReadError extends Error {}

function describeParserError(message: string): string {
  // The parser reports "line:column: message"; keep the position, reword what members of the
  // team will grep for.
  const match = /^(\d+:\d+): (.*)$/s.exec(message);
  const where = match ? ` (at ${match[1]})` : '';
  const detail = match ? match[2] : message;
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

  parser.on('doctype', () => {
    throw new XmlReadError('DOCTYPE declarations are not allowed');
  });
  parser.on('opentag', (tag: SaxesTagNS) => {
    const attributes: Record<string, string> = {};
    for (const attribute of Object.values(tag.attributes))
      attributes[attribute.name] = attribute.value;
    const element: XmlElement = {
      kind: 'element',
      name: tag.name,
      prefix: tag.prefix,
      local: tag.local,
      uri: tag.uri,
      attributes,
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

  try {
    parser.write(source).close();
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

export function escapeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function escapeAttribute(value: string): string {
  return escapeText(value).replace(/"/g, '&quot;');
}
