/*
 * Runs the loan flows against a fake transport and a store that logs each action as a line of
 * text. The three flows build on each other through the session: eligibility stores the member's
 * loan figures, the disclosure adds the chosen amount and the computed terms, and the submission
 * sends what both have left there. A flow resolves to a route or a result when it succeeds and to
 * undefined when it fails, after an alert. The later groups cover what outlasts a single flow: the
 * memory of a submission whose answer was lost, and the guard against running the same flow twice
 * at once.
 */
import { myLoanChoices } from '../catalogue/catalogue';
import { updateSSNumber } from '../core/session/creators';
import type { Flow } from '../core/session/flow';
import { ALREADY_RUNNING } from '../core/session/inFlight';
import { pressAlertButton, shownAlerts } from '../test/alertMock';
import {
  FakeTransport,
  malformed,
  noReply,
  soapFault,
  soapReply,
  type FakeAnswer,
} from '../test/fakeTransport';
import { recordingStore } from '../test/recordingStore';
import { callSLDisclosure, getLoanEligibility, submitSalaryLoanApplication } from './actions';
import type { ApplicationForm } from './rules';
import { runEntry as runLoanChoice } from '../ui/entryActions';
import '../app/entryFlows';
import {
  answer,
  DISCLOSURE,
  eligibleTransport,
  MAILING_ADDRESS,
  SUBMITTED_EMPLOYED,
  TOKEN,
  expectedAlert,
  loanStatus,
  OWN_DESCRIPTION,
  without,
} from './replies.fixtures';

const signedIn = { pseudoNo: 'PSN0001', ssnum: '0123456789', systemDate: 'Jul 16, 2026' };

/**
 * The whole eligibility action as the recording store prints it. Comparing one line covers the
 * value of each field and also that no field is added or missing.
 */
const SL_INFO_LINE =
  'UPDATE_SL_INFO(SLAppStatus="Qualified", SLEmployerId="0312345678", SLLoanMonth="24", ' +
  'SLLoanableAmt="10000.00", SLMaxLoanableAmt="20000", SLMonthlyAmort="922.90", ' +
  'SLMessage="Member is qualified.", SLNetLoan="7454.33", SLServiceFee="200.00", ' +
  'SLTotalBalance="12345.67", SLMemberType="Employed", SLEmployerName="ACME TRADING & SONS", ' +
  'SLMemberTypeCode="E")';

