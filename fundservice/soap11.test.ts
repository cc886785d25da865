/**
 * SOAP 1.1 processing rules beyond the envelope's shape: the envelope version, header blocks
 * the service must understand, and the character set a request body is written in.
 */
import {
  AUTH,
  envelope,
  MEMBER_NS,
  MEMBER_PATH,
  parseReply,
  setUpTestFund,
  SOAP_NS,
} from './testSupport';

/**
 * The fund and its request log are shared by the tests below. The exact log check in the refusal
 * cases holds only if the log is empty when each case starts.
 */
const fund = setUpTestFund();

/**
 * Swapped in for the SOAP 1.1 namespace by `replace`, which with a string pattern changes only the
 * first match, so that match has to be the declaration on the Envelope.
 */
const SOAP12_NS = 'http://www.w3.org/2003/05/soap-envelope';

/** A connect envelope with `header` as the content of its Header. */
const connectWithHeader = (header: string) =>
  `<soapenv:Envelope xmlns:soapenv="${SOAP_NS}" xmlns:sev="${MEMBER_NS}">` +
  `<soapenv:Header>${header}</soapenv:Header>` +
  `<soapenv:Body><sev:connect><authToken>${AUTH}</authToken></sev:connect></soapenv:Body>` +
  '</soapenv:Envelope>';

describe('envelope version and header blocks', () => {
  // In the last row the first block carries no mustUnderstand and is passed over, so the fault
  // must name the second. The `next` actor stands for whichever node receives the message, so that
  // block is addressed to this service.
  it.each([
    [
      'a SOAP 1.2 envelope',
      envelope('connect', [['authToken', AUTH]]).replace(SOAP_NS, SOAP12_NS),
      'S:VersionMismatch',
      `Root element must be <Envelope> in namespace ${SOAP_NS}; got <soapenv:Envelope> in namespace ${SOAP12_NS}`,
    ],
    [
      'an Envelope in no namespace',
      `<Envelope><Body><m:connect xmlns:m="${MEMBER_NS}"><authToken>${AUTH}</authToken></m:connect></Body></Envelope>`,
      'S:VersionMismatch',
      `Root element must be <Envelope> in namespace ${SOAP_NS}; got <Envelope> in no namespace`,
    ],
    [
      'an unknown header block with mustUnderstand="1"',
      connectWithHeader(
        '<w:Security xmlns:w="urn:example:security" soapenv:mustUnderstand="1">x</w:Security>',
      ),
      'S:MustUnderstand',
      'Header block <w:Security> in namespace urn:example:security is marked mustUnderstand but this service does not understand it',
    ],
    [
      'one addressed to the next actor by name, after one that may be ignored',
      connectWithHeader(
        '<a:trace xmlns:a="urn:a">1</a:trace>' +
          '<b:session xmlns:b="urn:b" soapenv:actor="http://schemas.xmlsoap.org/soap/actor/next" soapenv:mustUnderstand="1"/>',
      ),
      'S:MustUnderstand',
      'Header block <b:session> in namespace urn:b is marked mustUnderstand but this service does not understand it',
    ],
  ])('%s is refused with %s', async (_label, body, faultcode, faultstring) => {
    const answer = await fund.soap(MEMBER_PATH, body);
    expect(answer.status).toBe(500);
    expect(answer.reply.bodyChild).toEqual({ name: 'S:Fault', uri: SOAP_NS });
    // An exact match: a further child in the fault, such as a detail, would fail here.
    expect(answer.reply.values).toEqual({ faultcode, faultstring });
    // Refused before the operation: no transaction token was handed out.
    const log = (await fund.admin('GET', 'requests')) as { operation: string | null }[];
    // One entry with a null operation shows that a refused request is still logged, but that no
    // operation was read from it.
    expect(log.map((entry) => entry.operation)).toEqual([null]);
  });

  // Each row drops one condition for a refusal. In the last, an unprefixed attribute belongs to no
  // namespace, so it is not SOAP's mustUnderstand even though it says "1".
  it.each([
    ['a header block without mustUnderstand', '<a:trace xmlns:a="urn:a">1</a:trace>'],
    ['mustUnderstand="0"', '<a:trace xmlns:a="urn:a" soapenv:mustUnderstand="0">1</a:trace>'],
    [
      'mustUnderstand="1" addressed to another actor',
      '<a:trace xmlns:a="urn:a" soapenv:actor="urn:some:gateway" soapenv:mustUnderstand="1">1</a:trace>',
    ],
    [
      'a mustUnderstand attribute outside the envelope namespace',
      '<a:trace xmlns:a="urn:a" mustUnderstand="1">1</a:trace>',
    ],
  ])('answers an envelope with %s', async (_label, header) => {
    const answer = await fund.soap(MEMBER_PATH, connectWithHeader(header));
    expect(answer.status).toBe(200);
    // The flag comes from the connect operation itself, so the header was passed over and the body
    // still ran.
    expect(answer.reply.values.processFlag).toBe('1');
  });
});

