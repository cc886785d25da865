/*
 * Checks how a branch search is chosen, sent and read, without any network call. Requests are
 * built from getBranches by buildRequest and inspected as envelope text. Replies start as fixture
 * items, which branchesAnswer writes as XML and parseReply parses before readBranchReply sees
 * them. The address and telephone tests skip the XML and work on records straight from branch().
 */
import { ServiceConfig } from '../core/config';
import { MissingElementError, parseReply } from '../core/soap/reply';
import { parseXml, type XmlElement } from '../core/xml/reader';
import {
  addressLine,
  chooseBranchQuery,
  readBranchReply,
  telephoneLine,
  type BranchQuery,
} from './branchSearch';
import { buildRequest } from '../core/soap/operation';
import { getBranches } from './api';
import { branch, branchesAnswer, itemOf } from './replies.fixtures';

/**
 * Uses the same operation definition that searchBranches sends, so a changed element list or order
 * in it shows here.
 */
const branchEnvelope = (query: BranchQuery) => buildRequest(getBranches, query).envelope;

/**
 * Without a second argument the reply carries returnMessage "success", which readBranchReply needs
 * to answer with branches. Values enter the XML raw, so markup characters in them must already be
 * escaped.
 */
const replyOf = (...args: Parameters<typeof branchesAnswer>) =>
  parseReply(branchesAnswer(...args).text);

describe('chooseBranchQuery', () => {
  // The side not searched by is the empty text rather than absent, because the request writes both
  // elements. A single blank differs from '' and so counts as a zip code.
  it.each([
    ['both empty', '', '', undefined],
    ['zip only', '6000', '', { postalCode: '6000', city: '' }],
    ['city only', '', 'Cebu City', { postalCode: '', city: 'Cebu City' }],
    ['zip and city: the zip wins', '6000', 'Davao City', { postalCode: '6000', city: '' }],
    ['blanks are text too', ' ', '', { postalCode: ' ', city: '' }],
    ['nothing trimmed from a city', '', '  Manila ', { postalCode: '', city: '  Manila ' }],
  ])('%s', (_label, zip, city, expected) => {
    expect(chooseBranchQuery(zip, city)).toEqual(expected);
  });
});

describe('getBranches envelope', () => {
  it('writes sev:getBranches with authToken, postalCode and city in order', () => {
    const xml = branchEnvelope({ postalCode: '', city: 'Cebu City' });
    expect(xml).toContain(`xmlns:sev="${ServiceConfig.MEMBER_NS}"`);
    // One unbroken string pins the order of the elements and leaves no room for another between
    // them. The unused postalCode is still written, as an empty pair of tags.
    expect(xml).toContain(
      '<soapenv:Header/><soapenv:Body><sev:getBranches>' +
        `<authToken>${ServiceConfig.AUTH_TOKEN}</authToken><postalCode></postalCode>` +
        '<city>Cebu City</city></sev:getBranches></soapenv:Body>',
    );
    expect(xml).not.toContain('tranToken');
  });

  it('keeps typed markup as text in a well-formed envelope', () => {
    // Unescaped, the </city> in this text would close the element early and leave x open.
    const typed = 'A & B</city><x>';
    const root = parseXml(branchEnvelope({ postalCode: '', city: typed }));
    // Element names are compared with their prefixes, as the reader keeps them.
    const op = root.children
      .find((c: XmlElement) => c.name === 'soapenv:Body')
      ?.children.find((c: XmlElement) => c.name === 'sev:getBranches');
    expect(op?.children.map((c: XmlElement) => c.name)).toEqual([
      'authToken',
      'postalCode',
      'city',
    ]);
    // Escaped once: an XML reader gets back exactly what was typed.
    expect(op?.children[2].value).toBe(typed);
  });
});

