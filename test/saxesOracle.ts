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
 * Parses with saxes as it comes: references decoded in text and in attribute values, literal
 * white space in attribute values normalised to spaces, and every well-formedness check
 * reported through the error handler.
 */
export function readWithSaxes(text: string, trackPosition = true): SaxesReading {
  const parser = new SaxesParser({ position: trackPosition });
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
