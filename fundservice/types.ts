/**
 * Shapes shared by the substitute fund service: the operation tables that drive both the
 * envelope validator and the reply writer, and the values read from or written to an envelope.
 */

/**
 * One element inside an operation element (request) or inside `<return>` (reply).
 * A plain name is an element holding only text. The object form declares nesting:
 * `children` in their order, and `repeated` for a run of zero or more such elements.
 */
export type ElementDecl = string | NestedDecl;

export interface NestedDecl {
  name: string;
  children: readonly ElementDecl[];
  repeated?: boolean;
}

/** A value read from (or written into) an envelope, shaped like its ElementDecl. */
export type Value = string | Values | Values[];

/** Element name → value. In replies an unset value means the element is left out. */
export interface Values {
  [name: string]: Value | undefined;
}

/** Request children and reply elements of one operation, both in document order. */
export interface OperationDecl {
  children: readonly ElementDecl[];
  reply: readonly ElementDecl[];
}

export type OperationTable = Readonly<Record<string, OperationDecl>>;

/** Computes the reply values of one operation from its (already validated) request values. */
export type Handler<C> = (request: Values, context: C) => Values;

export interface OperationDef<C> extends OperationDecl {
  handle: Handler<C>;
}

export function declName(decl: ElementDecl): string {
  return typeof decl === 'string' ? decl : decl.name;
}

/** Reads a text child that the operation table declares as text. */
export function text(values: Values, name: string): string {
  const value = values[name];
  if (typeof value !== 'string') throw new Error(`Request value ${name} is not text`);
  return value;
}

/** One SOAP service: where it is served, its namespace and its operations. */
export interface ServiceDef<C> {
  id: string;
  title: string;
  path: string;
  namespace: string;
  operations: Readonly<Record<string, OperationDef<C>>>;
}
