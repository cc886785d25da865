/**
 * Decoding of a request body: by the `charset` of its Content-Type, else by the encoding its
 * XML declaration names (or the byte order mark it starts with), else as UTF-8. A body in a
 * character set the service cannot decode is refused rather than read wrongly.
 */
import { SoapViolation } from './envelope';
import { clip } from './xml';

/** The `charset` parameter of a Content-Type header, if it has one. */
export function contentTypeCharset(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const match = /^\s*charset\s*=\s*(?:"([^"]*)"|([^\s;]*))\s*$/i.exec(param);
    if (match) return (match[1] ?? match[2]).trim() || undefined;
  }
  return undefined;
}

/** The encoding named by a byte order mark or an XML declaration at the start of the body. */
export function declaredEncoding(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  // The declaration is ASCII in every encoding an XML declaration can name here.
  const head = Buffer.from(bytes.subarray(0, 200)).toString('latin1');
  const match = /^<\?xml\s[^>]*?\bencoding\s*=\s*["']([A-Za-z][A-Za-z0-9._-]*)["']/.exec(head);
  return match?.[1];
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const label = contentTypeCharset(contentType) ?? declaredEncoding(bytes) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    // The decoder drops a byte order mark of its own encoding.
    decoder = new TextDecoder(label);
  } catch {
    throw new SoapViolation(`Unsupported character set "${clip(label)}" of the request body`);
  }
  return decoder.decode(bytes);
}
