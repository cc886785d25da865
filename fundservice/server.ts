/**
 * The substitute fund service: a local HTTP server answering the fund's SOAP 1.1 operations on
 * the fund's paths, with seeded members, strict envelope checks and fault injection for tests.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzip } from 'node:zlib';

import { ADMIN_PREFIX, handleAdmin } from './admin';
import { decodeBody } from './charset';
import { DEFAULT_HOST, defaultPort, loadConfig, type FundConfig } from './config';
import type { FundService, ServiceContext } from './context';
import { readRequest, SoapViolation, type ServiceShape } from './envelope';
import {
  DEFAULT_SLOW_MS,
  INJECTED_FAULT_MESSAGE,
  malformed,
  MAX_DELAY_MS,
  REPLACING_MODES,
  takeFault,
  withoutElement,
} from './faults';
import { requestOrigin, serveLoanDocument } from './loanDocuments';
import { faultEnvelope, replyEnvelope, type FaultCode } from './reply';
import { buildServices } from './services';
import { createState, logRequest, type FundState } from './state';
import { serveStatement } from './statements';
import { asksForWsdl, serviceWsdl } from './wsdl';
import { clip } from './xml';

export interface FundServiceOptions {
  /** 0 picks a free port. Default: env FUND_PORT, else 8088. */
  port?: number;
  host?: string;
  /** Settings; default: read from the environment. */
  config?: FundConfig;
  /** How long a client may take to send its headers, and its whole request (ms). */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
}

export interface RunningFundService {
  port: number;
  url: string;
  close(): Promise<void>;
}

/** Real envelopes are a few kilobytes; the largest answer is about 1 MB. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A client that is slow to send its request is cut off after these times. */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;

/** Answers smaller than this go out uncompressed even when the client accepts gzip. */
const COMPRESS_FROM_BYTES = 1024;

/** The member portal's registration page, which the app opens in the browser. */
const PORTAL_REGISTRATION_PATH = '/member/registration.xhtml';
const REGISTRATION_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Orvane member registration</title></head>' +
  '<body><h1>Orvane member registration</h1>' +
  '<p>This is the substitute member portal. Online registration is not available here.</p></body></html>';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

const XML_TYPE = 'text/xml; charset=utf-8';

class BodyTooLarge extends Error {}

/** Whether an Accept-Encoding header admits gzip (named, or by "*", with a weight above 0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let star: boolean | undefined;
  for (const part of text.split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param)).find(Boolean);
    const accepted = !q || Number(q[1]) > 0;
    if (coding.trim() === 'gzip') return accepted;
    if (coding.trim() === '*') star = accepted;
  }
  return star === true;
}

function send(
  res: ServerResponse,
  status: number,
  contentType: string | null,
  body = '',
  extraHeaders: Record<string, string> = {},
): void {
  if (res.destroyed || res.headersSent) return;
  const headers: Record<string, string> = { ...CORS_HEADERS, ...extraHeaders };
  if (contentType) headers['Content-Type'] = contentType;
  const raw = Buffer.from(body, 'utf8');
  const finish = (payload: Buffer, encoding?: string) => {
    if (res.destroyed || res.headersSent) return;
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(payload.length);
    res.writeHead(status, headers);
    res.end(payload);
  };
  if (raw.length < COMPRESS_FROM_BYTES) {
    finish(raw);
    return;
  }
  headers.Vary = 'Accept-Encoding';
  if (!acceptsGzip(res.req?.headers['accept-encoding'])) {
    finish(raw);
    return;
  }
  gzip(raw, (error, zipped) => (error ? finish(raw) : finish(zipped, 'gzip')));
}

function sendFault(
  res: ServerResponse,
  status: number,
  code: FaultCode,
  message: string,
  extraHeaders?: Record<string, string>,
): void {
  send(res, status, XML_TYPE, faultEnvelope(code, message), extraHeaders);
}

/** Reads a request body, refusing it as soon as it passes MAX_BODY_BYTES. */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Keep nothing more of it; the rest is read and thrown away until the answer is out.
        req.off('data', onData);
        chunks.length = 0;
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Where a request goes, read without trusting its target (`//`, `http://…`, junk). */
function requestUrl(target: string | undefined): URL | undefined {
  try {
    return new URL(`http://fund.invalid${target?.startsWith('/') ? target : `/${target ?? ''}`}`);
  } catch {
    return undefined;
  }
}

