/*
 * Checks the benefits screen from tile press to outcome. Each tile sends its own inquiry, and the
 * reply leads to one of three ends: the ServiceDetail route with the rows to show, a silent token
 * renewal, or an alert. The cases are mostly tables run through shared helpers that set a reply,
 * press a tile and then look at the route, the alerts and the busy flag. Replies are built by
 * small functions so that each case states just what differs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ServiceConfig } from '../core/config';
import { shownAlerts } from '../test/alertMock';
import { fakeMember } from '../test/factories';
import { noReply, soapFault, soapReply } from '../test/fakeTransport';
import { renderScreen } from '../test/renderScreen';
import { BACK_PRESS } from '../test/backPress';
import { myBenefitChoices } from '../catalogue/catalogue';
import type { ServiceEntry } from '../catalogue/catalogueTypes';
import { MyBenefits } from './MyBenefits';

const session = fakeMember();

/**
 * Maps a tile's title to the operation it must call. The tests use it to set the reply, to find
 * the request and to check the action passed to the detail route, so a new tile needs an entry
 * here before it can join the tables.
 */
const OPERATIONS: Record<string, string> = {
  'Sickness Claim Info': 'getSicknessStatus',
  'Maternity Claim Info': 'getMaternityStatus',
  'Retirement Claim Info': 'getRetirementStatus',
  'Disability Claim Info': 'getDisabilityStatus',
  'EC Medical Status': 'getEcMedStatus',
};

/**
 * ServiceDetail is registered as a route so that arriving there can be seen as the text
 * "route:ServiceDetail".
 */
function renderBenefits() {
  return renderScreen(MyBenefits, { routeName: 'MyBenefits', session, routes: ['ServiceDetail'] });
}

/**
 * The fields are spread last, so a caller could override returnMessage or processFlag.
 */
const success = (fields: Record<string, string>) => ({
  returnMessage: 'success',
  processFlag: '1',
  ...fields,
});

/**
 * The reply is set before the press because the request leaves as soon as the tile is pressed.
 * This returns when the request has gone out, not when its reply has been handled, so callers must
 * still wait for the route, alert or connect they expect.
 */
async function inquire(title: string, fields: Record<string, string>) {
  const r = renderBenefits();
  r.transport.on(OPERATIONS[title], soapReply(OPERATIONS[title], fields));
  fireEvent.press(screen.getByLabelText(title));
  await waitFor(() => expect(r.transport.requestsFor(OPERATIONS[title])).toHaveLength(1));
  return r;
}

/**
 * Three reply shapes: sickness fields start with "sic", maternity fields with "mat", and
 * retirement, disability and EC medical share one set without a prefix.
 */
const claim = {
  sickness: (sicStatus: string, sicReason = 'PAID THRU BANK') => ({
    sicStatus,
    sicReason,
    sicCheckDate: '11/05/2025',
    sicAmountApproved: '4,500.00',
    sicNoOfDaysApproved: '5',
    sicConfinementDate: '10/20/2025',
  }),
  // The reason is fixed to "settled claim", the exact text that is hidden, which is why no
  // maternity case below expects a Reason row.
  maternity: (matStatus: string, matAmountApproved = '70,000.00') => ({
    matStatus,
    matReason: 'settled claim',
    matCheckDate: '08/01/2025',
    matAmountApproved,
    matNoOfDaysApproved: '105',
    matConfinementDate: '07/10/2025',
  }),
  benefit: (status: string) => ({
    status,
    reason: 'SOME REASON',
    amountOfBenefit: '180,000.00',
    settlementDate: '06/30/2025',
  }),
};

