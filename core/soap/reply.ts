import { parseXml, type XmlElement, type XmlLimits } from '../xml/reader';

/** Raised when a reply lacks an element that is read without a default. */
export class MissingElementError extends Error {
  constructor(readonly elementName: string) {
    super(`The reply has no ${elementName} element.`);
    this.name = 'MissingElementError';
  }
}

function sameName(a: string, lowerB: string): boolean {
  return a.length === lowerB.length && a.toLowerCase() === lowerB;
}

/**
 * An element of a reply with the lookups the screens use. Names compare without regard to
 * letter case and keep their prefixes; each lookup searches this element and everything
 * inside it (the element itself included), depth first in document order.
 */
export class ReplyNode {
  constructor(readonly element: XmlElement) {}

  get name(): string {
    return this.element.name;
  }

  /** This element's own text. */
  get text(): string {
    return this.element.value;
  }

  /** First element with the name, or undefined. */
  find(name: string): ReplyNode | undefined {
    const lower = name.toLowerCase();
    const stack: XmlElement[] = [this.element];
    while (stack.length > 0) {
      const el = stack.pop() as XmlElement;
      if (sameName(el.name, lower)) return new ReplyNode(el);
      for (let i = el.children.length - 1; i >= 0; i--) stack.push(el.children[i]);
    }
    return undefined;
  }

  /** Value of the first element with the name; raises MissingElementError when there is none. */
  value(name: string): string {
    const found = this.find(name);
    if (!found) throw new MissingElementError(name);
    return found.text;
  }

  /** Value of the first element with the name, or the fallback when there is none. */
  valueOr<T>(name: string, fallback: T): string | T {
    const found = this.find(name);
    return found ? found.text : fallback;
  }

  /** Child elements, in order, of the first element with the name. */
  children(name: string): ReplyNode[] {
    const found = this.find(name);
    if (!found) throw new MissingElementError(name);
    return found.element.children.map((c: XmlElement) => new ReplyNode(c));
  }

  /** All elements with the name, in document order. */
  all(name: string): ReplyNode[] {
    const lower = name.toLowerCase();
    const out: ReplyNode[] = [];
    const stack: XmlElement[] = [this.element];
    while (stack.length > 0) {
      const el = stack.pop() as XmlElement;
      if (sameName(el.name, lower)) out.push(new ReplyNode(el));
      for (let i = el.children.length - 1; i >= 0; i--) stack.push(el.children[i]);
    }
    return out;
  }
}

/** A parsed reply: the lookups run over the whole document. */
export type SoapReply = ReplyNode;

/** The part of a name after its prefix: "S:Fault" is "Fault". */
function localName(name: string): string {
  return name.slice(name.lastIndexOf(':') + 1);
}

export interface SoapFault {
  /** The fault's own explanation; empty when it gives none. */
  faultstring: string;
}

/**
 * The SOAP Fault a reply carries in place of an answer (the first element of the envelope's
 * body, whatever prefixes they are written with), or undefined when it carries none.
 */
export function soapFaultOf(reply: SoapReply): SoapFault | undefined {
  const envelope = reply.element;
  if (localName(envelope.name) !== 'Envelope') return undefined;
  const body = envelope.children.find((child) => localName(child.name) === 'Body');
  const first = body?.children[0];
  if (first === undefined || localName(first.name) !== 'Fault') return undefined;
  const faultstring = first.children.find((child) => localName(child.name) === 'faultstring');
  return { faultstring: faultstring?.value ?? '' };
}

/**
 * What a reply may hold. The largest real one, the 2,000-branch list, has about 22,000
 * elements six levels deep in about 1 MB; a reply of that shape at the 4 MB size limit would
 * have about 90,000. Many more elements than that in a reply the size limit lets through can
 * only be tiny ones, each costing far more memory read than it took to send. Attributes are
 * rarer still: the branch list carries one on each branch (about 2,000) beside a few namespace
 * declarations, so a reply with tens of thousands of them is no reply of the services, and
 * reading one would hold the page for as long as a whole large reply does.
 */
export const REPLY_LIMITS: Readonly<Required<XmlLimits>> = Object.freeze({
  maxDepth: 64,
  maxElements: 200_000,
  maxAttributesPerElement: 64,
  maxAttributes: 50_000,
});

/**
 * Reads reply text; raises XmlSyntaxError when it is not well-formed XML and XmlLimitError
 * when it passes REPLY_LIMITS.
 */
export function parseReply(text: string): SoapReply {
  return new ReplyNode(parseXml(text, REPLY_LIMITS));
}
