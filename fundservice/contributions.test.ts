/*
 * Checks the contribution table and the whole life of a payment reference number (PRN) against a
 * running test service, over its real HTTP interface. Most PRN tests go the way the app does: ask
 * for the member's parameters, use the token and SS number from that answer in a lookup or a
 * creation, then record the created PRN or fetch its statement. The helpers each take the reply of
 * the step before, so a test changes one value and leaves the rest valid. The last part unpacks
 * the PDF by hand and reads its barcode from painted pixels, since the figures must be right on
 * the page and not just in the reply.
 */
import { inflateSync } from 'node:zlib';

import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { PDFDocument } from 'pdf-lib';

import { AUTH, SOAP_NS, escape, setUpTestFund, type Field, type ReplyNode } from './testSupport';

const fund = setUpTestFund();

const PRN_NS = 'http://prn.orvane.local/';
const PRN_PATH = '/sevmws/IPRNImplService?WSDL';
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** A payment-reference request as the app writes it: prefix `con`. */
function prnEnvelope(operation: string, fields: Field[], ns = PRN_NS): string {
  // Only the values are escaped; the names are written as given, so a test can send its children
  // in a wrong order but must name them in plain XML.
  const children = fields.map(([name, value]) => `<${name}>${escape(value)}</${name}>`).join('');
  // Only the operation element carries the prefix. The strict reader refuses a child that is
  // prefixed or in a namespace, so the children must stay bare.
  return (
    `<soapenv:Envelope xmlns:soapenv="${SOAP_NS}" xmlns:con="${ns}"><soapenv:Header/>` +
    `<soapenv:Body><con:${operation}>${children}</con:${operation}></soapenv:Body></soapenv:Envelope>`
  );
}
const prnCall = (operation: string, fields: Field[]) =>
  fund.soap(PRN_PATH, prnEnvelope(operation, fields));

const texts = (nodes: ReplyNode[]) => nodes.map((node) => node.text);

/**
 * Each call is answered with a new access token, so callers take the token, SS number and birth
 * date from one and the same answer.
 */
async function params(pseudoNo: string) {
  const answer = await fund.call('getParamInquirePRN', [['pseudoNo', pseudoNo]]);
  return answer.reply.values;
}

/**
 * Asks for the parameters first and passes them on in the order arg0 to arg2, which the service
 * insists on. A lookup therefore never depends on a token from an earlier step.
 */
async function lookup(pseudoNo: string) {
  const p = await params(pseudoNo);
  return prnCall('inquireIndividualSSnum', [
    ['arg0', p.authenticationToken],
    ['arg1', p.ssnumber],
    ['arg2', p.bday],
  ]);
}

/**
 * What a test wants to differ from a valid creation. Everything is a string, so that malformed
 * numbers and months can be sent as they are.
 */
interface Creation {
  code?: string;
  total?: string;
  from?: string;
  to?: string;
  token?: string;
  ssnum?: string;
}

/**
 * Creates a PRN with a fresh token unless the test gives its own. The defaults are valid together:
 * type code 5, January to March 2026, total 7700. The fallback is ??, so an empty string given by
 * a test is sent and not replaced.
 */
async function create(pseudoNo: string, creation: Creation = {}) {
  const p = await params(pseudoNo);
  return prnCall('loadIndividualPRNChange', [
    ['arg0', creation.token ?? p.authenticationToken],
    ['arg1', creation.code ?? '5'],
    ['arg2', creation.ssnum ?? p.ssnumber],
    ['arg3', creation.total ?? '7700'],
    ['arg4', creation.from ?? '012026'],
    ['arg5', creation.to ?? '032026'],
  ]);
}

/**
 * Records the PRN of a creation reply, taking number, period, SS number and total from that reply.
 * The fixed fields fit the defaults of create: type code 5 goes with OFW, and 3 months of 2400
 * plus 500 make 7700. A PRN of another type needs memberType overridden.
 */
function record(values: Record<string, string>, overrides: Partial<Record<string, string>> = {}) {
  const fields: Field[] = [
    ['authToken', AUTH],
    ['paymentRefNo', values.iprnum],
    ['applicableDate', `${values.fapld}-${values.tapld}`],
    ['ssnum', values.eenum],
    ['monthlyContribution', '2400.00'],
    ['pluraFundContribution', '500'],
    ['totalAmount', values.tsamt],
    ['memberType', 'OFW'],
  ];
  // Overrides replace values by field name and keep the order of the list, because the service
  // reads the children by position.
  return fund.call(
    'insertTransactionPRN',
    fields.map(([name, value]) => [name, overrides[name] ?? value]),
  );
}

