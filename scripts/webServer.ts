/**
 * Serves the web export as a production host would: compressed, cached by file kind, with the
 * security headers of the app. `npm run serve:web [-- --dir dist --port 8081 --host 127.0.0.1]`;
 * the browser tests and the web benchmark start the same server through `startWebServer`.
 *
 * What each request gets (see `planResponse`):
 * - a file of the export: the file, with its type; files whose names carry their content's hash
 *   are cached for a year, everything else (index.html, the service worker, the manifest and its
 *   icons) is checked again on every use;
 * - a path that names no file (no dot in its last segment), e.g. `/` or `/services`: the app's
 *   index.html, so that the app starts there;
 * - any other path: 404.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export const SERVICE_WORKER_FILE = 'sw.js';
/** Written into the export by the export step: the hosts that build reaches. Not served. */
export const HOSTS_FILE = 'app-hosts.json';

/** Where an export holds the app's own pictures, on disk and as addressed by the page. */
export const PICTURES_DIR = 'assets/assets/images';

/** Names that carry their content's hash: `index-<hash>.js`, `logo.<hash>.png`, `…<hash>@2x.png`. */
export const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[^./]+$/;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

/** Kinds worth compressing; pictures, woff fonts and PDF files are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export interface PolicyHosts {
  /** Scheme and host of the fund's services (the app's build setting). */
  fundUrl: string;
  /** Scheme and host of the branch map pictures. */
  mapsUrl: string;
}

/** The hosts an export reaches, as its export step recorded them. */
export function exportHosts(dir: string): PolicyHosts {
  let recorded: Partial<PolicyHosts>;
  try {
    recorded = JSON.parse(readFileSync(join(dir, HOSTS_FILE), 'utf8')) as Partial<PolicyHosts>;
  } catch {
    throw new Error(`${join(dir, HOSTS_FILE)} is missing: export with \`npm run export:web\`.`);
  }
  if (typeof recorded.fundUrl !== 'string' || typeof recorded.mapsUrl !== 'string') {
    throw new Error(`${join(dir, HOSTS_FILE)} does not name the fund and maps hosts.`);
  }
  return { fundUrl: recorded.fundUrl, mapsUrl: recorded.mapsUrl };
}

/**
 * The app's Content-Security-Policy: its own origin for everything, plus the fund's services
 * (requests), the map pictures, and blob: for the pictures and the worker of the PDF viewer.
 * No inline or evaluated script, no plugins, no framing. Styles may be inline: react-native-web
 * and the font loader write the screens' styles into style elements while the app runs.
 */
