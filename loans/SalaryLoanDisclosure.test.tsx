/*
 * Drives the disclosure screen through its document, download, confirmation and submission,
 * against a fake transport and recorded alerts. The usual path is a press on SUBMIT, an "OK" in
 * the confirmation, one request, and then either a success alert over the form or a failure alert
 * with the screen still open. Requests set to "hold" stay unanswered until released, which lets a
 * test look at the screen, or leave it, while an application is out. The alert list is shared by
 * the confirmation and the result, so the counts below include both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceConfig } from '../core/config';
import type { SessionState } from '../core/session/state';
import { downloadFile } from '../platform/download/download';
import type { PdfViewerProps } from '../platform/pdfViewer/pdfViewer';
import { pressAlertButton, shownAlerts } from '../test/alertMock';
import { malformed, noReply, soapFault, type FakeAnswer } from '../test/fakeTransport';
import { renderScreen } from '../test/renderScreen';
import { CONFIRM_TEXT, CONFIRM_TITLE, SalaryLoanDisclosure } from './SalaryLoanDisclosure';
import {
  answer,
  DISCLOSURE,
  eligibleTransport,
  SUBMITTED_EMPLOYED,
  expectedAlert,
  loanStatus,
  OWN_DESCRIPTION,
  without,
} from './replies.fixtures';

// The viewer records what it is given instead of rendering the document.
const viewerProps: PdfViewerProps[] = [];
// The factory runs when the screen's module is loaded, before this file's own constants are set.
// It therefore fetches View itself and touches viewerProps only during a render, when the array
// exists.
jest.mock('../platform/pdfViewer/pdfViewer', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PdfViewer: (props: PdfViewerProps) => {
      viewerProps.push(props);
      return <View testID="pdf-viewer" />;
    },
  };
});
jest.mock('../platform/download/download', () => ({ downloadFile: jest.fn() }));
const download = jest.mocked(downloadFile);

// The array is emptied in place because the mocked viewer holds on to this very array. mockReset
// drops the recorded calls and also the path that a test told the download to resolve to.
beforeEach(() => {
  viewerProps.length = 0;
  download.mockReset();
});

/**
 * What the session holds once a disclosure has been fetched. No service fee is among the fields,
 * yet the request must carry 200.00, and the figures agree with that: 20000.00 less the balance of
 * 12345.67 less 200.00 is 7454.33.
 */
const disclosed: Partial<SessionState> = {
  ssnum: '0123456789',
  systemDate: 'Jul 16, 2026',
  SLMemberType: 'Employed',
  SLEmployerId: '0312345678',
  SLLoanMonth: '24',
  SLLoanableAmt: '10000.00',
  erbrn: '042',
  selectedLoanAmount: '20000.00',
  CDloanbal: '12345.67',
  CDnet_proceeds: '7454.33',
  CDmonthly_amort: '922.90',
  CDpdfPath: DISCLOSURE.path,
};

const params = { title: 'Apply For Salary Loan', PDF: { uri: DISCLOSURE.path } };

/** The disclosure screen above the application form, as the form opens it. */
async function showDisclosure(session: Partial<SessionState> = disclosed) {
  // The other routes show just their name, such as "route:MyLoans", which is how the tests below
  // tell where the member has landed.
  const r = renderScreen(SalaryLoanDisclosure, {
    routeName: 'SalaryLoanDisclosure',
    session,
    params,
    routes: ['ApplyForSalaryLoan', 'MyLoans', 'ServiceDetail'],
    transport: eligibleTransport(session.SLMemberType === 'Employed' ? 'employed' : 'selfEmployed'),
  });
  // Puts the application form beneath the disclosure, with index 1 making the disclosure the
  // current screen. Without a screen below it, goBack would have nowhere to return to.
  act(() =>
    r.navigationRef.reset({
      index: 1,
      routes: [{ name: 'ApplyForSalaryLoan' }, { name: 'SalaryLoanDisclosure', params }],
    }),
  );
  await screen.findByRole('button', { name: 'SUBMIT' });
  return r;
}

