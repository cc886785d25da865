/**
 * The substitute fund service: a local HTTP server answering the fund's SOAP 1.1 operations on
 * the fund's paths, with seeded members, strict envelope checks and fault injection for tests.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ADMIN_PREFIX, handleAdmin } from './admin';
import { DEFAULT_HOST, defaultPort, loadConfig, type FundConfig } from './config';
import type { FundService, ServiceContext } from './context';
import { readRequest, SoapViolation, type ServiceShape } from './envelope';
import {
  DEFAULT_SLOW_MS,
  INJECTED_FAULT_MESSAGE,
  malformed,
  REPLACING_MODES,
  takeFault,
  withoutElement,
} from './faults';
import { faultEnvelope, replyEnvelope, type FaultCode } from './reply';
import { buildServices } from './services';
import { createState, logRequest, type FundState } from './state';

export interface FundServiceOptions {
  /** 0 picks a free port. Default: env FUND_PORT, else 8088. */
  port?: number;
  host?: string;
  /** Settings; default: read from the environment. */
  config?: FundConfig;
}

export interface RunningFundService {
  port: number;
  url: string;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 10 * 1024 * 1024;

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

function send(res: ServerResponse, status: number, contentType: string | null, body = ''): void {
  if (res.destroyed || res.headersSent) return;
  const headers: Record<string, string> = { ...CORS_HEADERS };
  if (contentType) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(body);
}

function sendFault(res: ServerResponse, status: number, code: FaultCode, message: string): void {
  send(res, status, XML_TYPE, faultEnvelope(code, message));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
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
  const hanging = new Set<ServerResponse>();

  const hasOperation = (service: FundService, operation: string) =>
    Object.prototype.hasOwnProperty.call(service.operations, operation);
  /** The service that owns an operation, preferring one in the namespace the client used. */
  const locate = (namespace: string, operation: string): ServiceShape | undefined => {
    const owners = services.filter((service) => hasOperation(service, operation));
    return owners.find((service) => service.namespace === namespace) ?? owners[0];
  };

  function answerSoap(service: FundService, body: string, res: ServerResponse): void {
    const now = new Date();
    const entry = { time: now.toISOString(), path: service.path, body };
    let request;
    try {
      request = readRequest(body, service, locate);
    } catch (error) {
      if (!(error instanceof SoapViolation)) throw error;
      logRequest(state, { ...entry, operation: null, values: {}, fault: error.message });
      sendFault(res, 500, 'Client', error.message);
      return;
    }
    const { operation: name, values } = request;
    logRequest(state, { ...entry, operation: name, values });

    const fault = takeFault(state.faults, name);
    if (fault && REPLACING_MODES.has(fault.mode)) {
      switch (fault.mode) {
        case 'http500':
          sendFault(res, 500, 'Server', fault.text ?? INJECTED_FAULT_MESSAGE);
          return;
        case 'drop':
          res.socket?.destroy();
          return;
        case 'hang':
          hanging.add(res);
          res.on('close', () => hanging.delete(res));
          return;
        case 'empty':
          send(res, 200, XML_TYPE, '');
          return;
        default:
          break;
      }
    }

    const operation = service.operations[name];
    const context: ServiceContext = { state, config, now };
    let reply = operation.handle(values, context);
    if (fault?.mode === 'missing' && fault.element) reply = withoutElement(reply, fault.element);
    if (fault?.mode === 'returnMessage') reply = { ...reply, returnMessage: fault.text };
    const xml = replyEnvelope(name, service.namespace, operation.reply, reply);

    if (fault?.mode === 'malformed') {
      send(res, 200, XML_TYPE, malformed(xml));
    } else if (fault?.mode === 'slow') {
      const timer = setTimeout(() => {
        timers.delete(timer);
        send(res, 200, XML_TYPE, xml);
      }, fault.delayMs ?? DEFAULT_SLOW_MS);
      timers.add(timer);
    } else {
      send(res, 200, XML_TYPE, xml);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://fund.invalid');
    if (method === 'OPTIONS') {
      send(res, 204, null);
      return;
    }

    if (url.pathname.startsWith(ADMIN_PREFIX)) {
      const answer = handleAdmin(method, url, await readBody(req), {
        state,
        config,
        operations: operationNames,
      });
      send(res, answer.status, 'application/json; charset=utf-8', JSON.stringify(answer.json));
      return;
    }

    if (method === 'GET' && url.pathname === PORTAL_REGISTRATION_PATH) {
      send(res, 200, 'text/html; charset=utf-8', REGISTRATION_PAGE);
      return;
    }

    const service = byPath.get(url.pathname);
    if (!service) {
      sendFault(res, 404, 'Client', `No service at ${url.pathname}`);
      return;
    }
    if (method === 'GET') {
      send(
        res,
        200,
        'text/plain; charset=utf-8',
        `This is the SOAP 1.1 endpoint of the ${service.title} (substitute fund service). ` +
          `POST SOAP envelopes in namespace ${service.namespace} here.\n`,
      );
      return;
    }
    if (method !== 'POST') {
      sendFault(res, 405, 'Client', `Method ${method} is not allowed; use POST`);
      return;
    }
    answerSoap(service, await readBody(req), res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        sendFault(res, 413, 'Client', `Request body is larger than ${MAX_BODY_BYTES} bytes`);
        return;
      }
      const message = error instanceof Error ? error.message : String(error);
      sendFault(res, 500, 'Server', `Internal error: ${message}`);
    });
  });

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
        for (const res of hanging) res.socket?.destroy();
        hanging.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
