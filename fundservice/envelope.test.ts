import { readRequest, SoapViolation, type ServiceShape } from './envelope';
import {
  AUTH,
  envelope,
  MEMBER_NS,
  MEMBER_PATH,
  SOAP_NS,
  startTestFund,
  type TestFund,
} from './testSupport';

let fund: TestFund;
beforeAll(async () => {
  fund = await startTestFund();
});
afterAll(() => fund.service.close());

const loginFields = (): [string, string][] => [
  ['authToken', AUTH],
  ['tranToken', 'Dec 23, 2026abc'],
  ['userid', 'jdelacruz'],
  ['password', 'Passw0rd!'],
];

/** connect with its body (inside soapenv:Body) written by hand. */
const withBody = (body: string, root = `xmlns:soapenv="${SOAP_NS}" xmlns:sev="${MEMBER_NS}"`) =>
  `<soapenv:Envelope ${root}><soapenv:Body>${body}</soapenv:Body></soapenv:Envelope>`;
const connectWith = (children: string) => withBody(`<sev:connect>${children}</sev:connect>`);
const token = `<authToken>${AUTH}</authToken>`;

describe('refused envelopes', () => {
  const cases: [label: string, path: string, body: string, fault: RegExp][] = [
    [
      'root other than Envelope',
      MEMBER_PATH,
      '<connect/>',
      /^Root element must be <Envelope>.*got <connect> in no namespace$/,
    ],
    [
      'undeclared prefix',
      MEMBER_PATH,
      withBody(`<sev:connect>${token}</sev:connect>`, `xmlns:soapenv="${SOAP_NS}"`),
      /^Undeclared namespace prefix "sev"/,
    ],
    [
      'prefixed child',
      MEMBER_PATH,
      connectWith(`<sev:authToken>${AUTH}</sev:authToken>`),
      /^Child <sev:authToken> at position 1 of connect must be unprefixed and in no namespace; it is in namespace http:\/\/mobilews\.orvane\.local\/$/,
    ],
    [
      'child in a default namespace',
      MEMBER_PATH,
      connectWith(`<authToken xmlns="urn:other">${AUTH}</authToken>`),
      /^Child <authToken> at position 1 of connect must be unprefixed and in no namespace; it is in namespace urn:other$/,
    ],
    [
      'children inheriting the operation namespace',
      MEMBER_PATH,
      withBody(`<connect xmlns="${MEMBER_NS}">${token}</connect>`),
      /^Child <authToken> at position 1 of connect must be unprefixed and in no namespace/,
    ],
    [
      'missing child',
      MEMBER_PATH,
      envelope('loginWebAccount', loginFields().slice(0, 3)),
      /^Missing child <password> at position 4 of loginWebAccount$/,
    ],
    [
      'extra child',
      MEMBER_PATH,
      connectWith(`${token}<extra>1</extra>`),
      /^Unexpected child <extra> at position 2 of connect; expected no further children$/,
    ],
    [
      'misordered children',
      MEMBER_PATH,
      envelope('loginWebAccount', [
        loginFields()[0],
        loginFields()[2],
        loginFields()[1],
        loginFields()[3],
      ]),
      /^Unexpected child <userid> at position 2 of loginWebAccount; expected <tranToken>$/,
    ],
    [
      'child holding an element',
      MEMBER_PATH,
      connectWith(`<authToken><b>${AUTH}</b></authToken>`),
      /^Child <authToken> of connect must hold only text; found element <b>$/,
    ],
    [
      'text beside the children',
      MEMBER_PATH,
      connectWith(`junk${token}`),
      /^Unexpected text in connect$/,
    ],
    [
      'unknown operation',
      MEMBER_PATH,
      envelope('fooBar', [['authToken', AUTH]]),
      /^Unknown operation <fooBar> for the member service at \/MobileWSBean\/MobileWSBeanService$/,
    ],
    [
      'operation sent to another service path',
      '/rcsoap/memberws',
      envelope('connect', [['authToken', AUTH]]),
      /^Operation element <sev:connect> in namespace http:\/\/mobilews\.orvane\.local\/ is not served at \/rcsoap\/memberws; the record change service expects namespace http:\/\/rcsoap\.orvane\.local\/ \(it belongs to the member service at \/MobileWSBean\/MobileWSBeanService\)$/,
    ],
    [
      'operation in the right namespace of another service',
      '/sevmws/IPRNImplService',
      envelope('connect', [['authToken', AUTH]], 'http://prn.orvane.local/'),
      /^Unknown operation <connect> for the payment reference service at \/sevmws\/IPRNImplService \(it belongs to the member service/,
    ],
    [
      'DOCTYPE',
      MEMBER_PATH,
      `<!DOCTYPE x [<!ENTITY t "${AUTH}">]>${connectWith('<authToken>&t;</authToken>')}`,
      /^DOCTYPE declarations are not allowed$/,
    ],
    [
      'malformed XML',
      MEMBER_PATH,
      connectWith(`<authToken>${AUTH}</authTokn>`),
      /^Malformed XML: .*\(at \d+:\d+\)$/,
    ],
    [
      'undefined entity',
      MEMBER_PATH,
      connectWith('<authToken>&nbsp;</authToken>'),
      /^Malformed XML: undefined entity/,
    ],
    ['empty body', MEMBER_PATH, '', /^Empty request body/],
    [
      'no Body',
      MEMBER_PATH,
      `<soapenv:Envelope xmlns:soapenv="${SOAP_NS}"><soapenv:Header/></soapenv:Envelope>`,
      /^Envelope has no <Body>$/,
    ],
    [
      'Body outside the SOAP namespace',
      MEMBER_PATH,
      `<soapenv:Envelope xmlns:soapenv="${SOAP_NS}"><Body/></soapenv:Envelope>`,
      /^Unexpected element <Body> in no namespace in Envelope; expected <Body>/,
    ],
    [
      'two Headers',
      MEMBER_PATH,
      envelope('connect', [['authToken', AUTH]]).replace(
        '<soapenv:Header/>',
        '<soapenv:Header/><soapenv:Header/>',
      ),
      /^Unexpected element <soapenv:Header> in namespace .* in Envelope; expected <Body>/,
    ],
    [
      'element after Body',
      MEMBER_PATH,
      envelope('connect', [['authToken', AUTH]]).replace(
        '</soapenv:Body>',
        '</soapenv:Body><soapenv:Body/>',
      ),
      /^Unexpected element <soapenv:Body> .* after <Body>$/,
    ],
    ['empty Body', MEMBER_PATH, withBody(''), /^Body holds no operation element$/],
    [
      'two operation elements',
      MEMBER_PATH,
      withBody(`<sev:connect>${token}</sev:connect><sev:connect>${token}</sev:connect>`),
      /^Body must hold exactly one operation element; found <sev:connect>, <sev:connect>$/,
    ],
  ];

  it.each(cases)('%s → HTTP 500 Client fault naming it', async (_label, path, body, expected) => {
    const answer = await fund.soap(path, body);
    expect(answer.status).toBe(500);
    expect(answer.contentType).toBe('text/xml; charset=utf-8');
    expect(answer.cors).toBe('*');
    expect(answer.reply.bodyChild).toEqual({ name: 'S:Fault', uri: SOAP_NS });
    expect(answer.reply.values.faultcode).toBe('S:Client');
    expect(answer.reply.values.faultstring).toMatch(expected);
  });
});

describe('accepted envelope forms', () => {
  const cases: [label: string, body: string][] = [
    ['the usual form', envelope('connect', [['authToken', AUTH]])],
    ['no Header', connectWith(token)],
    [
      'other prefixes, declaration and layout',
      `<?xml version="1.0" encoding="UTF-8"?>\n<!-- client -->\n<x:Envelope xmlns:x="${SOAP_NS}">\n  <x:Header>\n    <h:trace xmlns:h="urn:h">1</h:trace>\n  </x:Header>\n  <x:Body>\n    <m:connect xmlns:m="${MEMBER_NS}">\n      <authToken><!-- note -->${AUTH}</authToken>\n    </m:connect>\n  </x:Body>\n</x:Envelope>\n`,
    ],
    [
      'SOAP namespace as the default, children undeclaring it',
      `<Envelope xmlns="${SOAP_NS}"><Body><m:connect xmlns:m="${MEMBER_NS}"><authToken xmlns="">${AUTH}</authToken></m:connect></Body></Envelope>`,
    ],
    ['value in CDATA', connectWith(`<authToken><![CDATA[${AUTH}]]></authToken>`)],
    [
      'value with a character reference',
      connectWith(`<authToken>&#68;${AUTH.slice(1)}</authToken>`),
    ],
  ];

  it.each(cases)('%s', async (_label, body) => {
    const answer = await fund.soap(MEMBER_PATH, body);
    expect(answer.status).toBe(200);
    expect(answer.reply.values.processFlag).toBe('1');
    expect(answer.reply.values.transactionToken).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4}/);
  });

  it('reads the forgotPassword form with env: and target: declared on the operation', async () => {
    const body =
      `<env:Envelope xmlns:env="${SOAP_NS}"><env:Header/><env:Body>` +
      `<target:forgotPassword xmlns:target="${MEMBER_NS}"><authToken>${AUTH}</authToken>` +
      `<userid>mreyes</userid></target:forgotPassword></env:Body></env:Envelope>`;
    const answer = await fund.soap(MEMBER_PATH, body);
    expect(answer.status).toBe(200);
    expect(answer.reply.values).toEqual({ returnMessage: 'success', processFlag: '1' });
  });

  it('ignores the query string', async () => {
    const answer = await fund.soap(
      `${MEMBER_PATH}?WSDL&x=1`,
      envelope('connect', [['authToken', AUTH]]),
    );
    expect(answer.status).toBe(200);
  });
});

