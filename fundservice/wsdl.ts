/**
 * The WSDL 1.1 description of one service, written from the same operation table that the
 * envelope reader checks requests against and the reply writer follows, so it cannot drift
 * from what the service really accepts and answers.
 *
 * Style: document/literal. Each operation is an element of that name in the service namespace
 * whose children are unqualified and in the declared order; its reply is `<{op}Response>` holding
 * `<return>` with the reply elements in order. Reply elements are optional (a refusal carries only
 * its flag and message, a `missing` fault leaves any of them out); request children are required.
 * The service does not look at SOAPAction, so the binding declares it empty.
 */
import type { ServiceShape } from './envelope';
import type { ElementDecl } from './types';
import { declName } from './types';
import { escapeAttribute } from './xml';

export const WSDL_NS = 'http://schemas.xmlsoap.org/wsdl/';
export const WSDL_SOAP_NS = 'http://schemas.xmlsoap.org/wsdl/soap/';
export const XSD_NS = 'http://www.w3.org/2001/XMLSchema';
export const SOAP_HTTP_TRANSPORT = 'http://schemas.xmlsoap.org/soap/http';

/** Whether a query string asks for the description (`?wsdl`, `?WSDL`, `?wsdl=`). */
export function asksForWsdl(search: URLSearchParams): boolean {
  return [...search.keys()].some((key) => key.toLowerCase() === 'wsdl');
}

/** The name the service's port type, binding and port go by, e.g. `MemberService`. */
export function serviceName(service: Pick<ServiceShape, 'title'>): string {
  return service.title
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join('');
}

function indent(level: number): string {
  return '  '.repeat(level);
}

/** One element of a sequence, with its content model. */
function schemaElement(decl: ElementDecl, optional: boolean, level: number): string {
  const name = declName(decl);
  const repeated = typeof decl !== 'string' && decl.repeated === true;
  const occurs = repeated
    ? ' minOccurs="0" maxOccurs="unbounded"'
    : optional
      ? ' minOccurs="0"'
      : '';
  if (typeof decl === 'string') {
    return `${indent(level)}<xs:element name="${name}" type="xs:string"${occurs}/>\n`;
  }
  return (
    `${indent(level)}<xs:element name="${name}"${occurs}>\n` +
    complexSequence(decl.children, optional, level + 1) +
    `${indent(level)}</xs:element>\n`
  );
}

function complexSequence(decls: readonly ElementDecl[], optional: boolean, level: number): string {
  const inner = decls.map((decl) => schemaElement(decl, optional, level + 2)).join('');
  return (
    `${indent(level)}<xs:complexType>\n` +
    (inner === ''
      ? `${indent(level + 1)}<xs:sequence/>\n`
      : `${indent(level + 1)}<xs:sequence>\n${inner}${indent(level + 1)}</xs:sequence>\n`) +
    `${indent(level)}</xs:complexType>\n`
  );
}

/** The XML Schema of the service's operation and reply elements: the WSDL's `types`. */
function serviceSchema(service: ServiceShape, level = 0): string {
  const operations = Object.entries(service.operations);
  const elements = operations
    .map(
      ([name, decl]) =>
        `${indent(level + 1)}<xs:element name="${name}">\n` +
        complexSequence(decl.children, false, level + 2) +
        `${indent(level + 1)}</xs:element>\n` +
        `${indent(level + 1)}<xs:element name="${name}Response">\n` +
        complexSequence([{ name: 'return', children: decl.reply }], true, level + 2) +
        `${indent(level + 1)}</xs:element>\n`,
    )
    .join('');
  return (
    `${indent(level)}<xs:schema xmlns:xs="${XSD_NS}" targetNamespace="${escapeAttribute(service.namespace)}" ` +
    `elementFormDefault="unqualified" attributeFormDefault="unqualified">\n` +
    elements +
    `${indent(level)}</xs:schema>\n`
  );
}

/** The whole WSDL 1.1 document; `address` is the URL clients are to post envelopes to. */
export function serviceWsdl(service: ServiceShape, address: string): string {
  const name = serviceName(service);
  const operations = Object.keys(service.operations);
  const messages = operations
    .map(
      (op) =>
        `  <wsdl:message name="${op}">\n    <wsdl:part name="parameters" element="tns:${op}"/>\n  </wsdl:message>\n` +
        `  <wsdl:message name="${op}Response">\n    <wsdl:part name="parameters" element="tns:${op}Response"/>\n  </wsdl:message>\n`,
    )
    .join('');
  const portOperations = operations
    .map(
      (op) =>
        `    <wsdl:operation name="${op}">\n` +
        `      <wsdl:input message="tns:${op}"/>\n` +
        `      <wsdl:output message="tns:${op}Response"/>\n` +
        `    </wsdl:operation>\n`,
    )
    .join('');
  const bindingOperations = operations
    .map(
      (op) =>
        `    <wsdl:operation name="${op}">\n` +
        `      <soap:operation soapAction="" style="document"/>\n` +
        `      <wsdl:input><soap:body use="literal"/></wsdl:input>\n` +
        `      <wsdl:output><soap:body use="literal"/></wsdl:output>\n` +
        `    </wsdl:operation>\n`,
    )
    .join('');
  const ns = escapeAttribute(service.namespace);
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<wsdl:definitions xmlns:wsdl="${WSDL_NS}" xmlns:soap="${WSDL_SOAP_NS}" ` +
    `xmlns:xs="${XSD_NS}" xmlns:tns="${ns}" targetNamespace="${ns}" name="${name}">\n` +
    `  <wsdl:documentation>The ${escapeAttribute(service.title)} of the substitute fund service.</wsdl:documentation>\n` +
    '  <wsdl:types>\n' +
    serviceSchema(service, 2) +
    '  </wsdl:types>\n' +
    messages +
    `  <wsdl:portType name="${name}PortType">\n${portOperations}  </wsdl:portType>\n` +
    `  <wsdl:binding name="${name}Binding" type="tns:${name}PortType">\n` +
    `    <soap:binding style="document" transport="${SOAP_HTTP_TRANSPORT}"/>\n` +
    bindingOperations +
    '  </wsdl:binding>\n' +
    `  <wsdl:service name="${name}">\n` +
    `    <wsdl:port name="${name}Port" binding="tns:${name}Binding">\n` +
    `      <soap:address location="${escapeAttribute(address)}"/>\n` +
    '    </wsdl:port>\n' +
    '  </wsdl:service>\n' +
    '</wsdl:definitions>\n'
  );
}
