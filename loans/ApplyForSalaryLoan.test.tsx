/*
 * Renders the salary-loan form with a prepared session and a fake transport, drives it with
 * presses and picker events, then checks the alerts, the recorded requests, the stored session
 * fields and the route reached. Two sessions feed the cases: an employed member, who must pick a
 * branch, and a self-employed one, who sees a mailing address instead. Alerts collect in the
 * shared shownAlerts array, so agreeToTerms empties it once the terms are answered and later
 * checks see just what came after. A successful run goes from the terms and the branch to PROCEED,
 * the token request, the disclosure request and the disclosure screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceConfig } from '../core/config';
import { parseReply } from '../core/soap/reply';
import type { SessionState } from '../core/session/state';
import { pressAlertButton, shownAlerts } from '../test/alertMock';
import { malformed, noReply, soapFault } from '../test/fakeTransport';
import { renderScreen } from '../test/renderScreen';
import {
  ADDRESS_NOTE,
  AMOUNT_LABEL,
  ApplyForSalaryLoan,
  BRANCH_LABEL,
  CHECK_NOTE,
  PAYMENT_MODE_TEXT,
  TERMS_LABEL,
} from './ApplyForSalaryLoan';
import { readEmployerBranch } from './api';
import { TOStext } from './terms';
import {
  answer,
  BRANCHES,
  branchXml,
  DISCLOSURE,
  eligibleTransport,
  TOKEN,
  expectedAlert,
  OWN_DESCRIPTION,
  without,
} from './replies.fixtures';

/**
 * The branches pass through the app's own reply reader instead of being written as objects, so the
 * session holds them in the shape readEmployerBranch gives. The outer element gives the joined
 * items a single root to parse.
 */
const branchList = (items: readonly string[]) =>
  parseReply(`<return>${items.join('')}</return>`)
    .children('return')
    .map(readEmployerBranch);

/**
 * The maximum is stored without decimals, '20000', while the picker values carry them, '20000.00';
 * that difference tells an untouched amount from a picked one. The employer name holds an escaped
 * ampersand and is expected on screen unchanged.
 */
const employed: Partial<SessionState> = {
  firstName: 'JUAN DELA CRUZ',
  ssnum: '0123456789',
  SLMaxLoanableAmt: '20000',
  SLMemberType: 'Employed',
  SLEmployerId: '0312345678',
  SLEmployerName: 'ACME TRADING &amp; SONS',
  SLEmployerBranchList: branchList(BRANCHES),
  SLTotalBalance: '12345.67',
};

/**
 * Two address fields hold the word null, one alone and one inside other text, to show that both
 * come out blank. The city is filled in as well, so its absence from the screen is a real check
 * and not an effect of missing data.
 */
const selfEmployed: Partial<SessionState> = {
  firstName: 'MARIA REYES',
  ssnum: '3456789012',
  SLMaxLoanableAmt: '20500',
  SLMemberType: 'Self-Employed',
  SLEmployerId: '3456789012',
  SLEmployerName: '',
  SLTotalBalance: '0.00',
  SLroomFlrBuilding: 'null',
  SLhouseBlockLot: 'BLK 4 LOT 2',
  SLstreet: 'MABINI ST',
  SLsubdivision: 'VILLA ROSA (null)',
  SLbarangay: 'SAN ISIDRO',
  SLprovince: 'METRO MANILA',
  SLpostalCode: '1100',
  SLcityMunicipality: 'QUEZON CITY',
};

/**
 * The transport follows the member type in the session, so a test that overrides other fields
 * still gets replies that match the type.
 */
function renderForm(session: Partial<SessionState> = employed) {
  return renderScreen(ApplyForSalaryLoan, {
    routeName: 'ApplyForSalaryLoan',
    session,
    routes: ['SalaryLoanDisclosure'],
    transport: eligibleTransport(session.SLMemberType === 'Employed' ? 'employed' : 'selfEmployed'),
  });
}

interface PickerItem {
  label: string;
  value: string;
}
/**
 * Reads the items prop of the element with that label, so a check sees the hidden values as well
 * as the visible labels.
 */
const pickerItems = (label: string): PickerItem[] => screen.getByLabelText(label).props.items;
/**
 * Hands the value straight to the picker's change handler; nothing here checks that it is among
 * the items.
 */
const choose = (label: string, value: string) =>
  fireEvent(screen.getByLabelText(label), 'valueChange', value);
