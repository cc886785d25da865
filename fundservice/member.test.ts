/*
 * Checks the member-side SOAP operations of the fund service: connecting, signing in, password
 * recovery, benefit status inquiries, maternity notifications and the branch search. Requests
 * normally go through fund.call; where the exact XML matters, a test edits the envelope itself or
 * reads the raw reply. Several operations need a transaction token from fund.connect besides the
 * service token, and the service token is checked first. A refusal is an ordinary reply with
 * processFlag 0 and a message, which is why tests look at the reply values even when the status is
 * 200.
 */
import {
  AUTH,
  envelope,
  MEMBER_NS,
  MEMBER_PATH,
  SOAP_NS,
  setUpTestFund,
  type Field,
  type ReplyNode,
} from './testSupport';

const fund = setUpTestFund();

const BAD_AUTH = 'NOT-THE-TOKEN';

describe('connect', () => {
  it('hands out a fresh transaction token starting with the server date', async () => {
    const answer = await fund.call('connect', [['authToken', AUTH]]);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('text/xml; charset=utf-8');
    // Compared as raw text because clients may depend on what parsing hides: the XML declaration,
    // the prefixes S and ns2, and no white space between the elements.
    expect(
      answer.raw.startsWith(
        `<?xml version="1.0" encoding="UTF-8"?><S:Envelope xmlns:S="${SOAP_NS}"><S:Body>` +
          `<ns2:connectResponse xmlns:ns2="${MEMBER_NS}"><return>`,
      ),
    ).toBe(true);
    const { processFlag, returnMessage, transactionToken } = answer.reply.values;
    // The token differs on every call, so it is left out here and checked by its form below.
    expect({ processFlag, returnMessage }).toEqual({ processFlag: '1', returnMessage: 'success' });
    // The two-digit day keeps the date text at 12 characters, as in "Mar 05, 2026", which is what
    // makes the cut at position 12 below correct on any day of the month.
    const today = new Date().toLocaleDateString('en-US', {
      month: 'short',
      day: '2-digit',
      year: 'numeric',
    });
    expect(transactionToken.slice(0, 12)).toBe(today);
    expect(transactionToken.slice(12)).toMatch(/^[A-Za-z0-9]{24}$/);
    // fund.connect() gives the token without its date text, so it is compared with the part after
    // position 12.
    expect(await fund.connect()).not.toBe(transactionToken.slice(12));
  });

  it('answers a wrong service token with a normal reply, not a fault', async () => {
    const answer = await fund.call('connect', [['authToken', BAD_AUTH]]);
    expect(answer.status).toBe(200);
    expect(answer.reply.values).toEqual({ processFlag: '0', returnMessage: 'Invalid Auth Token' });
  });
});

