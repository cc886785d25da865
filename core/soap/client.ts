import { ServiceConfig } from '../config';
import { XmlLimitError, XmlSyntaxError } from '../xml/reader';
import {
  clipDescription,
  FAILURE_DESCRIPTIONS,
  serverErrorDescription,
  type FailureKind,
  type SoapFailure,
} from './failures';
import { parseReply, soapFaultOf, type SoapReply } from './reply';
import { traceFailure, traceReply, traceRequest } from './trace';
import { getTransport, ReplyTooLargeError, UnreadableAnswerError } from './transport';

export type { FailureKind, SoapFailure } from './failures';

export type SoapOutcome = { ok: true; reply: SoapReply } | { ok: false; failure: SoapFailure };

/** The technical description of an error, for the debug trace. */
export function errorDetail(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

function failed(url: string, kind: FailureKind, description: string, detail: string): SoapOutcome {
  traceFailure(url, detail);
  return { ok: false, failure: { kind, description: clipDescription(description) } };
}

/**
 * Bytes of a text in UTF-8. A text too short to pass `limit` even at three bytes a unit is not
 * counted: its length is given instead.
 */
function utf8Length(text: string, limit: number): number {
  if (text.length * 3 <= limit) return text.length;
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A surrogate pair is two units and four bytes; below U+0800 two bytes, above three.
    if (unit >= 0x80) bytes += unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 1 : 2;
  }
  return bytes;
}

/** The description of a reply text that could not be read as a reply. */
function unreadableReply(error: unknown): string {
  if (error instanceof XmlLimitError) return FAILURE_DESCRIPTIONS.tooLarge;
  if (error instanceof XmlSyntaxError && error.incomplete) return FAILURE_DESCRIPTIONS.incomplete;
  return FAILURE_DESCRIPTIONS.unreadable;
}

/**
 * Posts an envelope to an endpoint and reads the answer. Never throws: every failure comes
 * back as a value of one of the three kinds, with a plain description.
 */
export async function postEnvelope(url: string, envelope: string): Promise<SoapOutcome> {
  traceRequest(url, envelope);
  let status: number;
  let text: string;
  try {
    ({ status, text } = await getTransport()(url, envelope));
  } catch (error) {
    if (error instanceof ReplyTooLargeError) {
      return failed(url, 'other', FAILURE_DESCRIPTIONS.tooLarge, errorDetail(error));
    }
    if (error instanceof UnreadableAnswerError) {
      // An error status still says what it says, whatever its body holds.
      if (error.status < 200 || error.status > 299) {
        const detail = `HTTP status ${error.status}; ${errorDetail(error)}`;
        return failed(url, 'serverError', serverErrorDescription(error.status), detail);
      }
      return failed(url, 'other', FAILURE_DESCRIPTIONS.unreadable, errorDetail(error));
    }
    return failed(url, 'noReply', FAILURE_DESCRIPTIONS.unreachable, errorDetail(error));
  }
  // A transport that does not count as it reads (a test double) is held to the same limit.
  const size = utf8Length(text, ServiceConfig.MAX_REPLY_BYTES);
  if (size > ServiceConfig.MAX_REPLY_BYTES) {
    const detail = `The answer has ${size} bytes, more than ${ServiceConfig.MAX_REPLY_BYTES}`;
    return failed(url, 'other', FAILURE_DESCRIPTIONS.tooLarge, detail);
  }
  traceReply(url, status, text);
  if (status < 200 || status > 299) {
    return failed(url, 'serverError', serverErrorDescription(status), `HTTP status ${status}`);
  }
  let reply: SoapReply;
  try {
    reply = parseReply(text);
  } catch (error) {
    return failed(url, 'other', unreadableReply(error), errorDetail(error));
  }
  // A fault is a server error whatever status it came with; its faultstring says what happened.
  const fault = soapFaultOf(reply);
  if (fault !== undefined) {
    const description = fault.faultstring || serverErrorDescription(status);
    return failed(url, 'serverError', description, `SOAP Fault with HTTP status ${status}`);
  }
  return { ok: true, reply };
}
