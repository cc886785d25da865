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

export const fetchTransport: Transport = async (url, body) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml' },
    body,
  });
  return { status: response.status, text: await response.text() };
};

let current: Transport = fetchTransport;

export function getTransport(): Transport {
  return current;
}

/** Replaces the HTTP layer (tests use a fake one). */
export function setTransport(transport: Transport | null): void {
  current = transport ?? fetchTransport;
}