describe('the contributions table', () => {
  const premiums = (ssnum: string, auth = AUTH) =>
    fund.call('getActualPremiums', [
      ['authToken', auth],
      ['ssnum', ssnum],
    ]);
  const summary = (ssnum: string) =>
    fund.call('getActualPremiumsSummary', [
      ['authToken', AUTH],
      ['ssnum', ssnum],
    ]);

  it('answers forty years, oldest first, each with its year and twelve months', async () => {
    const answer = await premiums('0123456789');
    expect(answer.status).toBe(200);
    const years = answer.reply.nodes;
    expect(years).toHaveLength(40);
    // Index 0 is 1986 and index 39 is 2025, which the checks of single months below rely on.
    expect(years.map((y) => y.children[0].text)).toEqual(
      Array.from({ length: 40 }, (_v, i) => String(1986 + i)),
    );
    for (const year of years) {
      expect(year.name).toBe('item');
      expect(year.children.map((c) => c.name)).toEqual([
        'year',
        ...MONTHS.map((m) => `${m}Premium`),
      ]);
    }
    // The first child is the year, so dropping it makes index 0 January and index 6 July.
    const months = (index: number) => years[index].children.slice(1).map((m) => m.text);
    // four digits before the point and no separators; July with one decimal
    expect(months(39).slice(0, 3)).toEqual(['2505.00', '2515.00', '2525.00']);
    expect(months(39)[6]).toBe('2505.5');
    // the first half of 1986 has nothing posted
    expect(months(0).slice(0, 7)).toEqual([
      '0.00',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
      '360.5',
    ]);
  });

  it('sums the posted months into the totals', async () => {
    const { values } = (await summary('0123456789')).reply;
    const { nodes } = (await premiums('0123456789')).reply;
    // Flattens the months of all years into one list of numbers; the year itself is dropped, or it
    // would count as an amount.
    const amounts = nodes.flatMap((y) => y.children.slice(1).map((m) => Number(m.text)));
    // A month with nothing posted is sent as 0.00 and must not count towards totalNoContri.
    const posted = amounts.filter((n) => n > 0);
    expect(values.processFlag).toBe('1');
    expect(values.totalNoContri).toBe(String(posted.length));
    // Adds in whole centavos, 360.5 becoming 36050, because adding many decimal fractions as
    // floating-point numbers could drift away from the exact total.
    expect(values.totalAmountContri).toBe(
      (posted.reduce((sum, n) => sum + Math.round(n * 100), 0) / 100).toFixed(2),
    );
  });

  it('lists the latest year first for PSN0002, with a year that lacks June', async () => {
    const { nodes } = (await premiums('3456789012')).reply;
    expect(nodes.map((y) => y.children[0].text)).toEqual(['2025', '2024', '2023']);
    expect(nodes[1].children.map((c) => c.name)).not.toContain('junPremium');
    // The year and eleven months: the missing June is left out as an element, not sent as zero, so
    // later months move up one place.
    expect(nodes[1].children).toHaveLength(12);
    // Child 0 is the year, so child 5 is May 2025, and child 1 in the next line is January 2023.
    // The single decimal must arrive as it is.
    expect(nodes[0].children[5].text).toBe('2400.0');
    expect(nodes[2].children[1].text).toBe('12345.5');
  });

  // An empty processFlag means there is nothing to show, unlike the 0 of a refusal, so a caller
  // has to tell three outcomes apart.
  it('has no year records and an empty processFlag for a member with none posted', async () => {
    expect((await premiums('9876543210')).reply.nodes).toEqual([]);
    expect((await summary('9876543210')).reply.values).toEqual({
      processFlag: '',
      returnMessage: 'No record found.',
    });
  });

  it('refuses a wrong service token with the flags only', async () => {
    expect((await premiums('0123456789', 'WRONG')).reply.values).toEqual({
      processFlag: '0',
      returnMessage: 'Invalid Auth Token',
    });
  });
});