describe('loginWebAccount', () => {
  // The reply expected for a successful sign-in. The pseudoNo in it is the member key that the
  // status inquiries take.
  const signedIn = (pseudoNo: string, fullName: string, ssnum: string) => ({
    processFlag: '1',
    returnMessage: 'success',
    pseudoNo,
    fullName,
    ssnum,
  });
  const refused = (returnMessage: string) => ({ processFlag: '0', returnMessage });
  // The same answer is expected with the right and the wrong password: the lock is reported
  // whatever password was sent.
  const locked = refused('Your account is locked. Please contact Orvane.');

  // With validToken false a made-up transaction token is sent. An unknown user and a wrong
  // password must give the same message, and user IDs are matched with their letter case. The last
  // row has both tokens wrong and expects the service token to be the one reported.
  const cases: [
    label: string,
    auth: string,
    validToken: boolean,
    userid: string,
    password: string,
    expected: object,
  ][] = [
    [
      'jdelacruz',
      AUTH,
      true,
      'jdelacruz',
      'Passw0rd!',
      signedIn('PSN0001', 'JUAN DELA CRUZ', '0123456789'),
    ],
    ['mreyes', AUTH, true, 'mreyes', 'Secret#2', signedIn('PSN0002', 'MARIA REYES', '3456789012')],
    [
      'a password full of characters XML must escape',
      AUTH,
      true,
      'pgarcia',
      'Garcia&<3]]>"',
      signedIn('PSN0003', 'PEDRO GARCIA', '9876543210'),
    ],
    [
      'a name outside ASCII',
      AUTH,
      true,
      'rpenaflor',
      'Peñaflor9',
      signedIn('PSN0006', 'ROSARIO PEÑAFLOR', '2223334445'),
    ],
    [
      'wrong password',
      AUTH,
      true,
      'jdelacruz',
      'passw0rd!',
      refused('Invalid Username or Password'),
    ],
    ['unknown user', AUTH, true, 'nobody', 'Passw0rd!', refused('Invalid Username or Password')],
    [
      'user id in other letter case',
      AUTH,
      true,
      'JDELACRUZ',
      'Passw0rd!',
      refused('Invalid Username or Password'),
    ],
    ['locked account, right password', AUTH, true, 'locked', 'Locked1', locked],
    ['locked account, wrong password', AUTH, true, 'locked', 'nope', locked],
    [
      'unknown transaction token',
      AUTH,
      false,
      'jdelacruz',
      'Passw0rd!',
      refused('Invalid Transaction Token'),
    ],
    [
      'wrong service token before the transaction token',
      BAD_AUTH,
      false,
      'jdelacruz',
      'Passw0rd!',
      refused('Invalid Auth Token'),
    ],
  ];

  it.each(cases)('%s', async (_label, auth, validToken, userid, password, expected) => {
    // Letters and digits like a real token, so it is refused for not having been granted and not
    // for its form.
    const tranToken = validToken ? await fund.connect() : 'nevergranted000000000000';
    const answer = await fund.call('loginWebAccount', [
      ['authToken', auth],
      ['tranToken', tranToken],
      ['userid', userid],
      ['password', password],
    ]);
    // Holds for the refused rows too, since a failed sign-in is not a SOAP fault.
    expect(answer.status).toBe(200);
    expect(answer.reply.values).toEqual(expected);
  });

  it('accepts the token without its date text and refuses the whole transactionToken value', async () => {
    const answer = await fund.call('connect', [['authToken', AUTH]]);
    const whole = answer.reply.values.transactionToken;
    // Tries one and the same grant in two spellings; everything but the token stays right, so the
    // message depends on the token alone.
    const login = (tranToken: string) =>
      fund.call('loginWebAccount', [
        ['authToken', AUTH],
        ['tranToken', tranToken],
        ['userid', 'jdelacruz'],
        ['password', 'Passw0rd!'],
      ]);
    expect((await login(whole)).reply.values.returnMessage).toBe('Invalid Transaction Token');
    // The client has to cut off the 12 characters of date text itself before it uses the token.
    expect((await login(whole.slice(12))).reply.values.returnMessage).toBe('success');
  });

  it('decodes the escaped password whichever way the client escaped it', async () => {
    const tranToken = await fund.connect();
    // The password is put into the finished envelope as a placeholder, so that the test decides
    // how it is escaped and not envelope().
    const request = envelope('loginWebAccount', [
      ['authToken', AUTH],
      ['tranToken', tranToken],
      ['userid', 'pgarcia'],
      ['password', 'PLACEHOLDER'],
    ]);
    // Both spellings stand for the same password, Garcia&<3]]>" with named or with numeric
    // references: &#38; is & and &#x3C; is <. One transaction token serves all attempts, so
    // signing in must not use it up.
    for (const written of ['Garcia&amp;&lt;3]]&gt;"', 'Garcia&#38;&#x3C;3]]&gt;&quot;']) {
      const answer = await fund.soap(MEMBER_PATH, request.replace('PLACEHOLDER', written));
      expect(answer.reply.values.processFlag).toBe('1');
    }
    // A password sent unescaped as entity text must not match.
    const literal = await fund.soap(
      MEMBER_PATH,
      request.replace('PLACEHOLDER', 'Garcia&amp;amp;&lt;3]]&gt;"'),
    );
    // &amp;amp; decodes once to &amp; and gives a different password. A service that decoded twice
    // would arrive at Garcia& and let it through.
    expect(literal.reply.values.returnMessage).toBe('Invalid Username or Password');
  });
});

