/**
 * The WSDL each service publishes at `?wsdl`: read back with an independent parser and held
 * against the operation tables that the service validates and answers by.
 */
import { request as httpRequest } from 'node:http';

import { loadConfig } from './config';
import { buildServices } from './services';
import { setUpTestFund } from './testSupport';
import type { ElementDecl } from './types';
import { declName } from './types';
import { SOAP_HTTP_TRANSPORT, WSDL_NS, WSDL_SOAP_NS, XSD_NS } from './wsdl';
import { childrenNamed, onlyChild, readTree, type WsdlNode } from './wsdlSupport';

/**
 * The returned object is empty until the hooks it registers have run, so only test bodies may read
 * fund. The service is reset before each test.
 */
const fund = setUpTestFund();
/**
 * Built while the file loads, because describe.each and it.each need the tables before any hook
 * has run. It uses the same default configuration as the started service, so both work from the
 * same tables.
 */
const services = buildServices(loadConfig({}));

/** The shape a sequence of declarations should take in the schema. */
interface Shape {
  name: string;
  /**
   * Left out means the schema default of exactly one.
   */
  minOccurs?: string;
  maxOccurs?: string;
  /**
   * Set for an element holding text; a nested element has children instead.
   */
  type?: string;
  children?: Shape[];
}

/**
 * Restates the rules of schemaElement as data. A repeated element gets 0 and unbounded whether or
 * not optional is set; otherwise optional adds only minOccurs 0. So authToken is a name and
 * xs:string in a request, and gains minOccurs 0 in a reply. The flag is passed down to nested
 * children unchanged.
 */
function expectedShape(decls: readonly ElementDecl[], optional: boolean): Shape[] {
  return decls.map((decl) => {
    const repeated = typeof decl !== 'string' && decl.repeated === true;
    const occurs = repeated
      ? { minOccurs: '0', maxOccurs: 'unbounded' }
      : optional
        ? { minOccurs: '0' }
        : {};
    if (typeof decl === 'string') return { name: decl, ...occurs, type: 'xs:string' };
    return { name: declName(decl), ...occurs, children: expectedShape(decl.children, optional) };
  });
}

/** The element declarations of an `<xs:element>`'s anonymous complex type, in order. */
function sequenceOf(element: WsdlNode): Shape[] {
  const sequence = onlyChild(onlyChild(element, 'complexType'), 'sequence');
  // Children are taken in document order, so comparing the result fixes the order as well as the
  // names. Attributes are copied only when present, which keeps a missing minOccurs distinct from
  // a written 0.
  return sequence.children.map((child) => {
    expect(child).toMatchObject({ uri: XSD_NS, local: 'element' });
    const { name, minOccurs, maxOccurs, type } = child.attributes;
    const shape: Shape = { name };
    if (minOccurs !== undefined) shape.minOccurs = minOccurs;
    if (maxOccurs !== undefined) shape.maxOccurs = maxOccurs;
    if (type !== undefined) shape.type = type;
    if (child.children.length > 0) shape.children = sequenceOf(child);
    return shape;
  });
}