describe('getLoanEligibility', () => {
  it('runs the four requests one after the other and stores the eligibility before the branches', async () => {
    const fake = eligibleTransport('employed').install();
    const { store, lines } = recordingStore(signedIn);
    // The flow is deliberately not awaited yet. It runs up to its first request within the
    // dispatch, so the list of requests can be read before any answer has let it go further.
    const pending = store.dispatch(getLoanEligibility());
    // strictly one after the other: only the first request is out at first
    expect(fake.requests.map((r) => r.operation)).toEqual(['getMemberTypeSL']);
    await expect(pending).resolves.toEqual({ name: 'ApplyForSalaryLoan' });
    expect(fake.requests.map((r) => r.operation)).toEqual([
      'getMemberTypeSL',
      'AuthenticateToken',
      'calleligibility',
      'getEmployerAddressesSL',
    ]);
    // the employer ID of the eligibility, not the one of the profile
    expect(fake.requestsFor('calleligibility')[0].values.empid).toBe('03-1234567-8');
    // The same ten digits in two forms: calleligibility gets 03-1234567-8, the address request
    // gets them without dashes.
    expect(fake.requestsFor('getEmployerAddressesSL')[0].values.employerSSNumber).toBe(
      '0312345678',
    );
    // The eligibility is written before the branches, and the busy flag encloses both. The length
    // check rules out any further action, such as a second write of the same data.
    const recorded = lines();
    expect(recorded[0]).toBe('UPDATE_LOADING_STATUS(isLoading=true)');
    expect(recorded[1]).toBe(SL_INFO_LINE);
    expect(recorded[2]).toMatch(/^UPDATE_EMPLOYER_BRANCH_LIST\(/);
    expect(recorded[3]).toBe('UPDATE_LOADING_STATUS(isLoading=false)');
    expect(recorded).toHaveLength(4);
    // A branch without an address stays in the list with its code. The codes are stored unpadded,
    // 42 for the Calamba plant, while the form further down carries 042 for it.
    const stored = store.getState().session.SLEmployerBranchList ?? [];
    // plain records, read in the operation: the reply's elements never reach the store
    expect(stored).toEqual([
      { address: 'MAIN OFFICE, AYALA AVE, MAKATI', erbrn: '1' },
      { address: undefined, erbrn: '2' },
      { address: 'PLANT 2, CALAMBA, LAGUNA', erbrn: '42' },
      { address: 'WAREHOUSE, PASIG', erbrn: '150' },
    ]);
    expect(shownAlerts).toEqual([]);
  });

  it('stores the mailing address of a member who is not employed and keeps the old branch list', async () => {
    const fake = eligibleTransport('selfEmployed').install();
    // Kept in a variable so that the check below can ask for this very array: the flow must leave
    // the list alone, not replace it with another empty one.
    const oldBranches = [] as never[];
    const { store, lines } = recordingStore({ ...signedIn, SLEmployerBranchList: oldBranches });
    await expect(store.dispatch(getLoanEligibility())).resolves.toEqual({
      name: 'ApplyForSalaryLoan',
    });
    // The last of the requests depends on the type of member: an employed one needs the employer's
    // branches, any other the mailing address.
    expect(fake.requests.map((r) => r.operation).at(-1)).toBe('getMailingAddressSL');
    expect(fake.requestsFor('getEmployerAddressesSL')).toHaveLength(0);
    expect(lines()[2]).toBe(
      'UPDATE_MAILING_ADDRESS_SL(barangay="SAN ISIDRO", cityMunicipality="QUEZON CITY", ' +
        'houseBlockLot="BLK 4 LOT 2", postalCode="1100", province="METRO MANILA", ' +
        'roomFlrBuilding="null", street="MABINI ST", subdivision="VILLA ROSA")',
    );
    const state = store.getState().session;
    expect(state.SLEmployerBranchList).toBe(oldBranches);
    expect(state.SLMaxLoanableAmt).toBe('20500');
    expect(state.SLEmployerName).toBe('');
  });

  // The address reply lacks its street, so the fourth request fails after the eligibility has been
  // stored. The address is written as a whole or not at all, which is why the old street survives
  // next to the new maximum of 20500.
  it('keeps the new eligibility and the previous address when the address step fails', async () => {
    const fake = eligibleTransport('selfEmployed')
      .on('getMailingAddressSL', answer('getMailingAddressSL', without(MAILING_ADDRESS, 'street')))
      .install();
    const { store, lines } = recordingStore({ ...signedIn, SLstreet: 'OLD STREET' });
    await expect(store.dispatch(getLoanEligibility())).resolves.toBeUndefined();
    expect(fake.requests).toHaveLength(4);
    expect(store.getState().session).toMatchObject({
      SLMaxLoanableAmt: '20500',
      SLstreet: 'OLD STREET',
      isLoading: false,
    });
    expect(lines().filter((l) => l.startsWith('UPDATE_MAILING_ADDRESS_SL'))).toEqual([]);
    expect(shownAlerts).toEqual([
      { title: 'Orvane Mobile', message: 'An error occurred. Please try again.' },
    ]);
  });

  // The verdict is compared with its capital letter: "qualified" counts as a rejection. The
  // reply's rejlist is then the text of the alert, and the log holds nothing but the busy flag
  // going on and off.
  it('changes no loan field when the verdict is not "Qualified"', async () => {
    eligibleTransport('employed')
      .on(
        'calleligibility',
        answer('calleligibility', { appl_st: 'qualified', rejlist: 'Verdict in small letters.' }),
      )
      .install();
    const { store, lines } = recordingStore(signedIn);
    await store.dispatch(getLoanEligibility());
    expect(lines()).toEqual([
      'UPDATE_LOADING_STATUS(isLoading=true)',
      'UPDATE_LOADING_STATUS(isLoading=false)',
    ]);
    expect(shownAlerts).toEqual([{ title: 'Orvane Mobile', message: 'Verdict in small letters.' }]);
  });

  it('clears the busy flag before it shows the alert', async () => {
    new FakeTransport().on('getMemberTypeSL', soapFault()).install();
    const { store } = recordingStore(signedIn);
    let busyWhenShown: boolean | undefined;
    // An own push on the array hides the inherited one, which gives a hook at the moment an alert
    // is recorded. Reading the flag after the dispatch would not show the order of the two.
    const shown = shownAlerts as unknown as { push: (alert: unknown) => number };
    shown.push = (alert) => {
      busyWhenShown = store.getState().session.isLoading;
      // Goes through the prototype, because calling push on the array itself would end up in this
      // function again without end.
      return Array.prototype.push.call(shownAlerts, alert);
    };
    try {
      await store.dispatch(getLoanEligibility());
    } finally {
      // Removing the own property brings the inherited push back. It happens in a finally block,
      // as the array is shared and a failing flow would otherwise leave the hook in place for the
      // tests that follow.
      delete (shown as { push?: unknown }).push;
    }
    expect(shownAlerts).toHaveLength(1);
    expect(busyWhenShown).toBe(false);
  });
});

describe('runLoanChoice', () => {
  it('runs the inquiries and the eligibility chain the entries name, and opens other entries', async () => {
    const fake = eligibleTransport('employed')
      .on(
        'getSalaryLoanBalance',
        answer('getSalaryLoanBalance', {
          returnMessage: 'success',
          processFlag: '1',
          loanDate: '03/15/2025',
          loanBalance: '12,345.67',
        }),
      )
      .install();
    const { store } = recordingStore({ ...signedIn, txnToken: 'TXN' });
    // Picks the entries by position: the first one is skipped, the second is the balance inquiry,
    // the third the application. Reordering the catalogue breaks this line.
    const [, balance, apply] = myLoanChoices;
    // The route's params are the catalogue entry itself with the fields of the reply added, so the
    // detail screen receives the title along with the figures.
    await expect(store.dispatch(runLoanChoice(balance))).resolves.toEqual({
      name: 'ServiceDetail',
      push: true,
      params: {
        ...balance,
        fields: [
          { fieldName: 'Loan Date', fieldValue: '03/15/2025' },
          { fieldName: 'Loan Balance', fieldValue: '12,345.67' },
        ],
      },
    });
    await expect(store.dispatch(runLoanChoice(apply))).resolves.toEqual({
      name: 'ApplyForSalaryLoan',
    });
    // An entry that is not in the menu. Its action already holds a route, and the runner hands
    // that route back as the result.
    const other = {
      title: 'Salary Loan Calculator',
      action: { kind: 'open', route: { name: 'MyLoans' } } as const,
    };
    await expect(store.dispatch(runLoanChoice(other))).resolves.toEqual({ name: 'MyLoans' });
    expect(fake.requests.map((r) => r.operation)[0]).toBe('getSalaryLoanBalance');
  });
});

/**
 * A complete form that passes the flow as it stands; a caller overrides just the fields it is
 * about.
 */
const form = (changes: Partial<ApplicationForm> = {}): ApplicationForm => ({
  loanAmount: '20000',
  branchOffice: 'PLANT 2, CALAMBA, LAGUNA',
  branchOfficeCode: '042',
  TOSChecked: true,
  ...changes,
});

/**
 * The part of the session that a finished eligibility check leaves behind and the disclosure
 * request reads.
 */
const eligible = {
  ...signedIn,
  SLMemberType: 'Employed',
  SLEmployerId: '0312345678',
  SLTotalBalance: '12345.67',
};

describe('callSLDisclosure', () => {
  it('stores the disclosure with the form choices and opens the disclosure screen', async () => {
    const fake = eligibleTransport('employed').install();
    const { store, lines } = recordingStore(eligible);
    await expect(store.dispatch(callSLDisclosure(form()))).resolves.toEqual({
      name: 'SalaryLoanDisclosure',
      push: true,
      params: { title: 'Apply For Salary Loan', PDF: { uri: DISCLOSURE.path } },
    });
    // The token of the first reply is passed on in the second request, so the order is fixed. The
    // amount of 20000 goes out with a service charge of 200, and the form's branch code becomes
    // ier_seq_no. The stored action keeps both the reply's amount, 20000.00, and the form's own,
    // 20000; the submission later sends the form's.
    expect(fake.requests.map((r) => r.operation)).toEqual(['AuthenticateToken', 'calldisclosure']);
    expect(fake.requestsFor('calldisclosure')[0].values).toMatchObject({
      itransac_token: TOKEN.transac_token,
      iln_amt: '20000',
      iservcharge: '200',
      ier_seq_no: '042',
    });
    // no busy flag: the form stays in view
    expect(lines()).toEqual([
      'UPDATE_DISCLOSURE_SL(installment_term="24", ln_amt="20000.00", loanbal="12345.67", ' +
        'monthly_amort="922.90", net_proceeds="7454.33", ' +
        `local_url="${DISCLOSURE.url}", pdfPath="${DISCLOSURE.path}", erbrn="042", ` +
        'selectedLoanAmount="20000")',
    ]);
  });

  // Each row breaks one of the two requests and leaves the other working. A reply that arrives but
  // lacks its token, path or url is a failure just like a server error, and what the first step
  // obtained must not reach the store.
  it.each([
    [
      'no reply to the token request',
      { AuthenticateToken: noReply },
      'Please check your internet connection and try again.',
    ],
    [
      'a server error for the token',
      { AuthenticateToken: soapFault() },
      'An error occurred. Please try again.',
    ],
    [
      'a token reply without transac_token',
      { AuthenticateToken: answer('AuthenticateToken', without(TOKEN, 'transac_token')) },
      'An error occurred. Please try again.',
    ],
    ['an unreadable token reply', { AuthenticateToken: malformed }, OWN_DESCRIPTION],
    [
      'no reply to the disclosure',
      { calldisclosure: noReply },
      'Please check your internet connection and try again.',
    ],
    [
      'a server error for the disclosure',
      { calldisclosure: soapFault() },
      'An error occurred. Please try again.',
    ],
    [
      'a disclosure without path',
      { calldisclosure: answer('calldisclosure', without(DISCLOSURE, 'path')) },
      'An error occurred. Please try again.',
    ],
    [
      'a disclosure without url',
      { calldisclosure: answer('calldisclosure', without(DISCLOSURE, 'url')) },
      'An error occurred. Please try again.',
    ],
    ['an unreadable disclosure', { calldisclosure: malformed }, OWN_DESCRIPTION],
  ] as const)('%s: stores nothing and says so', async (_label, faults, text) => {
    // Each row holds a single operation, so the first entry is the one that fails.
    const [[failing, failingAnswer]] = Object.entries(faults);
    const alert = await expectedAlert(failing, failingAnswer, text);
    const fake = eligibleTransport('employed');
    for (const [operation, fault] of Object.entries(faults)) fake.on(operation, fault);
    fake.install();
    const { store, lines } = recordingStore(eligible);
    await expect(store.dispatch(callSLDisclosure(form()))).resolves.toBeUndefined();
    // An empty log also means that the busy flag was not touched, on failure as on success.
    expect(lines()).toEqual([]);
    expect(shownAlerts).toHaveLength(1);
    expect(shownAlerts[0].title).toBe('Orvane Mobile');
    expect(shownAlerts[0].message).toBe(alert);
  });
});

/** The session as a disclosure leaves it, ready for the submission. */
const disclosed = {
  ...eligible,
  erbrn: '042',
  selectedLoanAmount: '20000',
  SLLoanMonth: '24',
  SLLoanableAmt: '10000.00',
  CDloanbal: '12345.67',
  CDnet_proceeds: '7454.33',
  CDmonthly_amort: '922.90',
};

describe('submitSalaryLoanApplication', () => {
  it('sends the session figures and shows the success text, the busy flag cleared', async () => {
    const fake = eligibleTransport('employed').install();
    const { store, lines } = recordingStore(disclosed);
    const result = await store.dispatch(submitSalaryLoanApplication());
    expect(result).toMatchObject({ kind: 'submitted' });
    expect(fake.requestsFor('submitSalaryLoanApplication')[0].values).toMatchObject({
      memberStatus: 'E',
      erbrn: '042',
      loanAmount: '20000',
      serviceCharge: '200.00',
      totalBalance: '12345.67',
    });
    // The submission writes nothing but the busy flag: the figures it has sent stay in the session
    // as the disclosure left them.
    expect(lines()).toEqual([
      'UPDATE_LOADING_STATUS(isLoading=true)',
      'UPDATE_LOADING_STATUS(isLoading=false)',
    ]);
    expect(shownAlerts).toEqual([
      {
        title: 'Orvane Mobile',
        message:
          'You have successfully submitted your Salary Loan Application. We are awaiting the ' +
          'certification from your employer. Your Salary Loan Application will expire if your ' +
          'employer fails to certify on or before 07/31/2026. Please take note of your ' +
          'Transaction number: SL0000000001',
        buttons: [expect.objectContaining({ text: 'OK' })],
        options: { cancelable: false },
      },
    ]);
    // The result answers once the member has pressed the alert's "OK".
    const read =
      typeof result === 'object' && result.kind === 'submitted' ? result.read : undefined;
    // Collects what read resolves to, which has to be true once "OK" is pressed. The disclosure
    // screen waits for this before it opens the loans menu.
    const answered: boolean[] = [];
    void read?.then((ok) => void answered.push(ok));
    expect(answered).toEqual([]);
    pressAlertButton('OK');
    expect(answered).toEqual([true]);
  });

  it('names the system date as stored for a member who is not employed', async () => {
    // The reply decides which success text is used. One for a member who is not employed needs no
    // expiryDt, and the text then names the system date exactly as the session holds it.
    eligibleTransport('selfEmployed')
      .on(
        'submitSalaryLoanApplication',
        answer('submitSalaryLoanApplication', {
          ...without(SUBMITTED_EMPLOYED, 'expiryDt'),
          memberType: 'Self-Employed',
        }),
      )
      .install();
    const { store } = recordingStore({ ...disclosed, SLMemberType: 'Self-Employed' });
    await expect(store.dispatch(submitSalaryLoanApplication())).resolves.toMatchObject({
      kind: 'submitted',
    });
    expect(shownAlerts.map((alert) => alert.message)).toEqual([
      'You have successfully submitted your Salary Loan Application to Orvane on Jul 16, 2026. ' +
        'Please take note of your Transaction number: SL0000000001',
    ]);
  });

  // Failures of the request itself, a refusal with its own message, and accepted applications
  // whose reply lacks something the success text needs. The last kind counts as a failure as well,
  // since the text could not be completed.
  it.each([
    ['no reply', noReply, 'Please check your internet connection and try again.'],
    ['a server error', soapFault(), 'An error occurred. Please try again.'],
    [
      'processFlag 0',
      answer('submitSalaryLoanApplication', {
        processFlag: '0',
        returnMessage: 'An application is already pending.',
      }),
      'An application is already pending.',
    ],
    [
      'an employed member without expiryDt',
      answer('submitSalaryLoanApplication', without(SUBMITTED_EMPLOYED, 'expiryDt')),
      OWN_DESCRIPTION,
    ],
    [
      'no transactionNo',
      answer('submitSalaryLoanApplication', without(SUBMITTED_EMPLOYED, 'transactionNo')),
      OWN_DESCRIPTION,
    ],
  ])('%s: shows the failure and clears the busy flag', async (_label, reply, expected) => {
    const text = await expectedAlert('submitSalaryLoanApplication', reply, expected);
    // This transport is given an answer for the submission alone, as a first submission needs no
    // other request.
    new FakeTransport().on('submitSalaryLoanApplication', reply).install();
    const { store } = recordingStore(disclosed);
    await expect(store.dispatch(submitSalaryLoanApplication())).resolves.toBeUndefined();
    expect(store.getState().session.isLoading).toBe(false);
    expect(shownAlerts).toEqual([{ title: 'Orvane Mobile', message: text }]);
  });
});

describe('after a submission whose answer never came', () => {
  const operations = (fake: FakeTransport) => fake.requests.map((r) => r.operation);

  /** A store whose member's first submission ended with `failure`, the requests then cleared. */
  async function afterSubmission(fake: FakeTransport, failure: FakeAnswer) {
    // The failure is used up by the first submission, so a later one would meet the transport's
    // standing answer.
    fake.once('submitSalaryLoanApplication', failure).install();
    // Signed in: each flow gets a record reader of its own sign-in.
    const recording = recordingStore({ ...disclosed, isLoggedIn: true });
    await expect(recording.store.dispatch(submitSalaryLoanApplication())).resolves.toBeUndefined();
    // Both arrays are emptied in place, as the transport and the alert mock go on writing to them.
    // The checks that follow then count just what happens after the lost submission.
    fake.requests.length = 0;
    shownAlerts.length = 0;
    return recording;
  }

  it.each<[string, FakeAnswer]>([
    ['no answer', noReply],
    ['an unreadable answer', malformed],
  ])(
    'after %s, the next PROCEED shows a status in process instead of a disclosure',
    async (_case, failure) => {
      // The status is written "In Process" here and "IN PROCESS" in other tests; both have to be
      // recognised.
      const fake = eligibleTransport('employed').on(
        'getSalaryLoanStatus',
        loanStatus('In Process'),
      );
      const { store } = await afterSubmission(fake, failure);
      // Finding the application in process does not end the checking. The first round leaves one
      // status request in the list, the second round two, and no token or disclosure request joins
      // them.
      for (const attempt of [1, 2]) {
        await expect(store.dispatch(callSLDisclosure(form()))).resolves.toEqual({
          name: 'ServiceDetail',
          push: true,
          params: expect.objectContaining({
            title: 'Salary Loan Status',
            fields: [
              { fieldName: 'Loan Date', fieldValue: '07/16/2026' },
              { fieldName: 'Loan Status', fieldValue: 'In Process' },
            ],
          }),
        });
        // While the application is in process, every new one asks again.
        expect(operations(fake)).toEqual(Array(attempt).fill('getSalaryLoanStatus'));
      }
      // The submission makes the same inquiry before it sends, so a member who still has the
      // disclosure open cannot apply twice either.
      await expect(store.dispatch(submitSalaryLoanApplication())).resolves.toMatchObject({
        kind: 'inProcess',
      });
      expect(fake.requestsFor('submitSalaryLoanApplication')).toHaveLength(0);
      expect(shownAlerts).toEqual([]);
    },
  );

  // Either answer shows that the lost application is not in process. A processFlag of 0 for a
  // missing record is a valid answer here, not a failure, and no alert may appear.
  it.each<[string, FakeAnswer]>([
    ['a status of another loan', loanStatus('ACTIVE')],
    [
      'no loan on record',
      answer('getSalaryLoanStatus', { processFlag: '0', returnMessage: 'No record found.' }),
    ],
  ])('with %s, goes on to the disclosure and asks no more after that', async (_case, status) => {
    const fake = eligibleTransport('employed').on('getSalaryLoanStatus', status);
    const { store } = await afterSubmission(fake, noReply);
    await expect(store.dispatch(callSLDisclosure(form()))).resolves.toMatchObject({
      name: 'SalaryLoanDisclosure',
    });
    // The second run shows that the doubt has been settled: one status request in all, then a
    // token and a disclosure request for each of the two runs, five together.
    await store.dispatch(callSLDisclosure(form()));
    expect(operations(fake)).toEqual([
      'getSalaryLoanStatus',
      'AuthenticateToken',
      'calldisclosure',
      'AuthenticateToken',
      'calldisclosure',
    ]);
    expect(shownAlerts).toEqual([]);
  });

  it('stops when the status inquiry fails, says so, and asks again next time', async () => {
    // The inquiry fails once and then gets the transport's standing answer. As long as the status
    // is unknown the flow must not go on, and the open question has to survive the failure: the
    // second run asks again before it fetches its disclosure.
    const fake = eligibleTransport('employed').once('getSalaryLoanStatus', noReply);
    const { store } = await afterSubmission(fake, noReply);
    await expect(store.dispatch(callSLDisclosure(form()))).resolves.toBeUndefined();
    expect(shownAlerts.map((a) => a.message)).toEqual([
      'Please check your internet connection and try again.',
    ]);
    await store.dispatch(callSLDisclosure(form()));
    expect(operations(fake)).toEqual([
      'getSalaryLoanStatus',
      'getSalaryLoanStatus',
      'AuthenticateToken',
      'calldisclosure',
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['a server error', soapFault()],
    [
      'a refusal',
      answer('submitSalaryLoanApplication', { processFlag: '0', returnMessage: 'Refused.' }),
    ],
  ])('asks nothing first after %s: the fund answered', async (_case, failure) => {
    // The status would report an application in process if it were asked for, so a needless
    // inquiry would change the outcome. A server error or a refusal is a definite answer, unlike a
    // missing or unreadable one, and leaves nothing to find out.
    const fake = eligibleTransport('employed').on('getSalaryLoanStatus', loanStatus('IN PROCESS'));
    const { store } = await afterSubmission(fake, failure);
    await store.dispatch(callSLDisclosure(form()));
    expect(operations(fake)).toEqual(['AuthenticateToken', 'calldisclosure']);
  });

  // This has the same processFlag of 0 as a missing record, so the message alone tells the two
  // apart. Taking it for "no record" would let a second application through.
  const tokenRefused = answer('getSalaryLoanStatus', {
    processFlag: '0',
    returnMessage: 'Invalid/Expired Transaction Token',
  });
  // The reply joins a date and the token in one string. The repeated inquiry has to carry the part
  // after the date, NEWTOKEN.
  const connected = soapReply('connect', { transactionToken: 'Dec 24, 2026NEWTOKEN' });

  it('renews a refused token and asks once more, so one press shows the status', async () => {
    // The refusal is given once and the status from then on, so the flow must renew the token
    // between the two inquiries. The third request, at index 2, is the repeated one and shows
    // which token it used.
    const fake = eligibleTransport('employed')
      .once('getSalaryLoanStatus', tokenRefused)
      .on('getSalaryLoanStatus', loanStatus('IN PROCESS'))
      .on('connect', connected);
    const { store } = await afterSubmission(fake, noReply);
    await expect(store.dispatch(submitSalaryLoanApplication())).resolves.toMatchObject({
      kind: 'inProcess',
    });
    expect(operations(fake)).toEqual(['getSalaryLoanStatus', 'connect', 'getSalaryLoanStatus']);
    expect(fake.requests[2].values.tranToken).toBe('NEWTOKEN');
    expect(shownAlerts).toEqual([]);
    expect(store.getState().session.isLoading).toBe(false);
  });

  // The third column is the full list of requests expected. A second refusal leads to another
  // renewal but to no third inquiry, which keeps a token that is refused each time from causing an
  // endless loop.
  it.each<[string, FakeAnswer, string[]]>([
    ['the renewal fails: no reply', noReply, ['getSalaryLoanStatus', 'connect']],
    [
      'the token is refused again: renewed, not asked a third time',
      connected,
      ['getSalaryLoanStatus', 'connect', 'getSalaryLoanStatus', 'connect'],
    ],
  ])('sends nothing when %s', async (_case, connect, sent) => {
    const fake = eligibleTransport('employed')
      .on('getSalaryLoanStatus', tokenRefused)
      .on('connect', connect);
    const { store } = await afterSubmission(fake, noReply);
    await expect(store.dispatch(submitSalaryLoanApplication())).resolves.toBeUndefined();
    // Gives work that is still queued its turn, so that a request sent after the flow has settled
    // is in the list as well.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(operations(fake)).toEqual(sent);
    // The failed renewal is reported to the member; in the other row the renewals succeed and no
    // alert is shown. In both, the status stays unknown and no application goes out.
    expect(shownAlerts.map((a) => a.message)).toEqual(
      connect === noReply ? ['Please check your internet connection and try again.'] : [],
    );
    expect(store.getState().session.isLoading).toBe(false);
  });

  it('holds for the member whose answer was lost, not for the next one signed in', async () => {
    const fake = eligibleTransport('employed').on('getSalaryLoanStatus', loanStatus('IN PROCESS'));
    const { store } = await afterSubmission(fake, noReply);
    // Changes the member number in the same store. The open question belongs to the earlier
    // number, so the new member goes straight to the token and the disclosure although the status
    // would say "IN PROCESS".
    store.dispatch(updateSSNumber('3456789012'));
    await store.dispatch(callSLDisclosure(form()));
    expect(operations(fake)).toEqual(['AuthenticateToken', 'calldisclosure']);
  });
});

describe('one submission at a time', () => {
  // The flows are given as functions so that each dispatch gets a new one. The guard must
  // therefore recognise the operation, not the flow object.
  it.each<[string, () => Flow<unknown>, string]>([
    ['PROCEED', () => callSLDisclosure(form()), 'calldisclosure'],
    ['SUBMIT', () => submitSalaryLoanApplication(), 'submitSalaryLoanApplication'],
  ])('sends one request for a second %s while the first runs', async (_b, flow, op) => {
    const fake = eligibleTransport('employed').on(op, 'hold').install();
    const { store } = recordingStore({ ...eligible, selectedLoanAmount: '20000' });
    const first = store.dispatch(flow());
    // Lets the first flow reach the request that is on hold. PROCEED needs this in particular,
    // because its token request is answered before the disclosure request goes out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = store.dispatch(flow());
    // Gives the second flow the same time, in which it would have sent its own request if it had
    // been let through.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.requestsFor(op)).toHaveLength(1);
    // Ending the first flow with a server error makes it show one alert. The second resolves to
    // ALREADY_RUNNING and adds neither an alert nor a request, even after the first has finished.
    fake.release(op, soapFault());
    await first;
    await expect(second).resolves.toBe(ALREADY_RUNNING);
    expect(fake.requestsFor(op)).toHaveLength(1);
    expect(shownAlerts).toHaveLength(1);
  });
});