describe('forgotPassword', () => {
  const cases: [userid: string, auth: string, expected: Record<string, string>][] = [
    ['mreyes', AUTH, { returnMessage: 'success', processFlag: '1' }],
    [
      'nobody',
      AUTH,
      {
        returnMessage: 'User ID not found. Please check the User ID you entered.',
        processFlag: '0',
      },
    ],
    [
      '',
      AUTH,
      {
        returnMessage: 'User ID not found. Please check the User ID you entered.',
        processFlag: '0',
      },
    ],
    ['mreyes', BAD_AUTH, { returnMessage: 'Invalid Auth Token', processFlag: '0' }],
  ];
  // An empty user ID is treated like an unknown one, with the same message.
  it.each(cases)('user "%s"', async (userid, auth, expected) => {
    const answer = await fund.call('forgotPassword', [
      ['authToken', auth],
      ['userid', userid],
    ]);
    expect(answer.reply.values).toEqual(expected);
    // Comparing objects ignores order, so the element names are compared separately; in this reply
    // returnMessage comes before processFlag, the reverse of maternityNotifEligibility.
    expect(answer.reply.nodes.map((node) => node.name)).toEqual(['returnMessage', 'processFlag']);
  });
});

describe('status inquiries', () => {
  const noRecord = { processFlag: '0', returnMessage: 'No record found.' };
  // Successful rows list only the fields that matter to the case. The mixed spellings, such as
  // DENIED, denied and Denied, are what the service sends, so a client cannot rely on one letter
  // case.
  const cases: [operation: string, pseudoNo: string, expected: Record<string, string>][] = [
    [
      'getSalaryLoanStatus',
      'PSN0001',
      { processFlag: '1', loanStatus: 'ACTIVE', loanDate: '03/15/2025' },
    ],
    [
      'getSalaryLoanBalance',
      'PSN0001',
      { processFlag: '1', loanBalance: '12,345.67', loanDate: '03/15/2025' },
    ],
    ['getSalaryLoanStatus', 'PSN0005', noRecord],
    [
      'getSicknessStatus',
      'PSN0001',
      {
        sicStatus: 'SETTLED CLAIM',
        sicReason: 'PAID THRU BANK',
        sicCheckDate: '11/05/2025',
        sicAmountApproved: '4,500.00',
        sicNoOfDaysApproved: '5',
        sicConfinementDate: '10/20/2025',
        processFlag: '1',
        returnMessage: 'success',
      },
    ],
    [
      'getSicknessStatus',
      'PSN0002',
      { sicStatus: 'denied', sicReason: 'late filing of notification' },
    ],
    ['getSicknessStatus', 'PSN0003', noRecord],
    ['getMaternityStatus', 'PSN0001', noRecord],
    [
      'getMaternityStatus',
      'PSN0002',
      { matStatus: 'settled claim', matReason: 'settled claim', matAmountApproved: '' },
    ],
    [
      'getRetirementStatus',
      'PSN0001',
      { status: 'DENIED', reason: 'INSUFFICIENT NUMBER OF CONTRIBUTIONS' },
    ],
    ['getRetirementStatus', 'PSN0002', { status: 'LUMP-SUM SETTLEMENT' }],
    ['getRetirementStatus', 'PSN0003', { status: 'APPROVED', amountOfBenefit: '1,250,000.00' }],
    ['getDisabilityStatus', 'PSN0001', { status: 'PENDING' }],
    ['getDisabilityStatus', 'PSN0002', { status: 'denied' }],
    ['getDisabilityStatus', 'PSN0003', noRecord],
    [
      'getEcMedStatus',
      'PSN0001',
      { status: 'APPROVED', amountOfBenefit: '2,300.00', settlementDate: '09/12/2025' },
    ],
    ['getEcMedStatus', 'PSN0002', { status: 'Denied' }],
    ['getEcMedStatus', 'PSN9999', { processFlag: '0', returnMessage: 'Member not found.' }],
  ];

  it.each(cases)('%s for %s', async (operation, pseudoNo, expected) => {
    const tranToken = await fund.connect();
    const answer = await fund.call(operation, [
      ['authToken', AUTH],
      ['tranToken', tranToken],
      ['pseudoNo', pseudoNo],
    ]);
    expect(answer.status).toBe(200);
    // The response element is named after the operation and lies in the member namespace, with the
    // prefix ns2.
    expect(answer.reply.bodyChild).toEqual({ name: `ns2:${operation}Response`, uri: MEMBER_NS });
    // A partial comparison, because the successful rows need not name every field of the reply.
    expect(answer.reply.values).toMatchObject(expected);
    // Refusals are compared in full, so a reply saying that nothing was found cannot carry status
    // fields as well.
    if (expected.processFlag === '0') expect(answer.reply.values).toEqual(expected);
  });

  it('sends the empty approved amount of a settled maternity claim as an empty element', async () => {
    const tranToken = await fund.connect();
    const answer = await fund.call('getMaternityStatus', [
      ['authToken', AUTH],
      ['tranToken', tranToken],
      ['pseudoNo', 'PSN0002'],
    ]);
    // The raw text is needed to tell a start and end tag with nothing between them from a
    // self-closing or a left-out element.
    expect(answer.raw).toContain('<matAmountApproved></matAmountApproved>');
  });

  // The operations that must apply the two token checks alike; a new status inquiry is covered by
  // adding its name here.
  const operations = [
    'getSalaryLoanStatus',
    'getSalaryLoanBalance',
    'getSicknessStatus',
    'getMaternityStatus',
    'getRetirementStatus',
    'getDisabilityStatus',
    'getEcMedStatus',
  ];
  it.each(operations)(
    '%s refuses an unknown transaction token, and a wrong service token first',
    async (operation) => {
      const bad = await fund.call(operation, [
        ['authToken', AUTH],
        ['tranToken', 'forged'],
        ['pseudoNo', 'PSN0001'],
      ]);
      // These inquiries word the refusal as Invalid/Expired, while loginWebAccount and
      // maternityNotifSubmit say Invalid Transaction Token.
      expect(bad.reply.values).toEqual({
        processFlag: '0',
        returnMessage: 'Invalid/Expired Transaction Token',
      });
      // Both tokens are wrong here, so the message shows which of them is checked first.
      const auth = await fund.call(operation, [
        ['authToken', BAD_AUTH],
        ['tranToken', 'forged'],
        ['pseudoNo', 'PSN0001'],
      ]);
      expect(auth.reply.values).toEqual({ processFlag: '0', returnMessage: 'Invalid Auth Token' });
    },
  );
});

