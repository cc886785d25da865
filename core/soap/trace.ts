import { serviceSecrets } from '../config';
import { debugLog } from '../../platform/debugLog';

/**
 * Elements whose content is a secret: the service tokens (sent and received), the transaction
 * tokens of the member and loan services, and the password.
 */
const SECRET_ELEMENTS = [
  'authToken',
  'tranToken',
  'password',
  'token_id',
  'itoken_id',
  'arg0',
  'transactionToken',
  'PRNAuthToken',
  'authenticationToken',
  'transac_token',
  'itransac_token',
];

const MASK = '********';

/** A CDATA section; its content never holds "]]>", so each has exactly one way to match. */
const CDATA = '<!\\[CDATA\\[[^\\]]*(?:\\](?!\\]>)[^\\]]*)*\\]\\]>';

// The content is text with any CDATA sections in it, written as an unrolled loop so that
// a long reply cannot make the match backtrack.
const elementPattern = new RegExp(
  `(<(?:[\\w.-]+:)?(${SECRET_ELEMENTS.join('|')})(?:\\s[^>]*)?>)` + `([^<]*(?:${CDATA}[^<]*)*)(</)`,
  'gi',
);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Masks secret element contents and any known secret value in a request or reply text. */
export function maskSecrets(text: string): string {
  let masked = text.replace(elementPattern, (_m, open: string, _name, content: string, close) =>
    content === '' ? `${open}${close}` : `${open}${MASK}${close}`,
  );
  for (const secret of serviceSecrets()) {
    if (secret && secret.length >= 4) {
      masked = masked.replace(new RegExp(escapeRegExp(secret), 'g'), MASK);
    }
  }
  return masked;
}

export function traceRequest(url: string, envelope: string): void {
  debugLog(`SOAP request to ${url}\n${maskSecrets(envelope)}`);
}

export function traceReply(url: string, status: number, text: string): void {
  debugLog(`SOAP reply from ${url} (HTTP ${status})\n${maskSecrets(text)}`);
}

export function traceFailure(url: string, description: string): void {
  debugLog(`SOAP failure from ${url}: ${maskSecrets(description)}`);
}