describe('payment-reference parameters and lists', () => {
  it('hands out a new access token with each answer', async () => {
    const first = await params('PSN0001');
    const second = await params('PSN0001');
    expect(first).toMatchObject({
      processFlag: '1',
      returnMessage: 'success',
      bday: '04/12/1985',
      membershipType: 'Voluntary',
      ssnumber: '0123456789',
    });
    // The prefix and 29 characters make a token of 32.
    expect(first.authenticationToken).toMatch(/^PRN[A-Z0-9]{29}$/);
    expect(second.authenticationToken).not.toBe(first.authenticationToken);
  });

  it('refuses an unknown member without the parameters', async () => {
    expect(await params('PSN9999')).toEqual({
      processFlag: '0',
      returnMessage: 'Member not found.',
    });
  });

  it('lists the contributions on offer, each element holding its amount', async () => {
    const answer = await fund.call('getContributionListPRN', [['authToken', AUTH]]);
    expect(texts(answer.reply.nodes)).toEqual([
      '550',
      '660',
      '770',
      '880',
      '990',
      '1100',
      '1320',
      '1650',
      '1980',
      '2200',
      '2400',
    ]);
    // The amount is the text of the element itself. A nested element would leave this check
    // failing even if the amounts were right.
    expect(answer.reply.nodes.every((node) => node.children.length === 0)).toBe(true);
  });

  // The order and the spelling of each list are compared exactly. A type that the service does not
  // know gets an empty list, not a refusal.
  it.each([
    ['OFW', ['OFW', 'Voluntary', 'Non-working Spouse', 'Household Help']],
    ['Voluntary', ['Voluntary', 'OFW', 'Self-Employed', 'Non-working Spouse', 'Household help']],
    ['Nobody', []],
  ])('lists the types a %s member may choose', async (memberType, allowed) => {
    const answer = await fund.call('getAllowedMemberTypeListPRN', [
      ['authToken', AUTH],
      ['memberType', memberType],
    ]);
    expect(texts(answer.reply.nodes)).toEqual(allowed);
  });
});

describe('inquireIndividualSSnum', () => {
  it('answers the active PRN with the address of its statement at the address asked', async () => {
    const answer = await lookup('PSN0001');
    expect(answer.status).toBe(200);
    expect(answer.reply.bodyChild).toEqual({
      name: 'ns2:inquireIndividualSSnumResponse',
      uri: PRN_NS,
    });
    // The whole reply is compared, so an added element fails as well. The due date is the last day
    // of the month after the period: 032026 gives 04/30/2026. The statement address has to start
    // with the host and port of this test service, which differ from run to run.
    expect(answer.reply.values).toEqual({
      repcd: '0',
      eename: 'JUAN DELA CRUZ',
      eenum: '0123456789',
      iprnum: 'V100000000011',
      fapld: '012026',
      tapld: '032026',
      tsamt: '7200.00',
      dueDate: '04/30/2026',
      pdfPath: `${fund.service.url}/sevmws/statements/V100000000011.pdf`,
      repdt: '12/01/2025',
    });
  });

  // The first letter of a PRN stands for the membership type; the table of type codes further down
  // gives the same letters to new PRNs.
  it.each([
    ['PSN0003', 'S'],
    ['PSN0005', 'H'],
    ['PSN0006', 'N'],
    ['PSN0007', 'O'],
  ])('has an active PRN for %s starting with %s', async (pseudoNo, letter) => {
    const { values } = (await lookup(pseudoNo)).reply;
    expect(values.repcd).toBe('0');
    expect(values.iprnum.charAt(0)).toBe(letter);
  });

  // The element is absent, not empty, so the keys are checked and not the value.
  it('leaves repdt out for PSN0003', async () => {
    expect(Object.keys((await lookup('PSN0003')).reply.values)).not.toContain('repdt');
  });

  it('answers repcd above 0 with a message for a member without an active PRN', async () => {
    expect((await lookup('PSN0002')).reply.values).toEqual({
      repcd: '1',
      errorMessage: 'No active Payment Reference Number.',
    });
  });

  // Each case spoils one argument of an otherwise valid request. A token is bound to its member:
  // another member's SS number gets the same code 3 as a token that was never handed out.
  it.each<[string, Field[], string]>([
    ['a token never handed out', [['arg0', 'PRNNOPE']], '3'],
    ['another member’s SS number', [['arg1', '3456789012']], '3'],
    ['a wrong birth date', [['arg2', '01/01/2000']], '4'],
  ])('refuses %s', async (_case, changes, repcd) => {
    const p = await params('PSN0001');
    const fields: Field[] = [
      ['arg0', p.authenticationToken],
      ['arg1', p.ssnumber],
      ['arg2', p.bday],
    ];
    // Looks up the changed argument by name, so the order of the three stays valid and the refusal
    // comes from the value.
    const changed = new Map(changes);
    const answer = await prnCall(
      'inquireIndividualSSnum',
      fields.map(([name, value]) => [name, changed.get(name) ?? value]),
    );
    expect(answer.reply.values.repcd).toBe(repcd);
    expect(answer.reply.values.errorMessage).not.toBe('');
    expect(answer.reply.values.iprnum).toBeUndefined();
  });

  // Made-up values are enough here, since the envelope is refused before any operation sees its
  // values. That is also why the answer is a fault with status 500 and not a repcd.
  it('answers children out of order, or the member namespace, with a fault', async () => {
    const misordered = await prnCall('inquireIndividualSSnum', [
      ['arg1', '0123456789'],
      ['arg0', 'X'],
      ['arg2', '04/12/1985'],
    ]);
    expect(misordered.status).toBe(500);
    // The reader works by position: it finds arg1 where it expects arg0 and names both.
    expect(misordered.reply.values.faultstring).toMatch(/arg1.*expected <arg0>/);
    const wrongNs = await fund.soap(
      PRN_PATH,
      prnEnvelope(
        'inquireIndividualSSnum',
        [
          ['arg0', 'X'],
          ['arg1', 'Y'],
          ['arg2', 'Z'],
        ],
        'http://mobilews.orvane.local/',
      ),
    );
    expect(wrongNs.status).toBe(500);
  });
});

