/**
 * Reference reading of a reply with saxes (a conformant, non-validating parser), shaped like
 * the app's reader output. Used by the reader's differential test and the benchmark script.
 */
import { SaxesParser } from 'saxes';

import type { XmlElement } from '../core/xml/reader';

export interface SaxesReading {
  /** The document element; null when saxes found no root. Not to be trusted when errors exist. */
  root: XmlElement | null;
  /** Well-formedness problems saxes reported, in order. */
  errors: string[];
  /** saxes accepts a DOCTYPE (it never expands it); the app refuses one, so report it. */
  sawDoctype: boolean;
}

/** Same value rules as the reader: collapse runs of two or more white-space characters, trim. */
function presentText(raw: string): string {
  return raw.replace(/[ \t\n]{2,}/g, ' ').replace(/^[ \t\n]+|[ \t\n]+$/g, '');
}

/**
 * Parses with saxes, keeping character and entity references exactly as written.
 *
 * saxes resolves every reference, in text and in attribute values alike, by calling its
 * `parseEntity` method and splicing the returned string in. That method is also where saxes
 * makes its checks on references (undeclared entity, bad name, character reference outside the
 * Char production) and reports them through the error handler. Replacing it on this one
 * instance with a wrapper that still runs the original, then returns `&name;` unchanged, keeps
 * all of saxes' reference checks while leaving the text raw, so the trees compare like for
 * like. (Pre-escaping every `&` instead would have hidden malformed references from saxes.)
 */
export function readWithSaxes(text: string, trackPosition = true): SaxesReading {
  const parser = new SaxesParser({ position: trackPosition });
  // parseEntity is private in saxes' typings; this cast reaches it on the instance only.
  const internals = parser as unknown as { parseEntity(entity: string): string };
  const resolve = internals.parseEntity.bind(parser);
  internals.parseEntity = (entity: string): string => {
    resolve(entity);
    return `&${entity};`;
  };

  const errors: string[] = [];
  let sawDoctype = false;
  let root: XmlElement | null = null;
  const open: { element: XmlElement; text: string }[] = [];

  parser.on('error', (error) => errors.push(error.message));
  parser.on('doctype', () => {
    sawDoctype = true;
  });
  parser.on('opentag', (tag) => {
    const element: XmlElement = {
      name: tag.name,
      value: '',
      attributes: Object.assign(Object.create(null), tag.attributes),
      children: [],
    };
    if (open.length > 0) open[open.length - 1].element.children.push(element);
    else if (root === null) root = element;
    open.push({ element, text: '' });
  });
  const addText = (piece: string): void => {
    if (open.length > 0) open[open.length - 1].text += piece;
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  parser.on('closetag', () => {
    const closed = open.pop();
    if (closed) closed.element.value = presentText(closed.text);
  });

  try {
    parser.write(text).close();
  } catch (error) {
    errors.push(`saxes stopped: ${String(error)}`);
  }
  return { root, errors, sawDoctype };
}