/** Picks the branch whose address is given, by the picker value it was listed with. */
const chooseBranch = (address: string) => {
  // The first match wins, so this cannot reach the second of two branches at one address; the
  // shared-address test picks by position instead.
  const item = pickerItems(BRANCH_LABEL).find((i) => i.label === address);
  if (!item) throw new Error(`no branch ${address}`);
  choose(BRANCH_LABEL, item.value);
};

/**
 * The box and the text beside it carry the same label, so the role is what tells them apart.
 */
const checkBox = () => screen.getByRole('checkbox', { name: TERMS_LABEL });
const termsText = () => screen.getByRole('button', { name: TERMS_LABEL });
const proceedButton = () => screen.getByRole('button', { name: 'PROCEED' });

/**
 * Ticks the box by way of the terms alert, as a press on the box alone does not tick it. Setting
 * the length to 0 empties the imported array in place, which keeps it the same array for the tests
 * that read it afterwards.
 */
function agreeToTerms() {
  fireEvent.press(checkBox());
  act(() => pressAlertButton('I Agree'));
  shownAlerts.length = 0;
}

/**
 * The count is the total of disclosure requests since the render, not the number this press adds.
 * It returns once the request is recorded, which can be before the next screen opens, so a test
 * that needs the screen waits for it separately.
 */
async function proceed(r: ReturnType<typeof renderForm>, requests = 1) {
  fireEvent.press(proceedButton());
  await waitFor(() => expect(r.transport.requestsFor('calldisclosure')).toHaveLength(requests));
}