describe('loadIndividualPRNChange', () => {
  // The period runs over the turn of the year, and the due date follows from its end: 012026 gives
  // 02/28/2026, the last day of a shorter month.
  it('creates a PRN that the next lookup finds, due at the end of the month after', async () => {
    const answer = await create('PSN0002', { from: '122025', to: '012026', total: '4800' });
    const created = answer.reply.values;
    expect(created).toMatchObject({
      repcd: '0',
      eename: 'MARIA REYES',
      eenum: '3456789012',
      fapld: '122025',
      tapld: '012026',
      tsamt: '4800',
      dueDate: '02/28/2026',
    });
    expect(created.iprnum).toMatch(/^O\d{12}$/);
    expect(created.pdfPath).toBe(`${fund.service.url}/sevmws/statements/${created.iprnum}.pdf`);
    expect(created.repdt).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);

    // The lookup uses a token of its own, so what links the two answers is the stored PRN and not
    // the session. The total comes back in the form it was sent.
    const found = (await lookup('PSN0002')).reply.values;
    expect(found).toMatchObject({ repcd: '0', iprnum: created.iprnum, tsamt: '4800' });

    // reset forgets it
    await fund.admin('POST', 'reset');
    expect((await lookup('PSN0002')).reply.values.repcd).toBe('1');
  });

  it.each([
    ['1', 'S'],
    ['2', 'V'],
    ['3', 'H'],
    ['4', 'N'],
    ['5', 'O'],
  ])('gives a PRN of type code %s the first letter %s', async (code, letter) => {
    const { values } = (await create('PSN0001', { code })).reply;
    expect(values.iprnum.charAt(0)).toBe(letter);
  });

  // A member may create again while a PRN is active; the newest one then becomes the one a lookup
  // answers.
  it('numbers each new PRN anew', async () => {
    const first = (await create('PSN0001')).reply.values.iprnum;
    const second = (await create('PSN0001')).reply.values.iprnum;
    expect(second).not.toBe(first);
    expect((await lookup('PSN0001')).reply.values.iprnum).toBe(second);
  });

  // Each case breaks one input and expects its own code: 5 for the type, 6 for the total, 7 for
  // the period, 3 for the token, 2 for the SS number. 132025 has a thirteenth month and 12026 has
  // five digits instead of six.
  it.each<[string, Creation, string]>([
    ['a type outside the table', { code: '-1' }, '5'],
    ['an employed member', { code: '0' }, '5'],
    ['a type code that is no number', { code: 'OFW' }, '5'],
    ['a total of 0', { total: '0' }, '6'],
    ['a total with separators', { total: '7,700' }, '6'],
    ['a total that is no number', { total: 'abc' }, '6'],
    ['a malformed month', { from: '132025' }, '7'],
    ['a short month', { to: '12026' }, '7'],
    ['a period that ends before it starts', { from: '032020', to: '012020' }, '7'],
    ['a token never handed out', { token: 'PRNNOPE' }, '3'],
    ['an unknown SS number', { ssnum: '0000000000' }, '2'],
  ])('refuses %s with repcd %s and its own message', async (_case, creation, repcd) => {
    const { values } = (await create('PSN0002', creation)).reply;
    expect(values.repcd).toBe(repcd);
    expect(values.errorMessage).toMatch(/\w/);
    expect(values.iprnum).toBeUndefined();
    // PSN0002 has no active PRN to begin with, so code 1 here proves that the refused creation
    // stored nothing.
    expect((await lookup('PSN0002')).reply.values.repcd).toBe('1');
  });
});

