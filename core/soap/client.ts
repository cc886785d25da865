import { getTransport } from './transport';
import { parseReply, type SoapReply } from './reply';
import { traceFailure, traceReply, traceRequest } from './trace';

/** The three ways a request can fail. */
export type FailureKind = 'serverError' | 'noReply' | 'other';

export interface SoapFailure {
  kind: FailureKind;
  description: string;
}

export type SoapOutcome = { ok: true; reply: SoapReply } | { ok: false; failure: SoapFailure };

function describe(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/**
 * Posts an envelope to an endpoint and reads the answer. Never throws: every failure comes
 * back as a value of one of the three kinds.
 */
export async function postEnvelope(url: string, envelope: string): Promise<SoapOutcome> {
  traceRequest(url, envelope);
  let status: number;
  let text: string;
  try {
    ({ status, text } = await getTransport()(url, envelope));
  } catch (error) {
    const failure: SoapFailure = { kind: 'noReply', description: describe(error) };
    traceFailure(url, failure.description);
    return { ok: false, failure };
  }
  traceReply(url, status, text);
  if (status < 200 || status > 299) {
    return {
      ok: false,
      failure: { kind: 'serverError', description: `Request failed with status code ${status}` },
    };
  }
  try {
    return { ok: true, reply: parseReply(text) };
  } catch (error) {
    return { ok: false, failure: { kind: 'other', description: describe(error) } };
  }
}
