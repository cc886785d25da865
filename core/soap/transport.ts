import { ServiceConfig } from '../config';
import { decodeReply, ReplyEncodingError } from './charset';
import { httpFetch } from './httpFetch';
import type { HttpFetch, HttpResponse } from './httpFetchTypes';

/** What the HTTP layer hands back: the status and body of an answer. */
export interface TransportAnswer {
  status: number;
  text: string;
}

/**
 * Posts an envelope. Resolves with any answer the server gave (whatever its status) and
 * rejects when no complete answer arrived (no network, host unreachable, connection dropped,
 * or NoAnswerError when the time limit passed), with ReplyTooLargeError when the answer is
 * larger than the app reads, or with UnreadableAnswerError when its body is not text in its
 * character set.
 */
export type Transport = (url: string, body: string) => Promise<TransportAnswer>;

/** Raised when a request got no complete answer within its time limit. */
export class NoAnswerError extends Error {
  constructor(readonly ms: number) {
    super(`No complete answer from the server within ${ms} ms`);
    this.name = 'NoAnswerError';
  }
}

/** Raised when an answer is larger than the app reads; the read stops there. */
export class ReplyTooLargeError extends Error {
  constructor(
    readonly limit: number,
    /** How much was announced or had arrived when the read stopped. */
    readonly size: number,
  ) {
    super(`The answer has more than ${limit} bytes (${size} announced or received)`);
    this.name = 'ReplyTooLargeError';
  }
}

export interface FetchTransportOptions {
  /** The HTTP client; default the platform's. */
  fetch?: HttpFetch;
  /** Largest answer read, in bytes. */
  maxReplyBytes?: number;
  /** A time limit for the whole exchange, from the send to the end of the answer; none when unset. */
  timeoutMs?: number;
}

/** Raised when an answer's body is not text in its character set; the status is kept. */
export class UnreadableAnswerError extends Error {
  constructor(
    readonly status: number,
    readonly encodingError: ReplyEncodingError,
  ) {
    super(encodingError.message);
    this.name = 'UnreadableAnswerError';
  }
}

function joinPieces(pieces: Uint8Array[], length: number): Uint8Array {
  if (pieces.length === 1) return pieces[0];
  const whole = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.byteLength;
  }
  return whole;
}

/**
 * Reads an answer body, counting bytes as they arrive and stopping as soon as there are more
 * than `limit`. An announced length over the limit stops it before anything is read. The bytes
 * are then read as text in the answer's character set (`decodeReply`). A client that cannot
 * hand the body over at all as bytes gives it as text, and its length is checked then.
 */
async function readBody(response: HttpResponse, limit: number): Promise<string> {
  const announced = Number(response.headers.get('content-length') ?? NaN);
  const stream = response.body;
  if (announced > limit) {
    stream?.cancel().catch(() => undefined);
    throw new ReplyTooLargeError(limit, announced);
  }
  const contentType = response.headers.get('content-type');
  const decode = (bytes: Uint8Array): string => {
    try {
      return decodeReply(bytes, contentType);
    } catch (error) {
      if (error instanceof ReplyEncodingError)
        throw new UnreadableAnswerError(response.status, error);
      throw error;
    }
  };
  if (!stream || typeof stream.getReader !== 'function') {
    if (typeof response.arrayBuffer === 'function') {
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (bytes.byteLength > limit) throw new ReplyTooLargeError(limit, bytes.byteLength);
      return decode(bytes);
    }
    const text = await response.text();
    // Each character is at least one byte, so this never lets a larger answer through.
    if (text.length > limit) throw new ReplyTooLargeError(limit, text.length);
    return text;
  }
  const reader = stream.getReader();
  const pieces: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(limit, received);
    }
    pieces.push(value);
  }
  return decode(joinPieces(pieces, received));
}

/**
 * Posts with the platform's HTTP client: one POST with the text/xml content type and nothing
 * else. With a time limit, an exchange whose answer has not fully arrived by then is given up
 * (the request is aborted) and rejects with NoAnswerError, whether or not the client heeds the
 * abort. The limit runs on the app's own timer.
 */
export function createFetchTransport(options: FetchTransportOptions = {}): Transport {
  const fetchWith = options.fetch ?? httpFetch;
  const limit = options.maxReplyBytes ?? ServiceConfig.MAX_REPLY_BYTES;
  const timeoutMs = options.timeoutMs;
  const exchange = async (url: string, body: string, signal?: AbortSignal) => {
    const response = await fetchWith(url, {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml' },
      body,
      ...(signal ? { signal } : {}),
    });
    return { status: response.status, text: await readBody(response, limit) };
  };
  if (timeoutMs === undefined) return (url, body) => exchange(url, body);
  return (url, body) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const outOfTime = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new NoAnswerError(timeoutMs));
        controller.abort();
      }, timeoutMs);
    });
    const answered = exchange(url, body, controller.signal);
    // What the exchange does after the limit (the client's abort error) is no one's concern.
    answered.catch(() => undefined);
    return Promise.race([answered, outOfTime]).finally(() => clearTimeout(timer));
  };
}

export const fetchTransport: Transport = createFetchTransport({
  timeoutMs: ServiceConfig.REQUEST_TIMEOUT_MS,
});

let current: Transport = fetchTransport;

export function getTransport(): Transport {
  return current;
}

/** Replaces the HTTP layer (tests use a fake one). */
export function setTransport(transport: Transport | null): void {
  current = transport ?? fetchTransport;
}