describe('insertTransactionPRN', () => {
  // A repeat counts as the same when the amounts are equal in value: 7700 and 7700.00 do not
  // differ. That lets an app send the record again after a lost answer.
  it('records a PRN once: a repeat of the same record is answered as already recorded', async () => {
    const created = (await create('PSN0002')).reply.values;
    const success = { processFlag: '1', returnMessage: 'success' };
    expect((await record(created)).reply.values).toEqual(success);
    expect((await record(created, { totalAmount: '7700.00' })).reply.values).toEqual(success);
  });

  it.each<[string, Partial<Record<string, string>>]>([
    ['another monthly contribution', { monthlyContribution: '1100.00' }],
    ['another Plura-fund amount', { pluraFundContribution: '0' }],
  ])('refuses a second record of the same PRN with %s', async (_case, overrides) => {
    const created = (await create('PSN0002')).reply.values;
    // The first record fixes the contributions. Without it the second call would be a first
    // record, and 1100.00 is on offer.
    await record(created);
    expect((await record(created, overrides)).reply.values).toEqual({
      processFlag: '0',
      returnMessage: 'This Payment Reference Number has already been recorded.',
    });
  });

  it('accepts the total written in another decimal form', async () => {
    const created = (await create('PSN0002', { total: '7700.5' })).reply.values;
    expect((await record(created, { totalAmount: '7700.50' })).reply.values.processFlag).toBe('1');
  });

  // The PRN is new in each case and was never recorded, so the refusal can only come from the one
  // overridden field. 2500.00 is missing from the list of contributions on offer.
  it.each<[string, Partial<Record<string, string>>]>([
    ['a wrong service token', { authToken: 'WRONG' }],
    ['an unknown PRN', { paymentRefNo: 'O299999999999' }],
    ['another member’s SS number', { ssnum: '0123456789' }],
    ['another period', { applicableDate: '012026-022026' }],
    ['another total', { totalAmount: '7800' }],
    ['another membership type', { memberType: 'Voluntary' }],
    ['a contribution not on offer', { monthlyContribution: '2500.00' }],
  ])('refuses %s with processFlag 0', async (_case, overrides) => {
    const created = (await create('PSN0002')).reply.values;
    const { values } = (await record(created, overrides)).reply;
    expect(values.processFlag).toBe('0');
    expect(values.returnMessage).not.toBe('success');
  });
});

/** The texts a PDF shows (the standard fonts write them as hex strings). */
function pdfContent(bytes: Uint8Array): string {
  // Latin-1 turns each byte into one character and back, so the compressed streams survive the
  // search by regular expression.
  const raw = Buffer.from(bytes).toString('latin1');
  let content = '';
  for (const match of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    // Not everything between the stream keywords has to be deflated data. What does not inflate is
    // skipped, and the rest is joined into one text.
    try {
      content += inflateSync(Buffer.from(match[1], 'latin1')).toString('latin1');
    } catch {
      // not a content stream
    }
  }
  return content;
}

function pdfTexts(content: string): string[] {
  // Takes the hex string before each Tj operator, one entry for each piece of text drawn. Reading
  // the bytes as Latin-1 gives letters such as Ñ (byte D1) correctly.
  return [...content.matchAll(/<([0-9A-Fa-f]*)> Tj/g)].map((m) =>
    Buffer.from(m[1], 'hex').toString('latin1'),
  );
}

