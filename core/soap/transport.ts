import { ServiceConfig } from '../config';

/** What the HTTP layer hands back: the status and body of an answer. */
export interface TransportAnswer {
  status: number;
  text: string;
}

/**
 * Posts an envelope. Resolves with any answer the server gave (whatever its status) and
 * rejects when no answer arrived (no network, host unreachable, connection dropped).
 */
export type Transport = (url: string, body: string) => Promise<TransportAnswer>;

/** Raised when a request got no complete answer within the time limit. */
export class NoAnswerError extends Error {
  constructor(ms: number) {
    super(`No answer from the server within ${Math.round(ms / 1000)} seconds`);
    this.name = 'NoAnswerError';
  }
}

/**
 * Posts with fetch. A server that never answers would otherwise leave the screen busy for
 * good, so a request without a complete answer after REQUEST_TIMEOUT_MS counts as no reply.
 */
export function createFetchTransport(timeoutMs = ServiceConfig.REQUEST_TIMEOUT_MS): Transport {
  return async (url, body) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'text/xml' },
        body,
        signal: controller.signal,
      });
      return { status: response.status, text: await response.text() };
    } catch (error) {
      throw controller.signal.aborted ? new NoAnswerError(timeoutMs) : error;
    } finally {
      clearTimeout(timer);
    }
  };
}

export const fetchTransport: Transport = createFetchTransport();

let current: Transport = fetchTransport;

export function getTransport(): Transport {
  return current;
}

/** Replaces the HTTP layer (tests use a fake one). */
export function setTransport(transport: Transport | null): void {
  current = transport ?? fetchTransport;
}