const submitButton = () => screen.getByRole('button', { name: 'SUBMIT' });
const cancelButton = () => screen.getByRole('button', { name: 'CANCEL' });

/**
 * Takes one submission from the press to the request. The count is the total since the screen was
 * rendered, so a retry passes 2. It waits for the request, not for its answer, and so also works
 * while the operation is on hold.
 */
async function confirmSubmission(r: Awaited<ReturnType<typeof showDisclosure>>, count = 1) {
  fireEvent.press(submitButton());
  act(() => pressAlertButton('OK'));
  await waitFor(() =>
    expect(r.transport.requestsFor('submitSalaryLoanApplication')).toHaveLength(count),
  );
}

describe('SalaryLoanDisclosure', () => {
  it('shows the plain header, the document, and Download, SUBMIT and CANCEL', async () => {
    await showDisclosure();
    expect(screen.getByText('Apply For Salary Loan')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    // The member number 0123456789 would read 01-2345678-9 in dashed form; this header must not
    // show it.
    expect(screen.queryByText('01-2345678-9')).toBeNull();
    expect(viewerProps.at(-1)?.source).toBe(DISCLOSURE.path);
    // The first button in the tree is left out, and the others must come in exactly this order.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .slice(1),
    ).toEqual(['Download', 'SUBMIT', 'CANCEL']);
    // The mocked download needs its result before the press. The file name is the last part of the
    // document's path, while the alert names the place that the download resolved to.
    download.mockResolvedValue('/downloads/SLD000001.pdf');
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(download).toHaveBeenCalledWith(DISCLOSURE.path, 'SLD000001.pdf');
    expect(shownAlerts[0].message).toBe('The file saved to /downloads/SLD000001.pdf');
  });

  it('asks first; "Cancel" sends nothing', async () => {
    const r = await showDisclosure();
    fireEvent.press(submitButton());
    expect(shownAlerts).toHaveLength(1);
    const [confirm] = shownAlerts;
    expect(confirm.title).toBe(CONFIRM_TITLE);
    expect(confirm.message).toBe(
      'This action will send the supplied information to Orvane.\nDo you want to continue?',
    );
    // The wording is first compared with a literal and then with the exported constant, so a
    // change of the constant alone fails here.
    expect(CONFIRM_TEXT).toBe(confirm.message);
    expect(confirm.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    expect(confirm.options?.cancelable).toBe(true);
    act(() => pressAlertButton('Cancel'));
    expect(r.transport.requests).toEqual([]);
  });

  it('sends the twelve children, disables both buttons meanwhile, then closes over the form', async () => {
    const r = await showDisclosure();
    // Keeps the answer back, so that the buttons can be checked while the request is out.
    r.transport.on('submitSalaryLoanApplication', 'hold');
    await confirmSubmission(r);
    const [request] = r.transport.requestsFor('submitSalaryLoanApplication');
    expect(request.url).toBe(ServiceConfig.API_URL);
    expect(request.body).toContain('<sev:submitSalaryLoanApplication>');
    // Comparing the entries as a list checks the order of the children as well as their names and
    // values, and an extra child would fail too. "Employed" goes out as E, and the total balance
    // comes from CDloanbal.
    expect(Object.entries(request.values)).toEqual([
      ['authToken', ServiceConfig.AUTH_TOKEN],
      ['ssnum', '0123456789'],
      ['memberStatus', 'E'],
      ['employerSSNumber', '0312345678'],
      ['erbrn', '042'],
      ['loanAmount', '20000.00'],
      ['loanMonth', '24'],
      ['averageMsc', '10000.00'],
      ['totalBalance', '12345.67'],
      ['serviceCharge', '200.00'],
      ['netLoan', '7454.33'],
      ['monthlyAmort', '922.90'],
    ]);
    expect(submitButton()).toBeDisabled();
    expect(cancelButton()).toBeDisabled();

    await act(async () =>
      r.transport.release(
        'submitSalaryLoanApplication',
        answer('submitSalaryLoanApplication', SUBMITTED_EMPLOYED),
      ),
    );
    // The form is already showing here although nobody has pressed the alert's "OK": the screen
    // closes on the answer, not on the press.
    await screen.findByText('route:ApplyForSalaryLoan');
    const success = shownAlerts.at(-1);
    expect(success?.title).toBe('Orvane Mobile');
    expect(success?.message).toBe(
      'You have successfully submitted your Salary Loan Application. We are awaiting the certification from your employer. Your Salary Loan Application will expire if your employer fails to certify on or before 07/31/2026. Please take note of your Transaction number: SL0000000001',
    );
    expect(success?.buttons?.map((b) => b.text)).toEqual(['OK']);
    expect(success?.options?.cancelable).toBe(false);
    expect(r.session().isLoading).toBe(false);

    // "OK" puts the loans menu on top of the form. The disclosure is gone from the stack, so going
    // back from the menu cannot lead to a second submission of it.
    act(() => pressAlertButton('OK'));
    await screen.findByText('route:MyLoans');
    expect(r.navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'ApplyForSalaryLoan',
      'MyLoans',
    ]);
  });

  it('names the system date as stored for a member who is not employed', async () => {
    // Both the session and the reply name a member who is not employed. The reply has no expiryDt,
    // which is accepted here but is a failure for an employed member in the table below.
    const r = await showDisclosure({ ...disclosed, SLMemberType: 'Self-Employed', erbrn: '000' });
    r.transport.on(
      'submitSalaryLoanApplication',
      answer('submitSalaryLoanApplication', {
        ...without(SUBMITTED_EMPLOYED, 'expiryDt'),
        memberType: 'Self-Employed',
      }),
    );
    await confirmSubmission(r);
    expect(r.transport.requestsFor('submitSalaryLoanApplication')[0].values).toMatchObject({
      memberStatus: 'S',
      erbrn: '000',
    });
    await screen.findByText('route:ApplyForSalaryLoan');
    expect(shownAlerts.at(-1)?.message).toBe(
      'You have successfully submitted your Salary Loan Application to Orvane on Jul 16, 2026. Please take note of your Transaction number: SL0000000001',
    );
  });

  it.each<[string, FakeAnswer, string]>([
    ['no reply', noReply, 'Please check your internet connection and try again.'],
    ['a server error', soapFault(), 'An error occurred. Please try again.'],
    [
      'processFlag 0',
      answer('submitSalaryLoanApplication', {
        processFlag: '0',
        returnMessage: 'You still have a pending salary loan application.',
      }),
      'You still have a pending salary loan application.',
    ],
    [
      'no memberType',
      answer('submitSalaryLoanApplication', without(SUBMITTED_EMPLOYED, 'memberType')),
      OWN_DESCRIPTION,
    ],
    [
      'an employed member without expiryDt',
      answer('submitSalaryLoanApplication', without(SUBMITTED_EMPLOYED, 'expiryDt')),
      OWN_DESCRIPTION,
    ],
    ['an unreadable reply', malformed, OWN_DESCRIPTION],
  ])(
    '%s: says so, stays with SUBMIT enabled, and a retry goes through',
    async (_l, fault, text) => {
      const alert = await expectedAlert('submitSalaryLoanApplication', fault, text);
      const r = await showDisclosure();
      // The fault answers just the first submission; the retry gets the transport's standing
      // answer. After a missing reply the flow asks for the loan status before it sends again, and
      // the standing status answer lets it go on.
      r.transport.once('submitSalaryLoanApplication', fault);
      await confirmSubmission(r);
      // The first alert is the confirmation, the second the failure.
      await waitFor(() => expect(shownAlerts).toHaveLength(2));
      expect(shownAlerts[1]).toMatchObject({ title: 'Orvane Mobile', message: alert });
      expect(r.currentRoute()?.name).toBe('SalaryLoanDisclosure');
      await waitFor(() => expect(submitButton()).toBeEnabled());
      expect(cancelButton()).toBeEnabled();

      await confirmSubmission(r, 2);
      await screen.findByText('route:ApplyForSalaryLoan');
      expect(shownAlerts.at(-1)?.message).toMatch(/^You have successfully submitted/);
    },
  );

  it('answered after the member went back, shows its alert and closes nothing else', async () => {
    const r = await showDisclosure();
    // The stack has the menu below the form, so a wrong goBack would show: called after the member
    // has already left, it would remove the form and leave MyLoans alone.
    act(() =>
      r.navigationRef.reset({
        index: 2,
        routes: [
          { name: 'MyLoans' },
          { name: 'ApplyForSalaryLoan' },
          { name: 'SalaryLoanDisclosure', params },
        ],
      }),
    );
    r.transport.on('submitSalaryLoanApplication', 'hold');
    await confirmSubmission(r);
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByText('route:ApplyForSalaryLoan');
    await act(async () =>
      r.transport.release(
        'submitSalaryLoanApplication',
        answer('submitSalaryLoanApplication', SUBMITTED_EMPLOYED),
      ),
    );
    await waitFor(() => expect(shownAlerts.at(-1)?.message).toMatch(/^You have successfully/));
    const names = () => r.navigationRef.getRootState()?.routes.map((route) => route.name);
    expect(names()).toEqual(['MyLoans', 'ApplyForSalaryLoan']);
    expect(r.session().isLoading).toBe(false);
    // The success alert still leads to the loans menu, even though the disclosure screen is no
    // longer there.
    act(() => pressAlertButton('OK'));
    await screen.findByText('route:MyLoans');
  });

  it('sends one application for a second OK while the first is out', async () => {
    const r = await showDisclosure();
    r.transport.on('submitSalaryLoanApplication', 'hold');
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    // Both answers fall into one act, before the disabled buttons can be rendered, so the buttons
    // cannot stop the second. The flow itself has to: it resolves to ALREADY_RUNNING, and the
    // screen then does nothing more.
    act(() => {
      pressAlertButton('OK');
      pressAlertButton('OK');
    });
    await waitFor(() =>
      expect(r.transport.requestsFor('submitSalaryLoanApplication')).toHaveLength(1),
    );
    await act(async () =>
      r.transport.release(
        'submitSalaryLoanApplication',
        answer('submitSalaryLoanApplication', SUBMITTED_EMPLOYED),
      ),
    );
    await screen.findByText('route:ApplyForSalaryLoan');
    expect(r.transport.requestsFor('submitSalaryLoanApplication')).toHaveLength(1);
    expect(shownAlerts.filter((a) => /^You have successfully/.test(a.message ?? ''))).toHaveLength(
      1,
    );
  });

  it('after an answer that never came, shows the application in process instead of sending again', async () => {
    const r = await showDisclosure();
    // The submission is lost once, while the status inquiry reports the application as recorded.
    // The second SUBMIT must therefore end at the status and leave the submission count at one.
    r.transport
      .once('submitSalaryLoanApplication', noReply)
      .on('getSalaryLoanStatus', loanStatus('IN PROCESS'));
    await confirmSubmission(r);
    // The button is disabled until the failed flow clears the busy flag, and a press before that
    // would have no effect.
    await waitFor(() => expect(submitButton()).toBeEnabled());
    fireEvent.press(submitButton());
    act(() => pressAlertButton('OK'));
    await screen.findByText('route:ServiceDetail');
    expect(r.transport.requestsFor('submitSalaryLoanApplication')).toHaveLength(1);
    expect(r.transport.requestsFor('getSalaryLoanStatus')).toHaveLength(1);
  });

  // CANCEL leaves at once, without the confirmation that SUBMIT asks for, and without a request.
  it('goes back to the form with CANCEL', async () => {
    const r = await showDisclosure();
    fireEvent.press(cancelButton());
    await screen.findByText('route:ApplyForSalaryLoan');
    expect(r.transport.requests).toEqual([]);
  });
});
