/*
 * Writes a small web export into a temporary folder and checks what the web server makes of it.
 * The path, encoding and policy rules are called directly as functions; the last suite starts a
 * real server on a free port and talks to it over HTTP. All suites share the one folder, so a test
 * that rewrites a file has to put the old text back. The folder is removed after the last suite.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  chooseEncoding,
  contentSecurityPolicy,
  HOSTS_FILE,
  LONG_CACHE,
  planResponse,
  portOf,
  REVALIDATE,
  startWebServer,
} from './webServer';

/**
 * Has exactly 32 hex digits, the length HASHED_NAME looks for; with any other length the hashed
 * files below would be planned with REVALIDATE instead of LONG_CACHE.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Both addresses carry a path, and one a query, so the policy test can show that only the origin
 * of each gets into the header.
 */
const HOSTS = {
  fundUrl: 'https://ws.fund.example/services/',
  mapsUrl: 'https://maps.example.com/maps/api/staticmap?center=0%2C0',
};

/** A small export: the page, the worker, a chunk, a picture in two densities, a font, a manifest. */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>app</title>'.repeat(20),
  'sw.js': 'self.addEventListener("fetch", () => {});',
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log("app");'.repeat(200),
  [`assets/assets/images/logo.${HASH}.png`]: 'PNG',
  [`assets/assets/images/logo.${HASH}@2x.png`]: 'PNG2',
  [`assets/fonts/Icons.${HASH}.ttf`]: 'TTF',
  'manifest.webmanifest': '{"name":"app"}',
  'favicon.ico': 'ICO',
  [HOSTS_FILE]: JSON.stringify(HOSTS),
};