describe('request character set', () => {
  /** A sign-in of the member whose userid is ASCII and whose password and name are not. */
  const login = (tranToken: string, declaration: string) =>
    declaration +
    envelope('loginWebAccount', [
      ['authToken', AUTH],
      ['tranToken', tranToken],
      ['userid', 'rpenaflor'],
      ['password', 'Peñaflor9'],
    ]);

  // The last column is the encoding the bytes are really written in. The password tells the
  // charsets apart: its ñ is one byte (F1) in Latin-1 and two (C3 B1) in UTF-8, so a wrong choice
  // yields another password. In the UTF-16 row the declaration is just U+FEFF, which utf16le
  // writes as the bytes FF FE.
  it.each([
    ['charset=utf-8, no declaration', 'text/xml; charset=utf-8', '', 'utf8'],
    ['charset=ISO-8859-1', 'text/xml; charset=ISO-8859-1', '', 'latin1'],
    ['a quoted charset, any case', 'text/xml; Charset="iso-8859-1"', '', 'latin1'],
    [
      'the Content-Type charset over the declaration',
      'text/xml; charset=iso-8859-1',
      '<?xml version="1.0" encoding="UTF-8"?>',
      'latin1',
    ],
    [
      'the XML declaration when the Content-Type has no charset',
      'text/xml',
      "<?xml version='1.0' encoding='ISO-8859-1'?>",
      'latin1',
    ],
    ['UTF-8 when neither says', 'text/xml', '', 'utf8'],
    ['UTF-16 with its byte order mark', 'text/xml', '\uFEFF', 'utf16le'],
  ] as const)('reads a body by %s', async (_label, contentType, declaration, encoding) => {
    const tranToken = await fund.connect();
    const text = login(tranToken, declaration);
    // The body goes out as a Buffer so that its bytes are exactly those of the row's encoding,
    // whatever the headers claim.
    const response = await fund.post(MEMBER_PATH, '', {
      headers: { 'Content-Type': contentType },
      body: Buffer.from(text, encoding),
    });
    const reply = parseReply(await response.text());
    expect(response.status).toBe(200);
    // The Ñ in the name also has to survive the way back in the reply.
    expect(reply.values).toMatchObject({ returnMessage: 'success', fullName: 'ROSARIO PEÑAFLOR' });
  });

  it('refuses a character set it cannot decode, naming it', async () => {
    const response = await fund.post(MEMBER_PATH, '', {
      headers: { 'Content-Type': 'text/xml; charset=x-unheard-of' },
      body: envelope('connect', [['authToken', AUTH]]),
    });
    // SOAP 1.1 over HTTP sends faults with status 500, even when the fault code blames the client.
    expect(response.status).toBe(500);
    expect(parseReply(await response.text()).values).toEqual({
      faultcode: 'S:Client',
      faultstring: 'Unsupported character set "x-unheard-of" of the request body',
    });
  });

  it('reads text outside Latin-1 written as character references whatever the charset', async () => {
    // The references are put in after the envelope is built, so they stand in the body as written.
    // That body is plain ASCII, while the euro sign they name is in neither ASCII nor Latin-1.
    const response = await fund.post(MEMBER_PATH, '', {
      headers: { 'Content-Type': 'text/xml; charset=us-ascii' },
      body: envelope('forgotPassword', [
        ['authToken', AUTH],
        ['userid', 'x'],
      ]).replace('<userid>x</userid>', '<userid>&#xF1;&#x20AC;</userid>'),
    });
    expect(response.status).toBe(200);
    // The log keeps the decoded children of the operation, so it shows what the service read.
    const log = (await fund.admin('GET', 'requests?operation=forgotPassword')) as {
      values: Record<string, string>;
    }[];
    expect(log[0].values.userid).toBe('ñ€');
  });
});