describe('MyBenefits screen', () => {
  it('shows the header with the back button and the five tiles, two to a row', () => {
    renderBenefits();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByText('My Benefits')).toBeTruthy();
    expect(screen.getByText('JUAN DELA CRUZ')).toBeTruthy();
    expect(screen.getByText('01-2345678-9')).toBeTruthy();
    // Five tiles at two to a row give rows of 2, 2 and 1. Reading the labels row by row checks
    // both the grouping and the order.
    const rows = [0, 1, 2].map((i) =>
      within(screen.getByTestId(`tile-row-${i}`))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    );
    expect(rows).toEqual([
      ['Sickness Claim Info', 'Maternity Claim Info'],
      ['Retirement Claim Info', 'Disability Claim Info'],
      ['EC Medical Status'],
    ]);
  });

  it('consumes the hardware back button while shown', () => {
    // The spy has to be in place before rendering, as the screen registers its handler while it
    // mounts.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    try {
      renderBenefits();
      const handler = add.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
      // Returning true tells React Native that the press was handled, so the default back action
      // does not run.
      expect(handler?.(BACK_PRESS)).toBe(true);
    } finally {
      // Placed in finally so that a failed expectation does not leave the spy active for later
      // tests.
      add.mockRestore();
    }
  });

  it('sends sev:<soapAction> with the tokens and member key, busy meanwhile', async () => {
    const r = renderBenefits();
    fireEvent.press(screen.getByLabelText('EC Medical Status'));
    // No reply is set beforehand, so the inquiry stays open and the busy state can be observed
    // until release is called.
    expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
    // The tiles are gone while busy, so a second inquiry cannot be started from the screen.
    expect(screen.queryByLabelText('Sickness Claim Info')).toBeNull();
    const [request] = r.transport.requestsFor('getEcMedStatus');
    expect(request.url).toBe(ServiceConfig.API_URL);
    // An inquiry carries nothing beyond the two tokens and the member key; the operation name
    // alone tells the benefits apart.
    expect(request.values).toEqual({
      authToken: ServiceConfig.AUTH_TOKEN,
      tranToken: 'TKN',
      pseudoNo: 'PSN0001',
    });
    act(() =>
      r.transport.release(
        'getEcMedStatus',
        soapReply('getEcMedStatus', success(claim.benefit('DENIED'))),
      ),
    );
    await screen.findByText('route:ServiceDetail');
    expect(r.session().isLoading).toBe(false);
  });
});

