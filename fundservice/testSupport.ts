/**
 * Helpers for the substitute fund service's own tests: a started server, envelope writing and
 * an independent reader for its replies.
 */
import { SaxesParser } from 'saxes';

import { loadConfig } from './config';
import { startFundService, type RunningFundService } from './server';

export const SOAP_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
export const MEMBER_PATH = '/MobileWSBean/MobileWSBeanService';
export const MEMBER_NS = 'http://mobilews.orvane.local/';
export const AUTH = 'DEVMEMBERTOKEN0000000000000000000000000000000000';

export type Field = [name: string, value: string];

export function escape(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A request as the app writes it: envelope prefix `soapenv`, service prefix `sev`. */
export function envelope(operation: string, fields: Field[], ns: string = MEMBER_NS): string {
  const children = fields.map(([name, value]) => `<${name}>${escape(value)}</${name}>`).join('');
  return (
    `<soapenv:Envelope xmlns:soapenv="${SOAP_NS}" xmlns:sev="${ns}"><soapenv:Header/>` +
    `<soapenv:Body><sev:${operation}>${children}</sev:${operation}></soapenv:Body></soapenv:Envelope>`
  );
}

/** A reply element: text, or the ordered children of a nested element. */
export type ReplyNode = { name: string; text: string; children: ReplyNode[] };

export interface ParsedReply {
  /** Qualified name and namespace of the element inside S:Body. */
  bodyChild: { name: string; uri: string };
  /** Children of <return> (or of S:Fault), in order. */
  nodes: ReplyNode[];
  /** Text children of <return> by name (last one wins). */
  values: Record<string, string>;
}

/** Reads a reply strictly; throws when it is not well-formed. */
export function parseReply(xml: string): ParsedReply {
  const parser = new SaxesParser({ xmlns: true });
  const stack: ReplyNode[] = [{ name: '#document', text: '', children: [] }];
  let bodyChild: ParsedReply['bodyChild'] | undefined;
  let depth = 0;
  parser.on('opentag', (tag) => {
    depth += 1;
    if (depth === 3) bodyChild = { name: tag.name, uri: tag.uri };
    const node: ReplyNode = { name: tag.name, text: '', children: [] };
    stack[stack.length - 1].children.push(node);
    stack.push(node);
  });
  parser.on('closetag', () => {
    depth -= 1;
    stack.pop();
  });
  parser.on('text', (text) => {
    stack[stack.length - 1].text += text;
  });
  parser.write(xml).close();
  const bodyNode = stack[0].children[0]?.children.find((node) => node.name === 'S:Body');
  const inner = bodyNode?.children[0];
  if (!inner || !bodyChild) throw new Error('Reply has no element in S:Body');
  const container = inner.name === 'S:Fault' ? inner : inner.children[0];
  const nodes = container?.children ?? [];
  const values: Record<string, string> = {};
  for (const node of nodes) if (node.children.length === 0) values[node.name] = node.text;
  return { bodyChild, nodes, values };
}

export interface SoapAnswer {
  status: number;
  contentType: string | null;
  cors: string | null;
  raw: string;
  reply: ParsedReply;
}

export interface TestFund {
  service: RunningFundService;
  post(path: string, body: string, init?: RequestInit): Promise<Response>;
  soap(path: string, body: string): Promise<SoapAnswer>;
  call(operation: string, fields: Field[]): Promise<SoapAnswer>;
  connect(): Promise<string>;
  admin(method: string, route: string, body?: unknown): Promise<unknown>;
}

export async function startTestFund(): Promise<TestFund> {
  // Defaults, whatever the developer's shell exports.
  const service = await startFundService({ port: 0, config: loadConfig({}) });
  const post = (path: string, body: string, init: RequestInit = {}) =>
    fetch(service.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml; charset=utf-8' },
      body,
      ...init,
    });
  const soap = async (path: string, body: string): Promise<SoapAnswer> => {
    const response = await post(path, body);
    const raw = await response.text();
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      cors: response.headers.get('access-control-allow-origin'),
      raw,
      reply: parseReply(raw),
    };
  };
  const call = (operation: string, fields: Field[]) =>
    soap(`${MEMBER_PATH}?wsdl`, envelope(operation, fields));
  return {
    service,
    post,
    soap,
    call,
    async connect() {
      const answer = await call('connect', [['authToken', AUTH]]);
      // What a client sends as tranToken: the value without its 12-character date text.
      return answer.reply.values.transactionToken.slice(12);
    },
    async admin(method, route, body) {
      const response = await fetch(`${service.url}/__mock/${route}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const json: unknown = await response.json();
      if (!response.ok) {
        const error = (json as { error?: string }).error ?? JSON.stringify(json);
        throw new Error(`${method} ${route}: ${response.status} ${error}`);
      }
      return json;
    },
  };
}

/**
 * Runs a fresh service for the test file, reset before each test. The returned object is
 * filled in before the first test runs.
 */
export function setUpTestFund(): TestFund {
  const fund = {} as TestFund;
  beforeAll(async () => {
    Object.assign(fund, await startTestFund());
  });
  beforeEach(() => fund.admin('POST', 'reset'));
  afterAll(() => fund.service.close());
  return fund;
}
