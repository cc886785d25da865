/*
 * Checks the request envelopes as exact strings, because element order, prefixes and the place of
 * each namespace declaration are part of the result. The escaping cases cover text on its own, and
 * the envelope cases cover it inside fields. The last case also parses an envelope back, so
 * escaping is checked as a round trip and not only by its spelling.
 */
import { ServiceConfig } from '../config';
import { parseXml } from '../xml/reader';
import { buildEnvelope, escapeXml } from './envelope';

describe('escapeXml', () => {
  // The ampersand has to be replaced before the angle brackets, or a less-than sign would end up
  // as &amp;lt;. Quotes stay as they are, since they matter only inside attribute values. Text
  // that already looks escaped is escaped again, so a reader gets back what was passed in.
  it.each([
    ['a & b', 'a &amp; b'],
    ['<tag>', '&lt;tag&gt;'],
    ['x]]>y', 'x]]&gt;y'],
    ['"quoted" \'text\'', '"quoted" \'text\''],
    ['&amp;', '&amp;amp;'],
  ])('escapes %p as %p', (input, expected) => {
    expect(escapeXml(input)).toBe(expected);
  });

  it('writes unset values as empty text', () => {
    expect(escapeXml(undefined)).toBe('');
    expect(escapeXml(null)).toBe('');
  });
});

describe('buildEnvelope', () => {
  it('writes the common form with the service prefix declared on the envelope', () => {
    const xml = buildEnvelope(
      { prefix: 'sev', namespace: ServiceConfig.MEMBER_NS, operation: 'loginWebAccount' },
      [
        ['authToken', 'T'],
        ['tranToken', undefined],
        ['userid', 'a&b<c'],
      ],
    );
    // The undefined tranToken still gives an empty element, so unset fields keep their place in
    // the order.
    expect(xml).toBe(
      `<soapenv:Envelope xmlns:soapenv="${ServiceConfig.SOAP_ENVELOPE_NS}" xmlns:sev="${ServiceConfig.MEMBER_NS}">` +
        '<soapenv:Header/><soapenv:Body><sev:loginWebAccount>' +
        '<authToken>T</authToken><tranToken></tranToken><userid>a&amp;b&lt;c</userid>' +
        '</sev:loginWebAccount></soapenv:Body></soapenv:Envelope>',
    );
  });

  it('binds ser to whichever namespace the operation names', () => {
    const connect = buildEnvelope(
      { prefix: 'ser', namespace: ServiceConfig.MEMBER_NS, operation: 'connect' },
      [['authToken', 'T']],
    );
    const update = buildEnvelope(
      { prefix: 'ser', namespace: ServiceConfig.RECORD_CHANGE_NS, operation: 'webUpdateContact' },
      [['arg0', 'T']],
    );
    // The prefix has no fixed meaning: each call binds it to the namespace in its own form.
    expect(connect).toContain(`xmlns:ser="${ServiceConfig.MEMBER_NS}"`);
    expect(update).toContain(`xmlns:ser="${ServiceConfig.RECORD_CHANGE_NS}"`);
  });

  it('can use its own envelope prefix and declare the service prefix on the operation', () => {
    const xml = buildEnvelope(
      {
        prefix: 'target',
        namespace: ServiceConfig.MEMBER_NS,
        operation: 'forgotPassword',
        envelopePrefix: 'env',
        declareOnOperation: true,
      },
      [
        ['authToken', 'T'],
        ['userid', ''],
      ],
    );
    expect(xml).toBe(
      `<env:Envelope xmlns:env="${ServiceConfig.SOAP_ENVELOPE_NS}"><env:Header/><env:Body>` +
        `<target:forgotPassword xmlns:target="${ServiceConfig.MEMBER_NS}">` +
        '<authToken>T</authToken><userid></userid></target:forgotPassword></env:Body></env:Envelope>',
    );
  });

  it('nests fields one level deeper and stays well-formed for hostile text', () => {
    const hostile = `&<>]]>"'`;
    const xml = buildEnvelope(
      { prefix: 'ser', namespace: ServiceConfig.RECORD_CHANGE_NS, operation: 'webUpdateContact' },
      [
        ['arg0', 'T'],
        [
          'arg1',
          [
            ['email', hostile],
            ['mobile', 5],
          ],
        ],
      ],
    );
    const root = parseXml(xml);
    // Child 0 of the envelope is the empty Header, so child 1 is the Body and its first child is
    // the operation.
    const op = root.children[1].children[0];
    expect(op.name).toBe('ser:webUpdateContact');
    // Escaped once in the envelope, read back by an XML reader as the very text given.
    expect(xml).toContain('<email>&amp;&lt;&gt;]]&gt;"\'</email>');
    // Child 1 is arg1, whose array value makes writeFields recurse. The number 5 comes back as a
    // string, since element text carries no type.
    expect(op.children[1].children.map((c) => [c.name, c.value])).toEqual([
      ['email', hostile],
      ['mobile', '5'],
    ]);
  });
});
