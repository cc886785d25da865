import { escapeXml } from '../core/soap/envelope';
import { setTransport, type Transport, type TransportAnswer } from '../core/soap/transport';
import { parseXml, type XmlElement } from '../core/xml/reader';

/** A request the app sent, with the operation element's children read as an XML reader does. */
export interface SentRequest {
  url: string;
  body: string;
  operation: string;
  values: Record<string, string>;
}

/** How the fake answers: an HTTP answer, no answer at all, or nothing yet (held). */
export type FakeAnswer = TransportAnswer | { noReply: string } | 'hold';
type Handler = FakeAnswer | ((request: SentRequest) => FakeAnswer);

interface Held {
  request: SentRequest;
  resolve: (answer: TransportAnswer) => void;
  reject: (error: Error) => void;
}

function operationOf(body: string): { operation: string; values: Record<string, string> } {
  const root = parseXml(body);
  const bodyEl = root.children.find((c: XmlElement) => c.name.endsWith(':Body'));
  const op = bodyEl?.children[0];
  const values: Record<string, string> = {};
  const collect = (el: XmlElement) => {
    for (const child of el.children) {
      if (child.children.length > 0) collect(child);
      else values[child.name] = child.value;
    }
  };
  if (op) collect(op);
  return { operation: op ? op.name.replace(/^.*:/, '') : '', values };
}

/**
 * Stands in for the HTTP layer: records every request and answers by operation name.
 * Unanswered operations are held until `release` (like a server that has not replied yet).
 */
export class FakeTransport {
  readonly requests: SentRequest[] = [];
  private readonly persistent = new Map<string, Handler>();
  private readonly queued = new Map<string, Handler[]>();
  private readonly held: Held[] = [];

  /** Answers every later request of the operation this way. */
  on(operation: string, handler: Handler): this {
    this.persistent.set(operation, handler);
    return this;
  }

  /** Answers the next request of the operation this way (queued before `on`). */
  once(operation: string, handler: Handler): this {
    const list = this.queued.get(operation) ?? [];
    list.push(handler);
    this.queued.set(operation, list);
    return this;
  }

  requestsFor(operation: string): SentRequest[] {
    return this.requests.filter((r) => r.operation === operation);
  }

  /** Answers held requests of an operation (all of them unless a count is given). */
  release(operation: string, answer: FakeAnswer, count = Infinity): void {
    let done = 0;
    for (let i = 0; i < this.held.length && done < count;) {
      const h = this.held[i];
      if (h.request.operation !== operation) {
        i++;
        continue;
      }
      this.held.splice(i, 1);
      done++;
      if (answer === 'hold') this.held.push(h);
      else if ('noReply' in answer) h.reject(new Error(answer.noReply));
      else h.resolve(answer);
    }
  }

  get heldCount(): number {
    return this.held.length;
  }

  readonly transport: Transport = (url, body) => {
    const { operation, values } = operationOf(body);
    const request: SentRequest = { url, body, operation, values };
    this.requests.push(request);
    const queue = this.queued.get(operation);
    const handler = queue && queue.length > 0 ? queue.shift() : this.persistent.get(operation);
    const answer = typeof handler === 'function' ? handler(request) : (handler ?? 'hold');
    return new Promise<TransportAnswer>((resolve, reject) => {
      if (answer === 'hold') this.held.push({ request, resolve, reject });
      else if ('noReply' in answer) reject(new Error(answer.noReply));
      else resolve(answer);
    });
  };

  install(): this {
    setTransport(this.transport);
    return this;
  }
}

/**
 * A successful HTTP answer in the services' form. Field values are escaped; a value given
 * as `{ raw }` is inserted as written (for replies carrying references or nested items).
 */
export function soapReply(
  operation: string,
  fields: Record<string, string | { raw: string }>,
): TransportAnswer {
  const inner = Object.entries(fields)
    .map(([name, v]) => `<${name}>${typeof v === 'string' ? escapeXml(v) : v.raw}</${name}>`)
    .join('');
  return soapAnswer(operation, inner);
}

/** A successful HTTP answer whose `return` element holds the given XML as written. */
export function soapAnswer(operation: string, returnXml: string): TransportAnswer {
  return {
    status: 200,
    text:
      '<?xml version="1.0" encoding="UTF-8"?>' +
      '<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/"><S:Body>' +
      `<ns2:${operation}Response xmlns:ns2="http://mobilews.orvane.local/"><return>${returnXml}</return>` +
      `</ns2:${operation}Response></S:Body></S:Envelope>`,
  };
}

/** An HTTP 500 answer carrying a SOAP fault. */
export function soapFault(message = 'Internal error'): TransportAnswer {
  return {
    status: 500,
    text:
      '<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/"><S:Body><S:Fault>' +
      `<faultcode>S:Server</faultcode><faultstring>${escapeXml(message)}</faultstring>` +
      '</S:Fault></S:Body></S:Envelope>',
  };
}

export const noReply: FakeAnswer = { noReply: 'Network request failed' };
export const malformed: TransportAnswer = { status: 200, text: '<S:Envelope><return>' };
