/** What the transport needs of the platform's HTTP client (`httpFetch`, one per platform). */

export interface HttpResponse {
  status: number;
  headers: { get(name: string): string | null };
  /** The body as it arrives, where the client can give it that way. */
  body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
  /** The whole body as bytes, where the client can give it so. */
  arrayBuffer?(): Promise<ArrayBuffer>;
}

export interface HttpRequest {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal?: AbortSignal;
}

export type HttpFetch = (url: string, init: HttpRequest) => Promise<HttpResponse>;
