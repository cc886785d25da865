import { serviceSecrets } from '../config';
import { debugLog } from '../../platform/debugLog/debugLog';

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

/** The opening of a secret element, any prefix, any letter case; group 1 is its whole name. */
const SECRET_OPEN = new RegExp(
  `<((?:[\\w.-]+:)?(?:${SECRET_ELEMENTS.join('|')}))(?=[\\s/>]|$)`,
  'gi',
);
/** A tag name starting at lastIndex. */
const TAG_NAME = /[^\s/>]*/y;

/**
 * Where the tag whose name ends at `from` ends: the index of its ">", skipping quoted
 * attribute values; -1 when the text ends first (or another tag starts inside it).
 */
function endOfTag(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x3e /* > */) return i;
    if (code === 0x3c /* < */) return -1;
    if (code === 0x22 /* " */ || code === 0x27 /* ' */) {
      i = text.indexOf(text[i], i + 1);
      if (i < 0) return -1;
    }
  }
  return -1;
}

function nameAt(text: string, at: number): string {
  TAG_NAME.lastIndex = at;
  return (TAG_NAME.exec(text) as RegExpExecArray)[0];
}

/**
 * The closing tag that matches an element named `name` whose content starts at `from`:
 * comments, CDATA sections, processing instructions and other elements inside are stepped
 * over, and elements of the same name are counted in and out. Undefined when the text ends
 * first.
 */
function matchingClose(
  text: string,
  from: number,
  name: string,
): { start: number; end: number } | undefined {
  let depth = 0;
  let at = from;
  for (;;) {
    const lt = text.indexOf('<', at);
    if (lt < 0) return undefined;
    let skipTo: string | undefined;
    if (text.startsWith('<!--', lt)) skipTo = '-->';
    else if (text.startsWith('<![CDATA[', lt)) skipTo = ']]>';
    else if (text.startsWith('<?', lt)) skipTo = '?>';
    else if (text.startsWith('<!', lt)) skipTo = '>';
    if (skipTo !== undefined) {
      const end = text.indexOf(skipTo, lt + 2);
      if (end < 0) return undefined;
      at = end + skipTo.length;
      continue;
    }
    const closing = text.charCodeAt(lt + 1) === 0x2f; /* / */
    const tagName = nameAt(text, lt + (closing ? 2 : 1));
    const end = endOfTag(text, lt + (closing ? 2 : 1) + tagName.length);
    if (end < 0) return undefined;
    if (tagName === name) {
      if (closing && depth === 0) return { start: lt, end: end + 1 };
      if (closing) depth--;
      else if (text.charCodeAt(end - 1) !== 0x2f) depth++;
    }
    at = end + 1;
  }
}

/**
 * Masks the content of every secret element: from its opening tag to its matching close,
 * whatever lies between (text, CDATA, comments, processing instructions, child elements), or
 * to the end of the text when it is cut off first.
 */
function maskSecretElements(text: string): string {
  let out = '';
  let copied = 0;
  SECRET_OPEN.lastIndex = 0;
  for (let open = SECRET_OPEN.exec(text); open; open = SECRET_OPEN.exec(text)) {
    const name = open[1];
    const nameEnd = open.index + open[0].length;
    const tagEnd = endOfTag(text, nameEnd);
    if (tagEnd < 0) {
      // Cut off inside the opening tag: nothing after its name is shown.
      return out + text.slice(copied, nameEnd) + (nameEnd < text.length ? MASK : '');
    }
    if (text.charCodeAt(tagEnd - 1) === 0x2f /* / */) continue; // empty: <password/>
    const contentStart = tagEnd + 1;
    out += text.slice(copied, contentStart);
    const close = matchingClose(text, contentStart, name);
    if (!close) return out + (contentStart < text.length ? MASK : '');
    if (close.start > contentStart) out += MASK;
    copied = close.start;
    SECRET_OPEN.lastIndex = close.end;
  }
  return out + text.slice(copied);
}

/** Masks secret element contents and any known secret value in a request or reply text. */
export function maskSecrets(text: string): string {
  let masked = maskSecretElements(text);
  for (const secret of serviceSecrets()) {
    if (secret && secret.length >= 4) masked = masked.split(secret).join(MASK);
  }
  return masked;
}

/**
 * Whether the trace is written at all: in development builds, and in release builds that ask
 * for it (the same rule as the debug log's). When it is off nothing is masked or built.
 */
function traceOn(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_DEBUG_TRACE === '1';
}

export function traceRequest(url: string, envelope: string): void {
  if (traceOn()) debugLog(`SOAP request to ${url}\n${maskSecrets(envelope)}`);
}

export function traceReply(url: string, status: number, text: string): void {
  if (traceOn()) debugLog(`SOAP reply from ${url} (HTTP ${status})\n${maskSecrets(text)}`);
}

export function traceFailure(url: string, detail: string): void {
  if (traceOn()) debugLog(`SOAP failure from ${url}: ${maskSecrets(detail)}`);
}
