/** Writing of SOAP 1.1 replies and faults in the form the fund's services answer with. */
import { SOAP_ENV_NS } from './config';
import type { ElementDecl, Values } from './types';
import { declName } from './types';
import { escapeAttribute, escapeText } from './xml';

const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>';

/**
 * `body` is inserted as it is, so callers must have escaped any text in it. The prefix S bound
 * here is also the one the fault elements and fault codes rely on.
 */
function envelope(body: string): string {
  return `${XML_DECLARATION}<S:Envelope xmlns:S="${SOAP_ENV_NS}"><S:Body>${body}</S:Body></S:Envelope>`;
}

/** Writes `values` in the order of `decls`; unset values are left out. */
function writeElements(decls: readonly ElementDecl[], values: Values, where: string): string {
  // The writing loop below walks the declarations and would silently drop a misspelled or
  // undeclared name, so such names are turned into an error first.
  const known = new Set(decls.map(declName));
  for (const name of Object.keys(values)) {
    if (values[name] !== undefined && !known.has(name)) {
      throw new Error(`Reply value <${name}> is not declared for ${where}`);
    }
  }
  let xml = '';
  for (const decl of decls) {
    const name = declName(decl);
    const value = values[name];
    if (value === undefined) continue;
    if (typeof decl === 'string') {
      if (typeof value !== 'string')
        throw new Error(`Reply value <${name}> of ${where} must be text`);
      xml += `<${name}>${escapeText(value)}</${name}>`;
      continue;
    }
    if (typeof value === 'string')
      throw new Error(`Reply value <${name}> of ${where} must be nested`);
    // A single nested value is handled as a list of one. An empty array writes no element at all.
    const items = Array.isArray(value) ? value : [value];
    for (const item of items) {
      // The path grows with each level, so an error deep inside names its place as
      // operation/parent.
      xml += `<${name}>${writeElements(decl.children, item, `${where}/${name}`)}</${name}>`;
    }
  }
  return xml;
}

export function replyEnvelope(
  operation: string,
  namespace: string,
  reply: readonly ElementDecl[],
  values: Values,
): string {
  // Only the response element carries the `ns2` prefix; `return` and its content are unqualified.
  const tag = `ns2:${operation}Response`;
  const content = writeElements(reply, values, operation);
  return envelope(
    `<${tag} xmlns:ns2="${escapeAttribute(namespace)}"><return>${content}</return></${tag}>`,
  );
}

/** SOAP 1.1 fault codes, written with the envelope prefix. */
export type FaultCode = 'Client' | 'Server' | 'VersionMismatch' | 'MustUnderstand';

export function faultEnvelope(code: FaultCode, message: string): string {
  return envelope(
    `<S:Fault><faultcode>S:${code}</faultcode><faultstring>${escapeText(message)}</faultstring></S:Fault>`,
  );
}