describe('maternity notification', () => {
  // PSN0003 is a third outcome besides yes and no: the flag is empty and the message only has to
  // contain something.
  it.each([
    [
      'PSN0001',
      '0',
      /^Member is not eligible to file a Maternity Notification\. Only female members may file\.$/,
    ],
    ['PSN0002', '1', /^success$/],
    ['PSN0003', '', /.+/],
    ['PSN9999', '0', /^Member not found\.$/],
  ])('eligibility of %s', async (pseudoNo, processFlag, message) => {
    // Eligibility is asked with the service token alone; submitting below also needs a transaction
    // token.
    const answer = await fund.call('maternityNotifEligibility', [
      ['authToken', AUTH],
      ['pseudoNo', pseudoNo],
    ]);
    // The flag comes before the message in this reply, and nothing else is sent.
    expect(answer.reply.nodes.map((node) => node.name)).toEqual(['processFlag', 'returnMessage']);
    expect(answer.reply.values.processFlag).toBe(processFlag);
    expect(answer.reply.values.returnMessage).toMatch(message);
  });

  // Sends a notification that is accepted unless changed. A change left undefined keeps the
  // default, but an empty string is sent, which is how the empty date is tested. Without a token
  // argument each call connects first.
  const submit = async (changes: Record<string, string | undefined> = {}, token?: string) => {
    const fields: Field[] = [
      ['authToken', AUTH],
      ['tranToken', token ?? (await fund.connect())],
      ['pseudoNo', 'PSN0002'],
      ['expectedDeliveryDate', '03-15-2027'],
      ['prevNoOfDelivery', '1'],
      ['dateOfLastDelivery', ''],
    ];
    return fund.call(
      'maternityNotifSubmit',
      fields.map(([name, value]) => [name, changes[name] ?? value]),
    );
  };

  it('numbers accepted notifications in sequence', async () => {
    const first = await submit();
    expect(first.reply.values).toEqual({
      processFlag: '1',
      returnMessage: 'success',
      transactionNo: 'MN0000000001',
    });
    // Four previous deliveries is the highest count accepted and one the lowest: 0 and 5 are
    // refused below.
    const second = await submit({ prevNoOfDelivery: '4', expectedDeliveryDate: '12-31-2026' });
    expect(second.reply.values.transactionNo).toBe('MN0000000002');
  });

  // Each row changes one field, so the message shows which rule refused it. Dates must be
  // MM-DD-YYYY with two-digit month and day, and the date of last delivery must stay empty.
  it.each([
    ['date written YYYY-MM-DD', { expectedDeliveryDate: '2027-03-15' }, /date of delivery/],
    ['month 13', { expectedDeliveryDate: '13-01-2027' }, /date of delivery/],
    ['single-digit month and day', { expectedDeliveryDate: '3-5-2027' }, /date of delivery/],
    ['empty date', { expectedDeliveryDate: '' }, /date of delivery/],
    ['no previous delivery', { prevNoOfDelivery: '0' }, /previous deliveries/],
    ['five previous deliveries', { prevNoOfDelivery: '5' }, /previous deliveries/],
    ['a word for the count', { prevNoOfDelivery: 'two' }, /previous deliveries/],
    ['a date of last delivery', { dateOfLastDelivery: '01-01-2020' }, /last delivery/],
    ['an ineligible member', { pseudoNo: 'PSN0001' }, /Only female members may file/],
    ['an unknown member', { pseudoNo: 'PSN9999' }, /^Member not found\.$/],
  ])('refuses %s', async (_label, changes, message) => {
    const answer = await submit(changes);
    expect(answer.reply.values.processFlag).toBe('0');
    expect(answer.reply.values.returnMessage).toMatch(message);
    // A refusal has no number at all, not an empty one.
    expect(answer.reply.values.transactionNo).toBeUndefined();
    // A refusal uses up no number.
    expect((await submit()).reply.values.transactionNo).toBe('MN0000000001');
  });

  it('refuses an unknown transaction token', async () => {
    // The notification itself is acceptable, so only the token can be the reason for the refusal.
    const answer = await submit({}, 'forged');
    expect(answer.reply.values).toEqual({
      processFlag: '0',
      returnMessage: 'Invalid Transaction Token',
    });
  });
});

