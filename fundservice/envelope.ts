/**
 * Strict reading of a SOAP 1.1 request: the envelope structure, the operation element and its
 * children exactly as the service's operation table declares them. Any deviation throws a
 * SoapViolation whose message names it; the server sends that message as the faultstring.
 * Names and namespaces taken from the request are cut short in those messages.
 */
import { SOAP_ENV_NS } from './config';
import type { ElementDecl, OperationDecl, Value, Values } from './types';
import { declName } from './types';
import { clip, directText, elementChildren, parseXml, XmlReadError, type XmlElement } from './xml';

/** The actor a header block is addressed to when it names none, or names the next one. */
const NEXT_ACTOR = 'http://schemas.xmlsoap.org/soap/actor/next';

/** What a request breaks, and the SOAP 1.1 fault code that says whose fault it is. */
export class SoapViolation extends Error {
  constructor(
    message: string,
    readonly code: 'Client' | 'VersionMismatch' | 'MustUnderstand' = 'Client',
  ) {
    super(message);
  }
}

export interface ReadRequest {
  operation: string;
  values: Values;
}

/** What the reader needs to know about the service at the requested path. */
export interface ServiceShape {
  title: string;
  path: string;
  namespace: string;
  operations: Readonly<Record<string, OperationDecl>>;
}

function describe(element: XmlElement): string {
  const ns = element.uri === '' ? 'no namespace' : `namespace ${clip(element.uri)}`;
  return `<${clip(element.name)}> in ${ns}`;
}

function assertOnlyWhitespace(element: XmlElement, where: string): void {
  if (directText(element).trim() !== '') throw new SoapViolation(`Unexpected text in ${where}`);
}

function isSoap(element: XmlElement, local: string): boolean {
  return element.uri === SOAP_ENV_NS && element.local === local;
}

/**
 * An `Envelope` in any namespace but SOAP 1.1's (SOAP 1.2's, say) is a version this service
 * does not speak: VersionMismatch. Any other root is simply not a SOAP message: Client.
 */
function readEnvelope(root: XmlElement): { header?: XmlElement; body: XmlElement } {
  if (!isSoap(root, 'Envelope')) {
    throw new SoapViolation(
      `Root element must be <Envelope> in namespace ${SOAP_ENV_NS}; got ${describe(root)}`,
      root.local === 'Envelope' ? 'VersionMismatch' : 'Client',
    );
  }
  assertOnlyWhitespace(root, 'Envelope');
  const sections = elementChildren(root);
  let index = 0;
  if (sections[index] && isSoap(sections[index], 'Header')) index += 1;
  const body = sections[index];
  if (!body) throw new SoapViolation('Envelope has no <Body>');
  if (!isSoap(body, 'Body')) {
    throw new SoapViolation(
      `Unexpected element ${describe(body)} in Envelope; expected <Body> in namespace ${SOAP_ENV_NS}` +
        (index === 0 ? ' (optionally after one <Header>)' : ''),
    );
  }
  const extra = sections[index + 1];
  if (extra) throw new SoapViolation(`Unexpected element ${describe(extra)} after <Body>`);
  return { header: index === 1 ? sections[0] : undefined, body };
}

function soapAttribute(element: XmlElement, local: string): string | undefined {
  return element.attributeNames.find(
    (attribute) => attribute.uri === SOAP_ENV_NS && attribute.local === local,
  )?.value;
}

/**
 * The service understands no header block. One addressed to it (no actor, or the next actor)
 * with `mustUnderstand="1"` must not be ignored, so the message is refused; the others are.
 */
function checkHeader(header: XmlElement | undefined): void {
  if (!header) return;
  for (const block of elementChildren(header)) {
    const actor = soapAttribute(block, 'actor');
    if (actor !== undefined && actor.trim() !== NEXT_ACTOR) continue;
    const mustUnderstand = soapAttribute(block, 'mustUnderstand')?.trim();
    if (mustUnderstand === '1' || mustUnderstand === 'true') {
      throw new SoapViolation(
        `Header block ${describe(block)} is marked mustUnderstand but this service does not understand it`,
        'MustUnderstand',
      );
    }
  }
}