let root: string;
let dir: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'web-server-'));
  dir = join(root, 'site');
  for (const [name, text] of Object.entries(FILES)) {
    // The recursive option creates the nested folders and also accepts one that exists already, as
    // happens when two files share a folder.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // Beside the export, not in it.
  writeFileSync(join(root, 'secret.txt'), 'outside');
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('what each path answers', () => {
  const JS = 'text/javascript; charset=utf-8';
  const HTML = 'text/html; charset=utf-8';
  // '/services/contributions' names no file and has no dot in its last segment, so it gets
  // index.html. '/assets' does too: it exists, but as a folder. The '?v=1' of the chunk is cut off
  // before the file is looked up.
  it.each([
    // path, file served, type, cache, compressible
    ['/', 'index.html', HTML, REVALIDATE, true],
    ['/index.html', 'index.html', HTML, REVALIDATE, true],
    ['/services/contributions', 'index.html', HTML, REVALIDATE, true],
    ['/assets', 'index.html', HTML, REVALIDATE, true],
    ['/sw.js', 'sw.js', JS, REVALIDATE, true],
    [
      `/_expo/static/js/web/index-${HASH}.js?v=1`,
      `_expo/static/js/web/index-${HASH}.js`,
      JS,
      LONG_CACHE,
      true,
    ],
    [
      `/assets/assets/images/logo.${HASH}.png`,
      `assets/assets/images/logo.${HASH}.png`,
      'image/png',
      LONG_CACHE,
      false,
    ],
    [
      `/assets/assets/images/logo.${HASH}@2x.png`,
      `assets/assets/images/logo.${HASH}@2x.png`,
      'image/png',
      LONG_CACHE,
      false,
    ],
    [
      `/assets/fonts/Icons.${HASH}.ttf`,
      `assets/fonts/Icons.${HASH}.ttf`,
      'font/ttf',
      LONG_CACHE,
      true,
    ],
    [
      '/manifest.webmanifest',
      'manifest.webmanifest',
      'application/manifest+json; charset=utf-8',
      REVALIDATE,
      true,
    ],
    ['/favicon.ico', 'favicon.ico', 'image/x-icon', REVALIDATE, true],
  ])('%s: %s', (path, file, type, cacheControl, compressible) => {
    expect(planResponse(dir, path)).toEqual({
      status: 200,
      file: join(dir, file),
      type,
      cacheControl,
      compressible,
    });
  });

  // secret.txt does exist beside the export, so its two 404s come from the check that the target
  // stays inside the folder, made after '%2e%2e' is decoded to '..'. The hosts file exists as well
  // and is refused by name. The malformed escape makes decodeURIComponent throw, which is also
  // answered with 404.
  it.each([
    ['a missing file', '/robots.txt'],
    ['a missing chunk', `/_expo/static/js/web/gone-${HASH}.js`],
    ['a path out of the export', '/../secret.txt'],
    ['an encoded path out of the export', '/%2e%2e/secret.txt'],
    ['a malformed escape', '/%E0%A4%A.js'],
    ['the recorded hosts', `/${HOSTS_FILE}`],
  ])('%s is not found', (_case, path) => {
    expect(planResponse(dir, path)).toEqual({ status: 404 });
  });
});

describe('the encoding taken', () => {
  // An encoding is taken when its q is above 0, and one that is not listed falls back to the q of
  // '*'. In 'br;q=0, gzip;q=0.5' Brotli is refused, so gzip is next; for '*' alone both would do
  // and Brotli wins.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['gzip;q=0', 'identity'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %p: %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

describe('the content security policy', () => {
  it('allows the own origin, the fund and maps origins, blob pictures and workers, and no framing', () => {
    // Split into an object by directive name, so the order of the directives does not matter,
    // while the order of the sources within one still does.
    const directives = Object.fromEntries(
      contentSecurityPolicy(HOSTS)
        .split('; ')
        .map((directive) => {
          const [name, ...sources] = directive.split(' ');
          return [name, sources.join(' ')];
        }),
    );
    expect(directives).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' blob: https://maps.example.com",
      'font-src': "'self'",
      'connect-src': "'self' https://ws.fund.example",
      'worker-src': "'self' blob:",
      'manifest-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
      'frame-ancestors': "'none'",
    });
  });
});

describe('the server', () => {
  let server: Server;
  beforeAll(async () => {
    // No hosts are passed, so the server reads them from the hosts file in the folder; that is why
    // the header test below expects the policy of HOSTS.
    server = await startWebServer({ dir, port: 0 });
  });
  // Runs before the outer afterAll, so the server is closed before its folder is deleted.
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  // Uses Node's plain request, which adds no Accept-Encoding and does not decompress, so the tests
  // see the encoding and the bytes just as they were sent.
  function get(
    path: string,
    headers: Record<string, string> = {},
    method = 'GET',
  ): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
    return new Promise((done, fail) => {
      const req = request(
        { host: '127.0.0.1', port: portOf(server), path, method, headers },
        (res) => {
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () =>
            done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
          );
        },
      );
      req.on('error', fail);
      req.end();
    });
  }

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends %s to a client that takes it, and the same file decoded', async (encoding, decode) => {
    const path = `_expo/static/js/web/index-${HASH}.js`;
    const res = await get(`/${path}`, { 'Accept-Encoding': encoding });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toBe(LONG_CACHE);
    expect(decode(res.body).toString()).toBe(FILES[path]);
    // The text is plain ASCII, so its string length equals its size in bytes and the two lengths
    // can be compared.
    expect(res.body.length).toBeLessThan(FILES[path].length);
  });

  it('sends pictures as they are, whatever the client takes', async () => {
    const res = await get(`/assets/assets/images/logo.${HASH}.png`, { 'Accept-Encoding': 'br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('PNG');
  });

  it('answers a repeated request with 304 while the file is unchanged', async () => {
    const first = await get('/index.html', { 'Accept-Encoding': 'gzip' });
    // The ETag of a compressed answer ends in its encoding, '-gzip' here, so the repeated request
    // must ask for the same encoding to match.
    const again = await get('/index.html', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The new text also has another length (34 characters instead of 660), so the server drops its
    // kept copy even if the file's modification time came out the same.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>next</title>');
    const changed = await get('/index.html', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(first.headers.etag),
    });
    expect(changed.status).toBe(200);
    expect(gunzipSync(changed.body).toString()).toBe('<!doctype html><title>next</title>');
    writeFileSync(join(dir, 'index.html'), FILES['index.html']);
  });

  // The 405 is answered before a path is planned and the 404 before a file is read, so each row
  // goes through a different writeHead call.
  it.each([
    ['a 200', 'GET', '/', 200],
    ['a 404', 'GET', '/robots.txt', 404],
    ['a refused method', 'POST', '/', 405],
  ])('puts the security headers on %s', async (_case, method, path, status) => {
    const res = await get(path, {}, method);
    expect(res.status).toBe(status);
    expect(res.headers).toMatchObject({
      'content-security-policy': contentSecurityPolicy(HOSTS),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
  });

  it('answers HEAD with the headers and no body', async () => {
    const res = await get('/sw.js', {}, 'HEAD');
    expect(res.status).toBe(200);
    // With no Accept-Encoding the file is not compressed, so the length is that of the ASCII
    // source text. HEAD has to report it although no body follows.
    expect(res.headers['content-length']).toBe(String(FILES['sw.js'].length));
    expect(res.body.length).toBe(0);
  });

  it('will not start on an export without its recorded hosts', async () => {
    const bare = join(root, 'bare');
    mkdirSync(bare, { recursive: true });
    // The hosts are read before the server listens, so the failure arrives as a rejected promise
    // whose message names the file.
    await expect(startWebServer({ dir: bare, port: 0 })).rejects.toThrow(HOSTS_FILE);
  });
});