// Letter case is treated differently per benefit, and these cases pin it. Sickness accepts
// "SETTLED CLAIM" and "settled claim" alike, but hides a reason only when it is exactly "settled
// claim". Retirement shows two rows for "DENIED" yet the full list for "Denied", and disability
// gives the full list for "denied". EC medical does take "Denied" as denied. Sharing one
// comparison between them would break some of these rows.
describe('benefit inquiry results', () => {
  // Each row holds a name, the tile, the reply's fields and the expected label and value pairs.
  // Sickness shows its amount as sent, while the other benefits put "Php " before it, so
  // 180,000.00 becomes "Php 180,000.00". The amount's label also varies: a retirement status of
  // "LUMP-SUM SETTLEMENT" gives "Amount of Benefit", "Denied" gives "Amount of Initial Benefit",
  // and EC medical uses "Amount Claimed".
  it.each<[string, string, Record<string, string>, [string, string][]]>([
    [
      'a settled sickness claim shows all six rows, the amount as sent',
      'Sickness Claim Info',
      claim.sickness('SETTLED CLAIM'),
      [
        ['Status', 'SETTLED CLAIM'],
        ['Reason', 'PAID THRU BANK'],
        ['Check Date', '11/05/2025'],
        ['Amount Approved', '4,500.00'],
        ['No. of Days Approved', '5'],
        ['Confinement Date', '10/20/2025'],
      ],
    ],
    [
      'a sickness status "settled claim" in small letters counts as settled; its reason is hidden',
      'Sickness Claim Info',
      claim.sickness('settled claim', 'settled claim'),
      [
        ['Status', 'settled claim'],
        ['Check Date', '11/05/2025'],
        ['Amount Approved', '4,500.00'],
        ['No. of Days Approved', '5'],
        ['Confinement Date', '10/20/2025'],
      ],
    ],
    [
      'a reason that differs from "settled claim" in letter case is shown',
      'Sickness Claim Info',
      claim.sickness('SETTLED CLAIM', 'Settled Claim'),
      [
        ['Status', 'SETTLED CLAIM'],
        ['Reason', 'Settled Claim'],
        ['Check Date', '11/05/2025'],
        ['Amount Approved', '4,500.00'],
        ['No. of Days Approved', '5'],
        ['Confinement Date', '10/20/2025'],
      ],
    ],
    [
      'a denied sickness claim shows status, reason and confinement date',
      'Sickness Claim Info',
      { sicStatus: 'denied', sicReason: 'late filing', sicConfinementDate: '04/02/2025' },
      [
        ['Status', 'denied'],
        ['Reason', 'late filing'],
        ['Confinement Date', '04/02/2025'],
      ],
    ],
    [
      'a settled maternity claim puts "Php " before the amount',
      'Maternity Claim Info',
      claim.maternity('SETTLED CLAIM'),
      [
        ['Status', 'SETTLED CLAIM'],
        ['Check Date', '08/01/2025'],
        ['Amount Approved', 'Php 70,000.00'],
        ['No. of Days Approved', '105'],
        ['Delivery Date', '07/10/2025'],
      ],
    ],
    [
      'a settled maternity claim with an empty amount shows no amount row',
      'Maternity Claim Info',
      claim.maternity('settled claim', ''),
      [
        ['Status', 'settled claim'],
        ['Check Date', '08/01/2025'],
        ['No. of Days Approved', '105'],
        ['Delivery Date', '07/10/2025'],
      ],
    ],
    [
      'a retirement "DENIED" shows two rows',
      'Retirement Claim Info',
      claim.benefit('DENIED'),
      [
        ['Status', 'DENIED'],
        ['Reason', 'SOME REASON'],
      ],
    ],
    [
      'a retirement "Denied" is not in the list and shows the full list',
      'Retirement Claim Info',
      claim.benefit('Denied'),
      [
        ['Status', 'Denied'],
        ['Reason', 'SOME REASON'],
        ['Amount of Initial Benefit', 'Php 180,000.00'],
        ['Settlement Date', '06/30/2025'],
      ],
    ],
    [
      'a lump-sum retirement labels the amount "Amount of Benefit"',
      'Retirement Claim Info',
      claim.benefit('LUMP-SUM SETTLEMENT'),
      [
        ['Status', 'LUMP-SUM SETTLEMENT'],
        ['Reason', 'SOME REASON'],
        ['Amount of Benefit', 'Php 180,000.00'],
        ['Settlement Date', '06/30/2025'],
      ],
    ],
    [
      'a pending disability claim shows two rows',
      'Disability Claim Info',
      claim.benefit('PENDING'),
      [
        ['Status', 'PENDING'],
        ['Reason', 'SOME REASON'],
      ],
    ],
    [
      'a disability "denied" in small letters shows the full list',
      'Disability Claim Info',
      claim.benefit('denied'),
      [
        ['Status', 'denied'],
        ['Reason', 'SOME REASON'],
        ['Amount of Initial Benefit', 'Php 180,000.00'],
        ['Settlement Date', '06/30/2025'],
      ],
    ],
    [
      'an EC medical "Denied" counts as denied',
      'EC Medical Status',
      claim.benefit('Denied'),
      [
        ['Status', 'Denied'],
        ['Reason', 'SOME REASON'],
      ],
    ],
    [
      'an approved EC medical claim labels the amount "Amount Claimed"',
      'EC Medical Status',
      claim.benefit('APPROVED'),
      [
        ['Status', 'APPROVED'],
        ['Reason', 'SOME REASON'],
        ['Amount Claimed', 'Php 180,000.00'],
        ['Settlement Date', '06/30/2025'],
      ],
    ],
  ])('%s', async (_what, title, values, expected) => {
    const r = await inquire(title, success(values));
    // The parameters can be read only after the detail route is showing, since navigation waits
    // for the reply.
    await screen.findByText('route:ServiceDetail');
    const params = r.currentRoute()?.params as ServiceEntry;
    // Comparing the whole list checks the order of rows and also that hidden rows are absent, not
    // merely blank.
    expect(params.fields?.map((f) => [f.fieldName, f.fieldValue])).toEqual(expected);
    // the rest of the tile's entry travels along
    const entry = myBenefitChoices.find((e) => e.title === title);
    // The catalogue entry is looked up by title and compared with what arrived. fieldsForDenied
    // must come through unchanged whatever the claim's status, alongside the computed rows.
    expect(params).toMatchObject({
      key: entry?.key,
      title,
      action: { kind: 'inquiry', operation: OPERATIONS[title] },
      fieldsForDenied: entry?.fieldsForDenied,
    });
    // A successful inquiry shows no alert; the change of route is the only sign of it.
    expect(shownAlerts).toEqual([]);
  });
});