export async function startFundService(opts: FundServiceOptions = {}): Promise<RunningFundService> {
  const config = opts.config ?? loadConfig();
  const host = opts.host ?? DEFAULT_HOST;
  const state: FundState = createState(config);
  const services = buildServices(config);
  const byPath = new Map(services.map((service) => [service.path, service]));
  const operationNames = new Set(services.flatMap((service) => Object.keys(service.operations)));

  /** Answers held back on purpose (slow, hang), released or cut when the server closes. */
  const timers = new Set<NodeJS.Timeout>();
  /** Answers of `hang` and `performThenHang`, by operation, until released. */
  const hanging = new Map<ServerResponse, { operation: string; answer: () => string }>();

  const hold = (res: ServerResponse, operation: string, answer: () => string) => {
    hanging.set(res, { operation, answer });
    res.on('close', () => hanging.delete(res));
  };

  /** Sends (or drops) the held answers of an operation, or all of them; says how many. */
  const release = (operation: string | undefined, as: 'answer' | 'drop'): number => {
    let count = 0;
    for (const [res, held] of [...hanging]) {
      if (operation !== undefined && held.operation !== operation) continue;
      hanging.delete(res);
      count += 1;
      if (as === 'drop') res.socket?.destroy();
      else send(res, 200, XML_TYPE, held.answer());
    }
    return count;
  };

  const hasOperation = (service: FundService, operation: string) =>
    Object.prototype.hasOwnProperty.call(service.operations, operation);
  /** The service that owns an operation, preferring one in the namespace the client used. */
  const locate = (namespace: string, operation: string): ServiceShape | undefined => {
    const owners = services.filter((service) => hasOperation(service, operation));
    return owners.find((service) => service.namespace === namespace) ?? owners[0];
  };

  function answerSoap(service: FundService, raw: Buffer, res: ServerResponse): void {
    const now = new Date();
    // Logged as decoded; a body in a character set the service cannot decode, as UTF-8.
    let body: string | undefined;
    const entry = () => ({
      time: now.toISOString(),
      path: service.path,
      body: body ?? raw.toString('utf8'),
    });
    let request;
    try {
      body = decodeBody(raw, res.req.headers['content-type']);
      request = readRequest(body, service, locate);
    } catch (error) {
      if (!(error instanceof SoapViolation)) throw error;
      logRequest(state, { ...entry(), operation: null, values: {}, fault: error.message });
      sendFault(res, 500, error.code, error.message);
      return;
    }
    const { operation: name, values } = request;
    logRequest(state, { ...entry(), operation: name, values });

    const fault = takeFault(state.faults, name);
    const operation = service.operations[name];
    /** Runs the operation and writes its reply, with the fault's changes to the values. */
    const perform = (at: Date): string => {
      const context: ServiceContext = { state, config, now: at, origin: requestOrigin(res.req) };
      let reply = operation.handle(values, context);
      if (fault?.mode === 'missing' && fault.element) reply = withoutElement(reply, fault.element);
      if (fault?.mode === 'returnMessage') reply = { ...reply, returnMessage: fault.text };
      return replyEnvelope(name, service.namespace, operation.reply, reply);
    };

    if (fault && REPLACING_MODES.has(fault.mode)) {
      switch (fault.mode) {
        case 'http500':
          sendFault(res, 500, 'Server', fault.text ?? INJECTED_FAULT_MESSAGE);
          return;
        case 'drop':
          res.socket?.destroy();
          return;
        case 'hang':
          // Released with an answer, the operation runs then, as on a server that was slow
          // to start on it.
          hold(res, name, () => perform(new Date()));
          return;
        case 'empty':
          send(res, 200, XML_TYPE, '');
          return;
        default:
          break;
      }
    }

    const xml = perform(now);
    switch (fault?.mode) {
      case 'malformed':
        send(res, 200, XML_TYPE, malformed(xml));
        return;
      case 'slow': {
        const timer = setTimeout(
          () => {
            timers.delete(timer);
            send(res, 200, XML_TYPE, xml);
          },
          Math.min(fault.delayMs ?? DEFAULT_SLOW_MS, MAX_DELAY_MS),
        );
        timers.add(timer);
        return;
      }
      case 'performThenDrop':
        res.socket?.destroy();
        return;
      case 'performThenHang':
        hold(res, name, () => xml);
        return;
      default:
        send(res, 200, XML_TYPE, xml);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = requestUrl(req.url);
    if (!url) {
      sendFault(res, 400, 'Client', 'The request target is not a path');
      return;
    }
    if (method === 'OPTIONS') {
      send(res, 204, null);
      return;
    }

    if (url.pathname.startsWith(ADMIN_PREFIX)) {
      const answer = handleAdmin(method, url, (await readBody(req)).toString('utf8'), {
        state,
        config,
        operations: operationNames,
        release,
      });
      send(res, answer.status, 'application/json; charset=utf-8', JSON.stringify(answer.json));
      return;
    }

    if (method === 'GET' && url.pathname === PORTAL_REGISTRATION_PATH) {
      send(res, 200, 'text/html; charset=utf-8', REGISTRATION_PAGE);
      return;
    }
    if (method === 'GET' && (await serveLoanDocument(res, state, url.pathname, CORS_HEADERS))) {
      return;
    }
    if (method === 'GET' && (await serveStatement(res, state, url.pathname, CORS_HEADERS))) {
      return;
    }

    const service = byPath.get(url.pathname);
    if (!service) {
      sendFault(res, 404, 'Client', `No service at ${clip(url.pathname)}`);
      return;
    }
    if (method === 'GET' && asksForWsdl(url.searchParams)) {
      send(res, 200, XML_TYPE, serviceWsdl(service, `${requestOrigin(req)}${service.path}`));
      return;
    }
    if (method === 'GET') {
      send(
        res,
        200,
        'text/plain; charset=utf-8',
        `This is the SOAP 1.1 endpoint of the ${service.title} (substitute fund service). ` +
          `POST SOAP envelopes in namespace ${service.namespace} here; its WSDL is at ${service.path}?wsdl.\n`,
      );
      return;
    }
    if (method !== 'POST') {
      sendFault(res, 405, 'Client', `Method ${method} is not allowed; use POST`);
      return;
    }
    answerSoap(service, await readBody(req), res);
  }

  const server = createServer(
    {
      headersTimeout: opts.headersTimeoutMs ?? HEADERS_TIMEOUT_MS,
      requestTimeout: opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
      // How often those times are checked; Node's default of 30 s would let them run over.
      connectionsCheckingInterval: Math.min(
        1000,
        opts.headersTimeoutMs ?? HEADERS_TIMEOUT_MS,
        opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
      ),
    },
    (req, res) => handleSafely(req, res),
  );

  function handleSafely(req: IncomingMessage, res: ServerResponse): void {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        sendFault(res, 413, 'Client', `Request body is larger than ${MAX_BODY_BYTES} bytes`, {
          Connection: 'close',
        });
        return;
      }
      const message = error instanceof Error ? error.message : String(error);
      sendFault(res, 500, 'Server', `Internal error: ${message}`);
    });
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? defaultPort(), host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    port,
    url: `http://${urlHost}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const res of hanging.keys()) res.socket?.destroy();
        hanging.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
