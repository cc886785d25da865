/*
 * Renders the active-PRN screen over a given session record and checks what it shows and where its
 * buttons lead. Most cases start from one stored PRN and override the fields they are about. The
 * later cases follow navigation to the viewer and the edit screen, and a store update while the
 * screen is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { updatePRNinfo } from '../core/session/creators';
import type { SessionState } from '../core/session/state';
import { barcodeLabel } from '../platform/barcode/barcode';
import { renderScreen } from '../test/renderScreen';
import { EDIT_BUTTON, GeneratePRN, PRN_TITLE, VIEW_BUTTON } from './GeneratePRN';

/**
 * The stored type, OFW, disagrees with the PRN's first letter, V, so the first test can tell which
 * of the two the screen uses.
 */
const stored: Partial<SessionState> = {
  firstName: 'JUAN DELA CRUZ',
  ssnum: '0123456789',
  membershipType: 'OFW',
  PRNnum: 'V100000000011',
  PRNfromDate: '012019',
  PRNtoDate: '122019',
  PRNamount: '2400.50',
  PRNDueDate: '01/31/2020',
  PRNpdfPath: 'http://127.0.0.1:8088/soa/V100000000011.pdf',
};

/**
 * The listed routes are the ones the buttons lead to; arriving at one shows its name as `route:`
 * text, which the navigation tests wait for.
 */
function open(session: Partial<SessionState> = stored) {
  return renderScreen(GeneratePRN, {
    routeName: 'GeneratePRN',
    session,
    routes: ['DocumentViewer', 'EditPRN'],
  });
}

describe('GeneratePRN', () => {
  it('shows the five rows from the stored PRN', () => {
    open();
    expect(screen.getByText('Active PRN/SOA')).toBeTruthy();
    // The ten digits are grouped 2-7-1: 0123456789 becomes 01-2345678-9.
    expect(screen.getByText('01-2345678-9')).toBeTruthy();
    expect(screen.getByText(PRN_TITLE)).toBeTruthy();
    expect(screen.getByText('V100000000011')).toBeTruthy();
    // the type comes from the PRN's first letter, not from the stored membership type
    expect(screen.getByText('Voluntary')).toBeTruthy();
    expect(screen.queryByText('OFW')).toBeNull();
    // Dates are stored as month and year run together: 012019 is cut after two characters into
    // 01/2019.
    expect(screen.getByText('01/2019 to 12/2019')).toBeTruthy();
    // The stored 2400.50 is shown with one decimal, while the whole amounts in the next table get
    // two.
    expect(screen.getByText('Php 2,400.5')).toBeTruthy();
    expect(screen.getByText('01/31/2020')).toBeTruthy();
  });

  // Covers text and number input. Whole amounts gain `.00`, thousands are grouped, and text that
  // is no number, or no text at all, counts as zero.
  it.each<[string | number, string]>([
    ['2400', 'Php 2,400.00'],
    ['2400.00', 'Php 2,400.00'],
    ['1234567.89', 'Php 1,234,567.89'],
    [0, 'Php 0.00'],
    ['abc', 'Php 0.00'],
    ['', 'Php 0.00'],
  ])('shows the amount %p as %p', (PRNamount, shown) => {
    open({ ...stored, PRNamount });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // With no PRN fields in the session, the pattern catches a missing value that leaked into a row
  // as text.
  it('shows empty rows before any PRN is stored, and no NaN', () => {
    open({ firstName: 'JUAN DELA CRUZ', ssnum: '0123456789' });
    expect(screen.getByText('Php 0.00')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  // Three taps, so that the row is seen to open, close and open again rather than only open once.
  // The `expanded` state must agree with the barcode.
  it('hides the barcode on opening and flips it on every tap of the PRN row', () => {
    open();
    const label = barcodeLabel('V100000000011');
    expect(screen.queryByLabelText(label)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: PRN_TITLE, expanded: false }));
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByRole('button', { name: PRN_TITLE, expanded: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: PRN_TITLE }));
    expect(screen.queryByLabelText(label)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: PRN_TITLE }));
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // The cut after two characters holds for short values too: 0120 gives 01/20, and an empty date
  // leaves just the slash.
  it('shows a period stored shorter than six characters as far as it goes', () => {
    open({ ...stored, PRNfromDate: '0120', PRNtoDate: '' });
    expect(screen.getByText('01/20 to /')).toBeTruthy();
  });

  // One character is enough for both the barcode and the type, which needs only the first letter.
  it('draws a barcode for a PRN of one character', () => {
    open({ ...stored, PRNnum: 'V' });
    fireEvent.press(screen.getByRole('button', { name: PRN_TITLE }));
    expect(screen.getByLabelText(barcodeLabel('V'))).toBeTruthy();
    expect(screen.getByText('Voluntary')).toBeTruthy();
  });

  it.each(['Membership Type', 'Applicable Period', 'Total Amount', 'Due Date'])(
    'the %s row is no button',
    (title) => {
      open();
      expect(screen.queryByRole('button', { name: title })).toBeNull();
    },
  );

  // The whole parameter object is compared, so an extra or renamed parameter fails here.
  it('opens the statement in the viewer with the download offered', async () => {
    const r = open();
    fireEvent.press(screen.getByRole('button', { name: VIEW_BUTTON }));
    await screen.findByText('route:DocumentViewer');
    expect(r.currentRoute()?.params).toEqual({
      title: 'View PRN/SOA',
      PDF: { uri: 'http://127.0.0.1:8088/soa/V100000000011.pdf' },
      enableDownload: true,
    });
  });

  it('opens EditPRN without parameters', async () => {
    const r = open();
    fireEvent.press(screen.getByRole('button', { name: EDIT_BUTTON }));
    await screen.findByText('route:EditPRN');
    expect(r.currentRoute()?.params).toBeUndefined();
  });

  // The dispatch happens while the screen is mounted, so the new values must reach it through its
  // session subscription. The letter O now gives OFW, where V gave Voluntary.
  it('shows a new PRN as soon as it is stored', async () => {
    const r = open();
    act(() => {
      r.store.dispatch(updatePRNinfo({ PRNnum: 'O100000000017', PRNamount: '7700' }));
    });
    expect(await screen.findByText('O100000000017')).toBeTruthy();
    expect(screen.getByText('OFW')).toBeTruthy();
    expect(screen.getByText('Php 7,700.00')).toBeTruthy();
    // fields the action names but does not carry become unset
    expect(screen.getByText('Applicable Period')).toBeTruthy();
    // The update names no period, and the former one must not stay beside the new PRN.
    expect(screen.queryByText('01/2019 to 12/2019')).toBeNull();
  });
});