describe('benefit inquiry refusals and failures', () => {
  // Both wordings lead to a new token here. The maternity form renews on the first one only and
  // shows the second to the member, so the two screens cannot share one rule.
  it.each(['Invalid Transaction Token', 'Invalid/Expired Transaction Token'])(
    'asks for a new token once, silently, on %p',
    async (returnMessage) => {
      const r = await inquire('Retirement Claim Info', { returnMessage, processFlag: '0' });
      await waitFor(() => expect(r.transport.requestsFor('connect')).toHaveLength(1));
      expect(shownAlerts).toEqual([]);
      // The member stays on the tiles, and once the busy flag clears the same tile can be pressed
      // again.
      expect(r.currentRoute()?.name).toBe('MyBenefits');
      expect(r.session().isLoading).toBe(false);
      expect(await screen.findByLabelText('Retirement Claim Info')).toBeTruthy();
    },
  );

  it('shows another refusal text unchanged', async () => {
    const r = await inquire('Disability Claim Info', {
      returnMessage: 'No record found.',
      processFlag: '0',
    });
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toMatchObject({ title: 'Orvane Mobile', message: 'No record found.' });
    // A refusal that is not about the token must not trigger a renewal.
    expect(r.transport.requestsFor('connect')).toHaveLength(0);
  });

  // The third column is either the reply's fields or a word that the test body turns into an
  // answer. Which fields are required depends on the status: a settled sickness claim without
  // sicCheckDate fails here, while the denied claim in the table above passes without it. An
  // element that is present but blank is another matter, as the maternity case with a blank amount
  // just loses that row. The text for an error status lacks the "later" that the maternity form
  // shows.
  it.each<[string, string, Record<string, string> | 'fault' | 'noReply', string]>([
    [
      'a settled sickness reply without sicCheckDate',
      'Sickness Claim Info',
      success({
        sicStatus: 'SETTLED CLAIM',
        sicReason: 'R',
        sicAmountApproved: '1',
        sicNoOfDaysApproved: '1',
        sicConfinementDate: 'D',
      }),
      'The reply from the service was incomplete.',
    ],
    [
      'a reply without the status element',
      'Retirement Claim Info',
      success({ reason: 'R', amountOfBenefit: '1', settlementDate: 'D' }),
      'The reply from the service was incomplete.',
    ],
    [
      'a success without processFlag (read before the status)',
      'Sickness Claim Info',
      { returnMessage: 'success', ...claim.sickness('SETTLED CLAIM') },
      'The reply from the service was incomplete.',
    ],
    [
      'a reply without returnMessage',
      'EC Medical Status',
      { processFlag: '1', ...claim.benefit('DENIED') },
      'The reply from the service was incomplete.',
    ],
    ['an error status', 'Maternity Claim Info', 'fault', 'An error occurred. Please try again.'],
    [
      'no answer',
      'Maternity Claim Info',
      'noReply',
      'Please check your internet connection and try again.',
    ],
  ])('takes the failure path on %s', async (_what, title, answer, text) => {
    // Does not go through inquire, which wraps its fields in a normal reply and so cannot produce
    // a fault or silence.
    const r = renderBenefits();
    const op = OPERATIONS[title];
    r.transport.on(
      op,
      answer === 'fault' ? soapFault() : answer === 'noReply' ? noReply : soapReply(op, answer),
    );
    fireEvent.press(screen.getByLabelText(title));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toMatchObject({ title: 'Orvane Mobile', message: text });
    expect(r.session().isLoading).toBe(false);
    // Looks through all recorded visits rather than the current route alone, so a brief trip to
    // the detail screen would be noticed too.
    expect(r.visits.map((v) => v.name)).not.toContain('ServiceDetail');
    // The tile has to come back after a failure so that the inquiry can be tried again.
    expect(await screen.findByLabelText(title)).toBeTruthy();
  });
});