describe('getBranches', () => {
  // Branches are item elements standing beside processFlag and returnMessage, so the others are
  // filtered out. Each branch becomes an object by element name, where an element left out of the
  // reply is simply a missing key.
  const items = (nodes: ReplyNode[]) =>
    nodes
      .filter((node) => node.name === 'item')
      .map((item) => Object.fromEntries(item.children.map((child) => [child.name, child.text])));
  const search = (postalCode: string, city: string, auth = AUTH) =>
    fund.call('getBranches', [
      ['authToken', auth],
      ['postalCode', postalCode],
      ['city', city],
    ]);

  it('finds by exact postal code, ahead of the city', async () => {
    // The two search values contradict each other on purpose: 6000 is in Cebu City, so no Davao
    // branch may appear when the postal code decides.
    const answer = await search('6000', 'Davao City');
    const found = items(answer.reply.nodes);
    expect(answer.reply.values).toMatchObject({ processFlag: '1', returnMessage: 'success' });
    expect(found.length).toBeGreaterThanOrEqual(2);
    expect(
      found.every((branch) => branch.postalCode === '6000' && branch.townCity === 'Cebu City'),
    ).toBe(true);
  });

  it('finds by city in any letter case, with every field in order', async () => {
    // Spaces around the city and its letter case are ignored. The postal code is treated
    // differently: a later case shows that " 6000 " finds nothing.
    const found = items((await search('', '  quezon CITY ')).reply.nodes);
    expect(found.length).toBeGreaterThanOrEqual(5);
    expect(found.every((branch) => branch.townCity === 'Quezon City')).toBe(true);
    // Object keys keep the order in which the elements arrived, so this checks the sequence too.
    // posLongtitude is the element name as sent, and a client must read it in that spelling.
    expect(Object.keys(found[0])).toEqual([
      'branchName',
      'street',
      'brgy',
      'province',
      'townCity',
      'country',
      'postalCode',
      'phoneNumber',
      'posLatitude',
      'posLongtitude',
    ]);
    // Some branches carry only the letter x, small or capital, as their phone number, and it is
    // passed on unchanged.
    expect(found.map((branch) => branch.phoneNumber)).toEqual(expect.arrayContaining(['x', 'X']));
  });

  it('sends "&" in addresses escaped, twice in one street', async () => {
    const answer = await search('', 'Manila');
    // The street has two ampersands, so escaping only the first one would leave the reply invalid.
    expect(answer.raw).toContain(
      '<street>Rizal Ave. &amp; Tayuman St. &amp; Abad Santos Ave.</street>',
    );
    expect(answer.raw).toContain('<brgy>San Nicolas &amp; Binondo</brgy>');
    // After parsing, the text must be back to plain ampersands, which would fail if the service
    // escaped it twice.
    const streets = items(answer.reply.nodes).map((branch) => branch.street);
    expect(streets).toContain('Rizal Ave. & Tayuman St. & Abad Santos Ave.');
  });

  it.each([
    ['Cabanatuan City', 'branchName'],
    ['Dagupan City', 'phoneNumber'],
  ])('leaves an element out of the branch in %s', async (city, missing) => {
    const found = items((await search('', city)).reply.nodes);
    expect(found).toHaveLength(1);
    expect(found[0]).not.toHaveProperty(missing);
    // A branch normally has ten fields, so nine means that exactly one is left out, not sent
    // empty.
    expect(Object.keys(found[0])).toHaveLength(9);
  });

  // An unknown postal code does not fall back to the city: 0000 with Manila finds nothing,
  // although Manila alone has branches.
  it.each([
    ['an unknown city', '', 'Atlantis'],
    ['an unknown postal code', '0000', 'Manila'],
    ['a known postal code with spaces around it (matched exactly)', ' 6000 ', 'Manila'],
    ['nothing to search by', '', ''],
  ])('answers success with no branches for %s', async (_label, postalCode, city) => {
    const answer = await search(postalCode, city);
    // An empty result is the one reply here that joins processFlag 0 with the message success, so
    // the flag alone does not mean a refusal.
    expect(answer.reply.values).toEqual({ processFlag: '0', returnMessage: 'success' });
    expect(items(answer.reply.nodes)).toHaveLength(0);
  });

  it('answers 2,000 generated branches for the load-test city', async () => {
    const found = items((await search('', 'loadtest')).reply.nodes);
    expect(found).toHaveLength(2000);
    // A set drops duplicates, so 2,000 remaining names show that no branch was sent twice.
    expect(new Set(found.map((branch) => branch.branchName)).size).toBe(2000);
  });

  it('refuses a wrong service token', async () => {
    // The postal code is one that has branches, so the refusal must come from the token, and the
    // full comparison shows that no items are sent with it.
    const answer = await search('6000', '', BAD_AUTH);
    expect(answer.reply.values).toEqual({ processFlag: '0', returnMessage: 'Invalid Auth Token' });
  });
});