describe('nested children declared in an operation table', () => {
  const service: ServiceShape = {
    title: 'test service',
    path: '/test',
    namespace: 'urn:test',
    operations: {
      submitChanges: {
        children: [
          'authToken',
          { name: 'address', children: ['street', 'city'] },
          { name: 'dependent', repeated: true, children: ['name', 'birthDate'] },
          'remarks',
        ],
        reply: [],
      },
    },
  };
  const read = (children: string) =>
    readRequest(
      `<s:Envelope xmlns:s="${SOAP_NS}"><s:Body><t:submitChanges xmlns:t="urn:test">${children}</t:submitChanges></s:Body></s:Envelope>`,
      service,
      () => undefined,
    );
  const address = '<address><street>1 A &amp; B St.</street><city>Pasig</city></address>';
  const dependent = (name: string) =>
    `<dependent><name>${name}</name><birthDate>01-02-2020</birthDate></dependent>`;

  it('reads nested and repeated children into objects and lists', () => {
    expect(
      read(`<authToken>t</authToken>${address}${dependent('Ana')}${dependent('Ben')}<remarks/>`),
    ).toEqual({
      operation: 'submitChanges',
      values: {
        authToken: 't',
        address: { street: '1 A & B St.', city: 'Pasig' },
        dependent: [
          { name: 'Ana', birthDate: '01-02-2020' },
          { name: 'Ben', birthDate: '01-02-2020' },
        ],
        remarks: '',
      },
    });
    expect(
      read(`<authToken>t</authToken>${address}<remarks>none</remarks>`).values.dependent,
    ).toEqual([]);
  });

  it.each([
    [
      'a nested child out of order',
      `<authToken>t</authToken><address><city>Pasig</city><street>x</street></address><remarks/>`,
      /^Unexpected child <city> at position 1 of submitChanges\/address; expected <street>$/,
    ],
    [
      'a repeated element missing a child',
      `<authToken>t</authToken>${address}<dependent><name>Ana</name></dependent><remarks/>`,
      /^Missing child <birthDate> at position 2 of submitChanges\/dependent$/,
    ],
    [
      'text in place of nested children',
      `<authToken>t</authToken><address>Pasig</address><remarks/>`,
      /^Unexpected text in submitChanges\/address$/,
    ],
    [
      'a prefixed nested child',
      `<authToken>t</authToken><address><t:street>x</t:street><city>c</city></address><remarks/>`,
      /^Child <t:street> at position 1 of submitChanges\/address must be unprefixed/,
    ],
  ])('refuses %s', (_label, children, message) => {
    expect(() => read(children)).toThrow(SoapViolation);
    expect(() => read(children)).toThrow(message);
  });
});
