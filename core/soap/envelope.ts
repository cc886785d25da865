import { ServiceConfig } from '../config';

/** A child of an operation element: a text value, or nested children one level deeper. */
export type EnvelopeValue = string | number | null | undefined | readonly EnvelopeField[];
export type EnvelopeField = readonly [name: string, value: EnvelopeValue];

export interface OperationForm {
  /** Prefix the operation element is written with (`sev`, `ser`, `con`, `web`, `target`). */
  prefix: string;
  /** Namespace bound to that prefix. */
  namespace: string;
  /** Operation element's local name. */
  operation: string;
  /** Prefix of the envelope elements; `soapenv` unless stated otherwise. */
  envelopePrefix?: string;
  /** Declare the service prefix on the operation element instead of on the envelope. */
  declareOnOperation?: boolean;
}

/** Escapes a value as XML character data. Unset values become empty text. */
export function escapeXml(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return escapeXml(value).replace(/"/g, '&quot;');
}

function writeFields(fields: readonly EnvelopeField[]): string {
  return fields
    .map(([name, value]) => {
      const content =
        Array.isArray(value) || (typeof value === 'object' && value !== null)
          ? writeFields(value as readonly EnvelopeField[])
          : escapeXml(value as string | number | null | undefined);
      return `<${name}>${content}</${name}>`;
    })
    .join('');
}

/** Builds the request envelope of one operation with its children in the given order. */
export function buildEnvelope(form: OperationForm, fields: readonly EnvelopeField[]): string {
  const env = form.envelopePrefix ?? 'soapenv';
  const serviceDecl = `xmlns:${form.prefix}="${escapeAttribute(form.namespace)}"`;
  const envelopeDecls = [`xmlns:${env}="${escapeAttribute(ServiceConfig.SOAP_ENVELOPE_NS)}"`];
  if (!form.declareOnOperation) envelopeDecls.push(serviceDecl);
  const opName = `${form.prefix}:${form.operation}`;
  const opOpen = form.declareOnOperation ? `<${opName} ${serviceDecl}>` : `<${opName}>`;
  return (
    `<${env}:Envelope ${envelopeDecls.join(' ')}>` +
    `<${env}:Header/>` +
    `<${env}:Body>${opOpen}${writeFields(fields)}</${opName}></${env}:Body>` +
    `</${env}:Envelope>`
  );
}