/**
 * Paints the black rectangles of a page's content onto a white raster (2 pixels a point) and
 * reads a CODE128 barcode off it, as a scanner would read the printed statement.
 */
function readBarcode(content: string): string {
  // The page is 595 by 842 points, so the raster is 1190 by 1684 pixels.
  const scale = 2;
  const width = 595 * scale;
  const height = 842 * scale;
  const luminance = new Uint8ClampedArray(width * height).fill(255);
  // Q closes a saved graphics state, so each block holds one drawing with its own colour and
  // position.
  for (const block of content.split(/\nQ\n/)) {
    if (!/(^|\n)0 0 0 rg\n/.test(block)) continue;
    const at = /1 0 0 1 ([\d.]+) ([\d.]+) cm/.exec(block);
    // The rectangle is drawn from its own origin. The corner opposite that origin gives width and
    // height; the position comes from the cm matrix above.
    const size = /\n([\d.]+) ([\d.]+) l\n[\d.]+ 0 l\nh\nf/.exec(block);
    // Text and other drawings in black lack one of the two and are passed over.
    if (!at || !size) continue;
    const [x0, y0, w, h] = [at[1], at[2], size[1], size[2]].map(Number);
    // PDF counts y upwards from the bottom, the raster downwards from the top. A bar at y 700 with
    // height 40 fills rows 204 to 283.
    for (let y = Math.round((842 - y0 - h) * scale); y < Math.round((842 - y0) * scale); y++) {
      // Both edges are rounded, not the width, so bars that touch on the page still touch in the
      // raster and no gap or overlap changes the code.
      for (let x = Math.round(x0 * scale); x < Math.round((x0 + w) * scale); x++) {
        luminance[y * width + x] = 0;
      }
    }
  }
  const reader = new MultiFormatReader();
  reader.setHints(
    new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]],
      [DecodeHintType.TRY_HARDER, true],
    ]),
  );
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)),
  );
  // Decoding throws when no barcode is found, which fails the calling test.
  return reader.decode(bitmap).getText();
}

describe('statements of account', () => {
  it('serves a created PRN as a one-page PDF with CORS, its figures and its barcode', async () => {
    const created = (await create('PSN0002', { from: '122025', to: '022026', total: '7700' })).reply
      .values;
    // The creation carries only the total. The monthly and Plura-fund amounts reach the service
    // with the record, so this call must come before the statement is fetched.
    await record(created, { monthlyContribution: '2400.00', pluraFundContribution: '500' });
    const response = await fetch(created.pdfPath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
    const content = pdfContent(bytes);
    const shown = pdfTexts(content);
    for (const expected of [
      'STATEMENT OF ACCOUNT',
      `Payment Reference Number ${created.iprnum}`,
      'MARIA REYES',
      '3456789012',
      'OFW',
      'December 2025 to February 2026',
      'PHP 2,400.00',
      'PHP 500.00',
      'PHP 7,700.00',
      '03/31/2026',
    ]) {
      // Compares whole pieces of text, so each expected figure must be drawn in one go with its
      // currency and separators.
      expect(shown).toContain(expected);
    }
    expect(readBarcode(content)).toBe(created.iprnum);
  });

  it('serves the seeded statements, a name outside ASCII included', async () => {
    const values = (await lookup('PSN0006')).reply.values;
    const bytes = new Uint8Array(await (await fetch(values.pdfPath)).arrayBuffer());
    const content = pdfContent(bytes);
    expect(pdfTexts(content)).toContain('ROSARIO PEÑAFLOR');
    expect(pdfTexts(content)).toContain('PHP 1,234,567.89');
    expect(readBarcode(content)).toBe('N100000000040');
  });

  it('answers a PRN never issued, or another address, with 404', async () => {
    // An unissued number, an encoded slash that stays inside one path segment, a seeded PRN in
    // lower case, and a name without the extension. The third shows that upper and lower case are
    // kept apart.
    for (const path of ['O299999999999.pdf', '..%2Fstate.pdf', 'v100000000011.pdf', 'x']) {
      const response = await fetch(`${fund.service.url}/sevmws/statements/${path}`);
      expect(response.status).toBe(404);
      // Without this header on the 404 as well, a page from another origin could not read the
      // status and would see only a failed request.
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});