export function contentSecurityPolicy({ fundUrl, mapsUrl }: PolicyHosts): string {
  const fund = new URL(fundUrl).origin;
  const maps = new URL(mapsUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' blob: ${maps}`,
    "font-src 'self'",
    `connect-src 'self' ${fund}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers every answer carries, a 404 included. */
export function securityHeaders(hosts: PolicyHosts): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(hosts),
    'X-Content-Type-Options': 'nosniff',
    // The map pictures' host still learns the app's origin (its key may be tied to it).
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

export type Plan =
  | { status: 200; file: string; type: string; cacheControl: string; compressible: boolean }
  | { status: 404 };

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** What a GET of `urlPath` answers from the export in `dir`. */
export function planResponse(dir: string, urlPath: string): Plan {
  const base = resolve(dir);
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split(/[?#]/)[0]);
  } catch {
    return { status: 404 };
  }
  const target = resolve(base, `.${path.startsWith('/') ? path : `/${path}`}`);
  if (target !== base && !target.startsWith(base + sep)) return { status: 404 };
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  if (target === join(base, HOSTS_FILE)) return { status: 404 };
  let file: string;
  if (isFile(target)) file = target;
  else if (!lastSegment.includes('.')) file = join(base, 'index.html');
  else return { status: 404 };
  if (!isFile(file)) return { status: 404 };
  const extension = extname(file).toLowerCase();
  const name = file.slice(base.length + 1);
  return {
    status: 200,
    file,
    type: TYPES[extension] ?? 'application/octet-stream',
    cacheControl: HASHED_NAME.test(name) ? LONG_CACHE : REVALIDATE,
    compressible: COMPRESSIBLE.has(extension),
  };
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client takes: Brotli, else gzip, else none (`q=0` refuses one). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return 'identity';
}

interface Body {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  etag: string;
  encoded: Partial<Record<Encoding, Buffer>>;
}

export interface WebServerOptions {
  /** The web export's folder. */
  dir: string;
  /** 0 picks a free port; the server's address() tells which. */
  port: number;
  host?: string;
  /** Hosts for the policy; by default those the export recorded. */
  fundUrl?: string;
  mapsUrl?: string;
}

/** Starts the server; resolves once it listens. */
export async function startWebServer({
  dir,
  port,
  host = '127.0.0.1',
  fundUrl,
  mapsUrl,
}: WebServerOptions): Promise<Server> {
  const recorded = fundUrl && mapsUrl ? undefined : exportHosts(dir);
  const headers = securityHeaders({
    fundUrl: fundUrl ?? recorded!.fundUrl,
    mapsUrl: mapsUrl ?? recorded!.mapsUrl,
  });
  // Files are read once and kept with their compressed forms until they change on disk.
  const bodies = new Map<string, Body>();

  function body(file: string): Body {
    const { mtimeMs, size } = statSync(file);
    const known = bodies.get(file);
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known;
    const raw = readFileSync(file);
    const etag = `"${createHash('sha1').update(raw).digest('base64url')}"`;
    const fresh: Body = { mtimeMs, size, raw, etag, encoded: { identity: raw } };
    bodies.set(file, fresh);
    return fresh;
  }

  function encode(entry: Body, encoding: Encoding): Buffer {
    let buffer = entry.encoded[encoding];
    if (!buffer) {
      buffer =
        encoding === 'br'
          ? brotliCompressSync(entry.raw, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: 9,
                [zlib.BROTLI_PARAM_SIZE_HINT]: entry.raw.length,
              },
            })
          : gzipSync(entry.raw, { level: 9 });
      entry.encoded[encoding] = buffer;
    }
    return buffer;
  }

  function answer(req: IncomingMessage, res: ServerResponse): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...headers, Allow: 'GET, HEAD', 'Cache-Control': 'no-store' }).end();
      return;
    }
    const plan = planResponse(dir, req.url ?? '/');
    if (plan.status === 404) {
      res
        .writeHead(404, {
          ...headers,
          'Content-Type': 'text/plain; charset=utf-8',
          'Cache-Control': 'no-store',
        })
        .end(req.method === 'HEAD' ? undefined : 'Not found\n');
      return;
    }
    const entry = body(plan.file);
    const encoding = plan.compressible
      ? chooseEncoding(req.headers['accept-encoding'])
      : 'identity';
    const common: Record<string, string> = {
      ...headers,
      'Content-Type': plan.type,
      'Cache-Control': plan.cacheControl,
      ETag: encoding === 'identity' ? entry.etag : `${entry.etag.slice(0, -1)}-${encoding}"`,
    };
    if (plan.compressible) common.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === common.ETag) {
      res.writeHead(304, common).end();
      return;
    }
    const content = encode(entry, encoding);
    res.writeHead(200, {
      ...common,
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
      'Content-Length': String(content.length),
    });
    res.end(req.method === 'HEAD' ? undefined : content);
  }

  const server = createServer((req, res) => {
    try {
      answer(req, res);
    } catch {
      if (!res.headersSent) res.writeHead(500, { ...headers, 'Cache-Control': 'no-store' });
      res.end();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok(server);
    });
  });
}

/** The port a started server listens on. */
export function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const dir = option(args, '--dir') ?? 'dist';
  const port = Number(option(args, '--port') ?? process.env.PORT ?? 8081);
  const host = option(args, '--host') ?? '127.0.0.1';
  startWebServer({ dir, port, host }).then(
    (server) => {
      const { fundUrl } = exportHosts(dir);
      console.log(`Serving ${resolve(dir)} at http://${host}:${portOf(server)} (fund: ${fundUrl})`);
    },
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