describe('readBranchReply', () => {
  it('reads every item in order into records, the longitude from posLongtitude', () => {
    const first = branch();
    const second = branch({
      branchName: 'Mandaue',
      posLatitude: '10.3236',
      posLongitude: '123.9223',
    });
    // itemOf renames the longitude for the XML and the reader renames it back, so equal records
    // prove that the two agree.
    expect(readBranchReply(replyOf([itemOf(first), itemOf(second)]))).toEqual({
      kind: 'found',
      branches: [first, second],
    });
  });

  it('leaves out items without a branchName or with an empty one', () => {
    // The rest pattern drops the element altogether. A missing name and an empty one both read as
    // '', so the same filter removes both.
    const { branchName: _unnamed, ...noName } = itemOf(branch({ branchName: 'gone' }));
    const reply = replyOf([
      noName,
      itemOf(branch({ branchName: '' })),
      itemOf(branch({ branchName: 'Kept' })),
    ]);
    const result = readBranchReply(reply);
    // The test on kind narrows the union for the compiler; a refused reply would give false here
    // and fail the comparison.
    expect(result.kind === 'found' && result.branches.map((b) => b.branchName)).toEqual(['Kept']);
  });

  it('gives the empty text for every element an item lacks', () => {
    expect(readBranchReply(replyOf([{ branchName: 'Bare' }]))).toEqual({
      kind: 'found',
      branches: [
        {
          branchName: 'Bare',
          street: '',
          brgy: '',
          province: '',
          country: '',
          postalCode: '',
          phoneNumber: '',
          posLatitude: '',
          posLongitude: '',
        },
      ],
    });
  });

  it('does not take a correctly spelt posLongitude element for the longitude', () => {
    // Written by hand instead of through itemOf, which would rename the key.
    const result = readBranchReply(replyOf([{ branchName: 'B', posLongitude: '121.5' }]));
    expect(result.kind === 'found' && result.branches[0].posLongitude).toBe('');
  });

  it('reads each value decoded once', () => {
    // Decoding &amp;amp; once gives &amp;, while a second pass would leave a bare "&" and fail.
    const result = readBranchReply(
      replyOf([{ branchName: 'B', street: 'A &amp; B &amp;amp; C &lt;D&gt;', brgy: 'PE&#209;A' }]),
    );
    expect(result.kind === 'found' && [result.branches[0].street, result.branches[0].brgy]).toEqual(
      ['A & B &amp; C <D>', 'PEÑA'],
    );
  });

  it('answers an empty list for a success without items', () => {
    // The flag must be present, but its value is not looked at: '0' still counts as found.
    expect(readBranchReply(replyOf([], { processFlag: '0' }))).toEqual({
      kind: 'found',
      branches: [],
    });
  });

  it('passes on any other returnMessage unchanged, items or not', () => {
    // The comparison is exact, so "Success" with a capital is a refusal, and the item beside it is
    // ignored.
    expect(readBranchReply(replyOf([itemOf(branch())], { returnMessage: 'Success' }))).toEqual({
      kind: 'refused',
      message: 'Success',
    });
  });

  it.each(['returnMessage', 'processFlag'])('requires %s', (name) => {
    // Cuts out the element with its tags, since an empty element would not be a missing one.
    const text = branchesAnswer([itemOf(branch())]).text.replace(
      new RegExp(`<${name}>[^<]*</${name}>`),
      '',
    );
    expect(() => readBranchReply(parseReply(text))).toThrow(MissingElementError);
  });
});

describe('address and telephone lines', () => {
  it.each([
    [
      'the five parts joined by single blanks',
      {},
      'Osmena Blvd. Capitol Site Cebu Philippines 6000',
    ],
    [
      'an "&" in a part shown as it is',
      { street: 'Rizal Ave. & Tayuman St.', brgy: 'San Nicolas & Binondo' },
      'Rizal Ave. & Tayuman St. San Nicolas & Binondo Cebu Philippines 6000',
    ],
    [
      'text that looks like a reference not decoded a second time',
      { street: 'A &amp; B &lt; C &#38;' },
      'A &amp; B &lt; C &#38; Capitol Site Cebu Philippines 6000',
    ],
    [
      'empty parts keep their blanks',
      { brgy: '', province: '' },
      'Osmena Blvd.   Philippines 6000',
    ],
  ])('address: %s', (_label, overrides, expected) => {
    // With brgy and province empty, three separators meet, which puts three blanks between "Blvd."
    // and "Philippines".
    expect(addressLine(branch(overrides))).toBe(expected);
  });

  it.each([
    ['a number is shown', '(032) 253-4411', '(032) 253-4411'],
    ['"x" is hidden', 'x', undefined],
    ['"X" is hidden', 'X', undefined],
    ['a missing number gives an empty line', '', ''],
    ['only the bare letter hides it', 'x123', 'x123'],
    ['references stay', 'Tel &amp; Fax 1', 'Tel &amp; Fax 1'],
  ])('telephone: %s', (_label, phoneNumber, expected) => {
    // The empty text and undefined differ for the results screen: '' still draws a telephone line,
    // undefined draws none.
    expect(telephoneLine(branch({ phoneNumber }))).toBe(expected);
  });
});