describe('ApplyForSalaryLoan for an employed member', () => {
  it('shows the header, the amounts from the maximum down, the employer and its branches', () => {
    renderForm();
    expect(screen.getByText('Apply Salary Loan')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByText('01-2345678-9')).toBeTruthy();

    const amounts = pickerItems(AMOUNT_LABEL);
    // The first five entries fall by 1,000, from 20,000 to 16,000. The other 31 cover the
    // remaining 15,500 down to 500, which is 500 apiece on average, so the steps get smaller
    // further down the list.
    expect(amounts).toHaveLength(36);
    expect(amounts.slice(0, 5)).toEqual([
      { label: '20,000.00', value: '20000.00' },
      { label: '19,000.00', value: '19000.00' },
      { label: '18,000.00', value: '18000.00' },
      { label: '17,000.00', value: '17000.00' },
      { label: '16,000.00', value: '16000.00' },
    ]);
    expect(amounts.at(-1)).toEqual({ label: '500.00', value: '500.00' });
    // it starts at the maximum: the stored text matches no item, so the first one shows
    expect(screen.getByLabelText(AMOUNT_LABEL).props.selectedIndex).toBe(0);

    expect(screen.getByText('Payment Mode')).toBeTruthy();
    expect(screen.getByText(PAYMENT_MODE_TEXT)).toBeTruthy();
    expect(screen.getByText('Employer ID')).toBeTruthy();
    expect(screen.getByText('0312345678')).toBeTruthy();
    expect(screen.getByText('Employer Name')).toBeTruthy();
    expect(screen.getByText('ACME TRADING &amp; SONS')).toBeTruthy();
    expect(pickerItems(BRANCH_LABEL).map((i) => i.label)).toEqual([
      'Please Select One',
      'MAIN OFFICE, AYALA AVE, MAKATI',
      'PLANT 2, CALAMBA, LAGUNA',
      'WAREHOUSE, PASIG',
    ]);
    // The placeholder's empty value matches no branch, which is how the form recognises that none
    // is picked.
    expect(pickerItems(BRANCH_LABEL)[0].value).toBe('');
    expect(screen.queryByText('Mailing Address')).toBeNull();
    expect(screen.getByText(`${CHECK_NOTE}\n\n${ADDRESS_NOTE}`)).toBeTruthy();
    expect(checkBox().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('opens the terms from the check box: titled "Orvane Mobile", closed only by its buttons', () => {
    renderForm();
    fireEvent.press(checkBox());
    expect(shownAlerts).toHaveLength(1);
    const [terms] = shownAlerts;
    expect(terms.title).toBe('Orvane Mobile');
    expect(terms.message).toBe(TOStext);
    expect(terms.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['I Agree', undefined],
      ['Cancel', 'cancel'],
    ]);
    expect(terms.options?.cancelable).toBe(false);
    act(() => pressAlertButton('I Agree'));
    expect(checkBox().props.accessibilityState).toMatchObject({ checked: true });
    // pressing the box again does not toggle it: the terms open again
    fireEvent.press(checkBox());
    // The second alert is still open here: the press leaves the tick as it was, and the answer to
    // the alert decides.
    expect(checkBox().props.accessibilityState).toMatchObject({ checked: true });
    act(() => pressAlertButton('Cancel'));
    expect(checkBox().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('opens the terms from the text: titled "Terms of Service", a tap outside changes nothing', () => {
    renderForm();
    agreeToTerms();
    fireEvent.press(termsText());
    // agreeToTerms emptied the list, so its first entry is the alert opened from the text.
    const [terms] = shownAlerts;
    expect(terms.title).toBe('Terms of Service');
    expect(terms.message).toBe(TOStext);
    expect(terms.options?.cancelable).toBe(true);
    // Without a dismiss handler nothing reports an outside tap back to the form, so the earlier
    // tick stays.
    expect(terms.options?.onDismiss).toBeUndefined();
    expect(checkBox().props.accessibilityState).toMatchObject({ checked: true });
    act(() => pressAlertButton('Cancel'));
    expect(checkBox().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('asks for the terms first, then for a branch, and sends nothing until both are given', async () => {
    const r = renderForm();
    // With a branch picked, the terms are what is still missing, so the first alert cannot be
    // about the branch.
    chooseBranch('WAREHOUSE, PASIG');
    fireEvent.press(proceedButton());
    expect(shownAlerts.map((a) => [a.title, a.message])).toEqual([
      ['Orvane Mobile', 'You must agree to the Terms of Service.'],
    ]);
    // A refused form returns before the step that disables the button, so the member can correct
    // it and press again.
    expect(proceedButton()).toBeEnabled();
    // Going back to the placeholder takes the branch away, so after the terms are agreed the
    // branch is what is missing.
    choose(BRANCH_LABEL, '');
    agreeToTerms();
    fireEvent.press(proceedButton());
    expect(shownAlerts.map((a) => a.message)).toEqual(["Choose your employer's branch office."]);
    // Not even the token request goes out, because the form is checked before the flow starts.
    expect(r.transport.requests).toEqual([]);
  });

  it('asks for a branch again after "Please Select One" is picked back', () => {
    const r = renderForm();
    agreeToTerms();
    chooseBranch('PLANT 2, CALAMBA, LAGUNA');
    // The form still holds the code of the earlier pick at this point; the emptied branch address
    // is what changes.
    choose(BRANCH_LABEL, '');
    fireEvent.press(proceedButton());
    expect(shownAlerts.map((a) => a.message)).toEqual(["Choose your employer's branch office."]);
    expect(r.transport.requests).toEqual([]);
  });

  it('sends the stored maximum untouched with its unrounded charge and the padded branch code', async () => {
    const r = renderForm();
    agreeToTerms();
    chooseBranch('PLANT 2, CALAMBA, LAGUNA');
    await proceed(r);
    // The token is requested first and the disclosure second, and the two have separately
    // configured URLs.
    const [token] = r.transport.requestsFor('AuthenticateToken');
    expect(token.url).toBe(ServiceConfig.SL_API_URL);
    const [request] = r.transport.requestsFor('calldisclosure');
    expect(request.url).toBe(ServiceConfig.SL_DISCLOSURE_API_URL);
    // The amount was never picked, so it goes out as stored, '20000' and not '20000.00'. The
    // charge is one percent of it, 20000 / 100 = 200, and the earlier loan amount is the session's
    // SLTotalBalance.
    expect(request.values).toEqual({
      issnum: '0123456789',
      iernum: '0312345678',
      iloan_type: 'E',
      iln_amt: '20000',
      iinstallment_term: '2',
      iurlds: '',
      iprevln_amount: '12345.67',
      iservcharge: '200',
      itransac_token: TOKEN.transac_token,
      itoken_id: ServiceConfig.SL_AUTH_TOKEN,
      ier_seq_no: '042',
      iaddress: '',
    });
    await screen.findByText('route:SalaryLoanDisclosure');
    expect(r.currentRoute()?.params).toEqual({
      title: 'Apply For Salary Loan',
      PDF: { uri: DISCLOSURE.path },
    });
    // The flow also leaves its results in the session: the path and URL from the reply, the padded
    // branch code and the amount exactly as it was sent.
    expect(r.session()).toMatchObject({
      CDpdfPath: DISCLOSURE.path,
      CDlocal_url: DISCLOSURE.url,
      CDloanbal: '12345.67',
      erbrn: '042',
      selectedLoanAmount: '20000',
    });
  });

  it('sends the picked amount and the code of the picked branch, even for a shared address', async () => {
    const r = renderScreen(ApplyForSalaryLoan, {
      routeName: 'ApplyForSalaryLoan',
      session: {
        ...employed,
        SLEmployerBranchList: branchList([
          branchXml({ address: 'SAME BUILDING', erbrn: '7' }),
          branchXml({ address: 'SAME BUILDING', erbrn: '8' }),
        ]),
      },
      routes: ['SalaryLoanDisclosure'],
      transport: eligibleTransport('employed'),
    });
    agreeToTerms();
    choose(AMOUNT_LABEL, '16500.00');
    // Position 0 is the placeholder and position 1 the branch with code 7, so position 2 is the
    // one with code 8, expected in the request as '008'. A lookup by address would have found code
    // 7.
    choose(BRANCH_LABEL, pickerItems(BRANCH_LABEL)[2].value);
    await proceed(r);
    expect(r.transport.requestsFor('calldisclosure')[0].values).toMatchObject({
      iln_amt: '16500.00',
      iservcharge: '165',
      ier_seq_no: '008',
    });
  });

  it('lets a second PROCEED wait for the first disclosure: one request, one screen', async () => {
    const r = renderForm();
    // Holding the token reply keeps the first flow unfinished, so the presses that follow fall
    // while it is still running.
    r.transport.on('AuthenticateToken', 'hold');
    agreeToTerms();
    chooseBranch('WAREHOUSE, PASIG');
    fireEvent.press(proceedButton());
    fireEvent.press(proceedButton());
    await waitFor(() => expect(r.transport.heldCount).toBe(1));
    expect(proceedButton()).toBeDisabled();
    // This flow disables the button but leaves the form in place; the busy indicator depends on
    // the session's isLoading.
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    fireEvent.press(proceedButton());
    expect(r.transport.requestsFor('AuthenticateToken')).toHaveLength(1);
    // The async act lets the promises that follow the release settle, and their state changes
    // apply, before the next check.
    await act(async () =>
      r.transport.release('AuthenticateToken', answer('AuthenticateToken', TOKEN)),
    );
    await screen.findByText('route:SalaryLoanDisclosure');
    expect(r.visits.filter((v) => v.name === 'SalaryLoanDisclosure')).toHaveLength(1);
    expect(r.transport.requestsFor('calldisclosure')).toHaveLength(1);
  });

  // A row names the failing operation, the reply it gets and the text from which expectedAlert
  // works out the message. The failures fall on the token request in some rows and on the
  // disclosure request in others, so both halves of the flow are covered.
  it.each([
    ['no reply', 'calldisclosure', noReply, 'Please check your internet connection and try again.'],
    ['a server error', 'AuthenticateToken', soapFault(), 'An error occurred. Please try again.'],
    [
      'a token reply without token_id',
      'AuthenticateToken',
      answer('AuthenticateToken', without(TOKEN, 'token_id')),
      'An error occurred. Please try again.',
    ],
    [
      'a disclosure without path',
      'calldisclosure',
      answer('calldisclosure', without(DISCLOSURE, 'path')),
      'An error occurred. Please try again.',
    ],
    ['an unreadable disclosure', 'calldisclosure', malformed, OWN_DESCRIPTION],
  ] as const)(
    '%s: says so, keeps the choices, and a retry opens the disclosure',
    async (_label, operation, fault, text) => {
      const alert = await expectedAlert(operation, fault, text);
      const r = renderForm();
      // The fault is set for one call, so the retry further down meets the normal reply.
      r.transport.once(operation, fault);
      agreeToTerms();
      choose(AMOUNT_LABEL, '18000.00');
      chooseBranch('WAREHOUSE, PASIG');
      fireEvent.press(proceedButton());
      await waitFor(() => expect(shownAlerts).toHaveLength(1));
      expect(shownAlerts[0]).toMatchObject({ title: 'Orvane Mobile', message: alert });
      // A failed attempt must not leave a document path behind in the session.
      expect(r.session().CDpdfPath).toBe('');
      expect(r.currentRoute()?.name).toBe('ApplyForSalaryLoan');
      // The alert can be recorded before the button is enabled again, so the retry waits for the
      // button.
      await waitFor(() => expect(proceedButton()).toBeEnabled());

      fireEvent.press(proceedButton());
      await screen.findByText('route:SalaryLoanDisclosure');
      // The last request belongs to the retry, however many the failed attempt sent. No choice is
      // made again in between, so 18000.00, its one percent charge of 180 and branch 150 show that
      // the form kept its state.
      expect(r.transport.requestsFor('calldisclosure').at(-1)?.values).toMatchObject({
        iln_amt: '18000.00',
        iservcharge: '180',
        ier_seq_no: '150',
      });
    },
  );

  it('shows the busy indicator in place of the form while the app is busy', () => {
    renderForm({ ...employed, isLoading: true });
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'PROCEED' })).toBeNull();
  });

  it('closes at once with CANCEL', async () => {
    const r = renderScreen(ApplyForSalaryLoan, {
      routeName: 'ApplyForSalaryLoan',
      session: employed,
      routes: ['MyLoans'],
    });
    // CANCEL goes back in the navigation history, so the history is rebuilt with MyLoans beneath
    // the form to give it somewhere to return to.
    act(() =>
      r.navigationRef.reset({
        index: 1,
        routes: [{ name: 'MyLoans' }, { name: 'ApplyForSalaryLoan' }],
      }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'CANCEL' }));
    await screen.findByText('route:MyLoans');
    expect(r.currentRoute()?.name).toBe('MyLoans');
    expect(r.transport.requests).toEqual([]);
  });
});

describe('ApplyForSalaryLoan for a member who is not employed', () => {
  it('shows the mailing address with values holding "null" empty, and no employer or branch', () => {
    renderForm(selfEmployed);
    // The list starts at the maximum itself, even when that is not a whole thousand.
    expect(pickerItems(AMOUNT_LABEL)[0]).toEqual({ label: '20,500.00', value: '20500.00' });
    expect(screen.getByText('Mailing Address')).toBeTruthy();
    // The order matters: the same rows serve for the values and, further down, for the sequence on
    // screen.
    const rows: [string, string][] = [
      ['Room/Floor/Unit No. & Building Name:', ''],
      ['House/Lot & Block No.:', 'BLK 4 LOT 2'],
      ['Street:', 'MABINI ST'],
      ['Subdivision:', ''],
      ['Barangay:', 'SAN ISIDRO'],
      ['Province:', 'METRO MANILA'],
      ['Postal Code:', '1100'],
    ];
    for (const [label, value] of rows) {
      // Label and value are neighbouring texts read as one string with no space between them, such
      // as 'Street:MABINI ST'; for a blanked value the label stands alone.
      expect(screen.getByTestId(`row:${label}`)).toHaveTextContent(`${label}${value}`);
    }
    // Comparing the full sequence of row ids also proves that no employer row slipped in after the
    // payment mode.
    expect(screen.getAllByTestId(/^row:/).map((row) => row.props.testID)).toEqual([
      'row:Payment Mode',
      ...rows.map(([label]) => `row:${label}`),
    ]);
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByText('VILLA ROSA (null)')).toBeNull();
    expect(screen.queryByText('QUEZON CITY')).toBeNull();
    expect(screen.queryByText('Employer ID')).toBeNull();
    expect(screen.queryByLabelText(BRANCH_LABEL)).toBeNull();
    expect(screen.getByText(`${CHECK_NOTE}\n\n${ADDRESS_NOTE}`)).toBeTruthy();
  });

  it('needs no branch and sends the type letter S with the branch code 000', async () => {
    const r = renderForm(selfEmployed);
    agreeToTerms();
    await proceed(r);
    // The amount is again the stored text, with a charge of 20500 / 100 = 205. The code 000 is the
    // form's starting value, which stays because no branch picker is drawn.
    expect(r.transport.requestsFor('calldisclosure')[0].values).toMatchObject({
      iloan_type: 'S',
      iln_amt: '20500',
      iservcharge: '205',
      iprevln_amount: '0.00',
      ier_seq_no: '000',
    });
    await screen.findByText('route:SalaryLoanDisclosure');
    expect(r.session().erbrn).toBe('000');
  });

  // The maxima are not a number, empty, negative or below 500, the smallest amount offered in the
  // employed case. 499.99 sits just under that edge.
  it.each([
    ['abc', 0, 'Select a loan amount.'],
    ['', 0, 'Select a loan amount.'],
    ['-20000', 0, 'Select a loan amount.'],
    ['400', 0, 'Select a loan amount.'],
    ['499.99', 0, 'Select a loan amount.'],
  ])('a maximum of %p gives %p choices and "%s"', (max, count, text) => {
    const r = renderForm({ ...selfEmployed, SLMaxLoanableAmt: max });
    expect(pickerItems(AMOUNT_LABEL)).toHaveLength(count);
    // The terms are agreed first so that the alert can be about the amount and not about the
    // terms.
    agreeToTerms();
    fireEvent.press(proceedButton());
    expect(shownAlerts.map((a) => a.message)).toEqual([text]);
    expect(r.transport.requests).toEqual([]);
  });
});