async function fetchWsdl(path: string, query = '?wsdl'): Promise<WsdlNode> {
  const response = await fetch(`${fund.service.url}${path}${query}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/xml; charset=utf-8');
  return readTree(await response.text());
}

/**
 * A Map keeps insertion order, so its keys list the names in document order. A repeated name keeps
 * its first place but holds the last node.
 */
const byName = (nodes: WsdlNode[]) => new Map(nodes.map((node) => [node.attributes.name, node]));

describe.each(services.map((service) => [service.title, service] as const))(
  'the WSDL of the %s',
  (_title, service) => {
    const operations = Object.entries(service.operations);

    it('declares every operation of its table, and no other, in every section', async () => {
      const wsdl = await fetchWsdl(service.path);
      expect(wsdl).toMatchObject({ uri: WSDL_NS, local: 'definitions' });
      expect(wsdl.attributes.targetNamespace).toBe(service.namespace);
      const schema = onlyChild(onlyChild(wsdl, 'types'), 'schema');
      // Unqualified must agree with the envelope reader, which refuses a child that is in a
      // namespace; a client following a qualified schema would send children that are refused.
      expect(schema.attributes).toMatchObject({
        targetNamespace: service.namespace,
        elementFormDefault: 'unqualified',
      });

      const names = operations.map(([name]) => name);
      const elements = byName(childrenNamed(schema, 'element'));
      // Each operation gives two names in a row: connect is followed by connectResponse. The
      // equality covers order and rejects extra names.
      expect([...elements.keys()]).toEqual(names.flatMap((name) => [name, `${name}Response`]));
      const messages = byName(childrenNamed(wsdl, 'message'));
      expect([...messages.keys()]).toEqual(names.flatMap((name) => [name, `${name}Response`]));
      const portType = onlyChild(wsdl, 'portType');
      const binding = onlyChild(wsdl, 'binding');
      expect(childrenNamed(portType, 'operation').map((op) => op.attributes.name)).toEqual(names);
      expect(childrenNamed(binding, 'operation').map((op) => op.attributes.name)).toEqual(names);
      // The SOAP binding has the same local name as the WSDL binding that holds it, so the
      // namespace is checked to tell them apart.
      expect(onlyChild(binding, 'binding')).toMatchObject({
        uri: WSDL_SOAP_NS,
        attributes: { style: 'document', transport: SOAP_HTTP_TRANSPORT },
      });
    });

    it.each(operations)(
      '%s: its request children and reply elements in order',
      async (name, decl) => {
        const wsdl = await fetchWsdl(service.path);
        const schema = onlyChild(onlyChild(wsdl, 'types'), 'schema');
        const elements = byName(childrenNamed(schema, 'element'));

        expect(sequenceOf(elements.get(name) as WsdlNode)).toEqual(
          expectedShape(decl.children, false),
        );
        expect(sequenceOf(elements.get(`${name}Response`) as WsdlNode)).toEqual([
          { name: 'return', minOccurs: '0', children: expectedShape(decl.reply, true) },
        ]);

        const messages = byName(childrenNamed(wsdl, 'message'));
        for (const message of [name, `${name}Response`]) {
          expect(onlyChild(messages.get(message) as WsdlNode, 'part').attributes).toEqual({
            name: 'parameters',
            element: `tns:${message}`,
          });
        }
        const portOperation = byName(childrenNamed(onlyChild(wsdl, 'portType'), 'operation')).get(
          name,
        ) as WsdlNode;
        expect(onlyChild(portOperation, 'input').attributes.message).toBe(`tns:${name}`);
        expect(onlyChild(portOperation, 'output').attributes.message).toBe(`tns:${name}Response`);
        const bound = byName(childrenNamed(onlyChild(wsdl, 'binding'), 'operation')).get(
          name,
        ) as WsdlNode;
        // Here operation is the SOAP element nested in the WSDL operation of the same local name.
        // The equality also refuses any further attribute.
        expect(onlyChild(bound, 'operation').attributes).toEqual({
          soapAction: '',
          style: 'document',
        });
        for (const direction of ['input', 'output']) {
          expect(onlyChild(onlyChild(bound, direction), 'body').attributes).toEqual({
            use: 'literal',
          });
        }
      },
    );
  },
);

describe('WSDL requests', () => {
  /** A GET with its own Host header (and the host a proxy names, if any), answered as text. */
  const getWithHost = (path: string, host: string, forwardedHost?: string) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      // http.request lets the Host header differ from the address that is connected to. The
      // forwarded header is left out when absent, since Node refuses a header whose value is
      // undefined.
      const request = httpRequest(
        `${fund.service.url}${path}`,
        {
          headers: {
            Host: host,
            ...(forwardedHost === undefined ? {} : { 'X-Forwarded-Host': forwardedHost }),
          },
        },
        (response) => {
          let text = '';
          // Decoding in the stream keeps a multi-byte character whole when it falls across two
          // chunks.
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        },
      );
      request.on('error', reject);
      request.end();
    });

  const address = (wsdl: WsdlNode) =>
    onlyChild(onlyChild(onlyChild(wsdl, 'service'), 'port'), 'address').attributes.location;

  it.each([
    ['the service', 'localhost:26090', 'http://localhost:26090'],
    ['a name without a port', 'fund.example', 'http://fund.example'],
    ['an IPv6 address', '[::1]:8088', 'http://[::1]:8088'],
  ])('gives the address the request was sent to: %s', async (_label, host, origin) => {
    // Promise.all keeps the order of its input, so answer i belongs to service i in whatever order
    // the requests finish.
    const answers = await Promise.all(
      services.map((service) => getWithHost(`${service.path}?wsdl`, host)),
    );
    answers.forEach((answer, i) => {
      expect(answer.status).toBe(200);
      expect(address(readTree(answer.text))).toBe(`${origin}${services[i].path}`);
    });
  });

  // The columns after the label are the Host header, the forwarded host and the expected origin. A
  // usable forwarded host wins, so port 8088 replaces 25090; one with a quote and angle brackets
  // is passed over and the Host header is used.
  it.each([
    [
      'a proxy names the host it was sent to',
      '127.0.0.1:25090',
      '127.0.0.1:8088',
      'http://127.0.0.1:8088',
    ],
    ['a proxy names something else', 'localhost:26090', 'bad host"><x', 'http://localhost:26090'],
  ])('gives the forwarded address when %s', async (_label, host, forwarded, origin) => {
    const answer = await getWithHost(
      '/webcallingds/DisclosureWebserviceImplService?wsdl',
      host,
      forwarded,
    );
    expect(address(readTree(answer.text))).toBe(
      `${origin}/webcallingds/DisclosureWebserviceImplService`,
    );
  });

  it('takes the address from the socket when the Host header is not a host', async () => {
    // With no usable Host header and no forwarded one, the origin falls back to the service's own
    // URL, and the odd text stays out of the location attribute.
    const answer = await getWithHost('/rcsoap/memberws?wsdl', 'bad host"><x');
    expect(address(readTree(answer.text))).toBe(`${fund.service.url}/rcsoap/memberws`);
  });

  // Letter case, a value and the place in the query do not matter: for ?x=1&Wsdl the keys are x
  // and Wsdl, and the second matches once lowercased.
  it.each(['?wsdl', '?WSDL', '?wsdl=', '?x=1&Wsdl'])('answers %s with the WSDL', async (query) => {
    const wsdl = await fetchWsdl('/sevmws/IPRNImplService', query);
    // Derived from the title by serviceName: payment reference service is split at the spaces and
    // each word gets a capital.
    expect(onlyChild(wsdl, 'service').attributes.name).toBe('PaymentReferenceService');
  });

  it('spells out a few operations as the fund writes them', async () => {
    // The names are written out by hand because the tests above take their expectations from the
    // same table the WSDL is built from, so a name changed there would pass them unnoticed.
    const rows: [path: string, operation: string, children: string[], reply: string[]][] = [
      [
        '/MobileWSBean/MobileWSBeanService',
        'loginWebAccount',
        ['authToken', 'tranToken', 'userid', 'password'],
        ['processFlag', 'returnMessage', 'pseudoNo', 'fullName', 'ssnum'],
      ],
      [
        '/rcsoap/memberws',
        'webUpdateContact',
        ['arg0', 'arg1'],
        ['remarks', 'replyCode', 'replyDate', 'transNo', 'url'],
      ],
      [
        '/eligibwebservice/EligibilityWebserviceImplService',
        'AuthenticateToken',
        ['token_id'],
        ['token_id', 'transac_token', 'msg'],
      ],
    ];
    for (const [path, operation, children, reply] of rows) {
      const wsdl = await fetchWsdl(path);
      const elements = byName(
        childrenNamed(onlyChild(onlyChild(wsdl, 'types'), 'schema'), 'element'),
      );
      expect(sequenceOf(elements.get(operation) as WsdlNode).map((shape) => shape.name)).toEqual(
        children,
      );
      const [returned] = sequenceOf(elements.get(`${operation}Response`) as WsdlNode);
      expect(returned.children?.map((shape) => shape.name)).toEqual(reply);
    }
  });
});