function readOperationElement(body: XmlElement): XmlElement {
  assertOnlyWhitespace(body, 'Body');
  const elements = elementChildren(body);
  if (elements.length === 0) throw new SoapViolation('Body holds no operation element');
  if (elements.length > 1) {
    const names = clip(elements.map((element) => `<${clip(element.name)}>`).join(', '), 300);
    throw new SoapViolation(`Body must hold exactly one operation element; found ${names}`);
  }
  return elements[0];
}

function readChild(child: XmlElement, decl: ElementDecl, path: string): Value {
  if (typeof decl === 'string') {
    const inner = elementChildren(child)[0];
    if (inner) {
      throw new SoapViolation(
        `Child <${clip(child.name)}> of ${path} must hold only text; found element <${clip(inner.name)}>`,
      );
    }
    return directText(child);
  }
  return readSequence(child, decl.children, `${path}/${decl.name}`);
}

/** Reads the children of `parent` against `decls`, in order, none missing and none extra. */
function readSequence(parent: XmlElement, decls: readonly ElementDecl[], path: string): Values {
  assertOnlyWhitespace(parent, path);
  const children = elementChildren(parent);
  const values: Values = {};
  let index = 0;

  children.forEach((child, i) => {
    const position = i + 1;
    if (child.prefix !== '' || child.uri !== '') {
      const ns = child.uri === '' ? '' : `; it is in namespace ${clip(child.uri)}`;
      throw new SoapViolation(
        `Child <${clip(child.name)}> at position ${position} of ${path} must be unprefixed and in no namespace${ns}`,
      );
    }
  });

  for (const decl of decls) {
    const name = declName(decl);
    const repeated = typeof decl !== 'string' && decl.repeated === true;
    if (repeated) {
      const items: Values[] = [];
      while (children[index] && children[index].local === name) {
        items.push(readChild(children[index], decl, path) as Values);
        index += 1;
      }
      values[name] = items;
      continue;
    }
    const child = children[index];
    if (!child)
      throw new SoapViolation(`Missing child <${name}> at position ${index + 1} of ${path}`);
    if (child.local !== name) {
      throw new SoapViolation(
        `Unexpected child <${clip(child.name)}> at position ${index + 1} of ${path}; expected <${name}>`,
      );
    }
    values[name] = readChild(child, decl, path);
    index += 1;
  }

  const extra = children[index];
  if (extra) {
    throw new SoapViolation(
      `Unexpected child <${clip(extra.name)}> at position ${index + 1} of ${path}; expected no further children`,
    );
  }
  return values;
}

/** Where an operation that this path does not serve can be found, for a helpful fault. */
export type OperationLocator = (namespace: string, operation: string) => ServiceShape | undefined;

/**
 * Reads a request for `service`. `locate` finds the service that really owns an operation so the
 * fault can say the request went to the wrong path.
 */
export function readRequest(
  source: string,
  service: ServiceShape,
  locate: OperationLocator,
): ReadRequest {
  if (source.trim() === '') throw new SoapViolation('Empty request body; expected a SOAP Envelope');
  let root: XmlElement;
  try {
    root = parseXml(source);
  } catch (error) {
    if (error instanceof XmlReadError) throw new SoapViolation(error.message);
    throw error;
  }
  const { header, body } = readEnvelope(root);
  checkHeader(header);
  const operationElement = readOperationElement(body);
  const operation = operationElement.local;
  const owner = locate(operationElement.uri, operation);
  const elsewhere =
    owner && owner.path !== service.path
      ? ` (it belongs to the ${owner.title} at ${owner.path})`
      : '';

  if (operationElement.uri !== service.namespace) {
    throw new SoapViolation(
      `Operation element ${describe(operationElement)} is not served at ${service.path}; ` +
        `the ${service.title} expects namespace ${service.namespace}${elsewhere}`,
    );
  }
  const decl = service.operations[operation];
  if (!Object.prototype.hasOwnProperty.call(service.operations, operation) || !decl) {
    throw new SoapViolation(
      `Unknown operation <${clip(operation)}> for the ${service.title} at ${service.path}${elsewhere}`,
    );
  }
  return { operation, values: readSequence(operationElement, decl.children, operation) };
}
