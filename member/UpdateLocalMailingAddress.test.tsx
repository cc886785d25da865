/*
 * Drives the local mailing address screen through its lists, typed lines, confirmation and reply,
 * with a fake transport in place of the service. openLocal registers the list replies and opens
 * the screen above UpdateInformation. Tests then pick entries from the region downwards, because a
 * lower list appears only once the choice above it has loaded. They check the requests sent, the
 * entries shown, the alerts and the current route. The closing block hands the same form to a
 * shared set of completion checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressAlertButton, shownAlerts } from '../test/alertMock';
import {
  FakeTransport,
  noReply,
  soapFault,
  soapReply,
  type FakeAnswer,
} from '../test/fakeTransport';
import { webUpdateLocalAddr } from './api';
import { EMPTY_LOCAL_ADDRESS } from './localAddress';
import {
  ACCEPTED_CHANGE,
  choose,
  entries,
  failureDescription,
  followUpOk,
  handsReplyToCompletion,
  listReply,
  messages,
  openAboveUpdateInformation,
  settle,
  shownValue,
  submitAndConfirm,
} from './screens.fixtures';
import { UpdateLocalMailingAddress } from './UpdateLocalMailingAddress';

/**
 * The entry without province_cd is there to be dropped: the Province list later shows only ABRA
 * and CEBU.
 */
const PROVINCES = listReply('getProvinces', [
  { provincename: 'ABRA', province_cd: '0100' },
  { provincename: 'CEBU', province_cd: '0388' },
  { provincename: 'NO CODE' },
]);
const METRO = listReply('getMetroManilaProvinces', [
  { city_munname: 'CITY OF MANILA', city_mun_cd: '133901' },
  { city_munname: 'QUEZON CITY', city_mun_cd: '133905' },
]);
/**
 * The second town has no code, so CITY OF TALISAY is the only one that can be offered.
 */
const CEBU_TOWNS = listReply('getMunicipalities', [
  { city_munname: 'CITY OF TALISAY', city_mun_cd: '038801' },
  { city_munname: 'NO NAME CITY' },
]);
/**
 * Fifty barangays share a postal code: index 100 gives BARANGAY 101, code 133901101 and postal
 * code 1000 + floor(100 / 50) = 1002. The last entry has no post_cd and must not reach the list.
 */
const MANILA_BARANGAYS = listReply('getBrgyPostalCd', [
  ...Array.from({ length: 900 }, (_, i): Record<string, string> => ({
    barangayname: `BARANGAY ${i + 1}`,
    barangay_cd: `133901${String(i + 1).padStart(3, '0')}`,
    post_cd: String(1000 + Math.floor(i / 50)),
  })),
  { barangayname: 'NO POSTAL CODE', barangay_cd: '133901999' },
]);
const TALISAY_BARANGAYS = listReply('getBrgyPostalCd', [
  { barangayname: 'POBLACION', barangay_cd: '038801001', post_cd: '6045' },
]);

/**
 * Opens the screen with working list replies; `answers` adds or replaces replies by operation
 * name. webUpdateLocalAddr has no default, so a test that confirms a change passes its own reply.
 */
async function openLocal(answers: Record<string, FakeAnswer> = {}) {
  const transport = new FakeTransport()
    .on('getProvinces', PROVINCES)
    .on('getMetroManilaProvinces', METRO)
    .on('getMunicipalities', CEBU_TOWNS)
    .on('getBrgyPostalCd', (request) =>
      request.values.city_mun_cd === '133901' ? MANILA_BARANGAYS : TALISAY_BARANGAYS,
    )
    .on('insertTranxUpdateContactInfo', followUpOk);
  // Has to follow the defaults, since a later reply for an operation takes the place of the
  // earlier one.
  for (const [operation, answer] of Object.entries(answers)) transport.on(operation, answer);
  const view = await openAboveUpdateInformation(
    UpdateLocalMailingAddress,
    'UpdateLocalMailingAddress',
    transport,
  );
  await settle();
  return view;
}

describe('UpdateLocalMailingAddress', () => {
  it('starts empty with only the region list, and loads nothing', async () => {
    const view = await openLocal();
    // Opening requests no list; the first request waits for a region.
    expect(view.transport.requests).toEqual([]);
    expect(entries('REGION')).toEqual([
      'Please Select One',
      'Metro Manila',
      'Outside of Metro Manila',
    ]);
    expect(screen.queryByLabelText('Province')).toBeNull();
    expect(screen.queryByLabelText('City / Municipality')).toBeNull();
    expect(screen.queryByLabelText('Barangay/Postal Code')).toBeNull();
    // The limits are read in screen order: the house and lot line stops at 15 characters, the
    // other three at 40.
    expect(
      [
        'Room / Floor / Unit No. & Building Name',
        'House No. / Lot & Block No.',
        'Street',
        'Subdivision',
      ].map((label) => screen.getByLabelText(label).props.maxLength),
    ).toEqual([40, 15, 40, 40]);
  });

  it('a Metro Manila address: the cities, the 900 barangays, the confirmation and the change', async () => {
    const view = await openLocal({
      webUpdateLocalAddr: soapReply('webUpdateLocalAddr', ACCEPTED_CHANGE),
    });
    await choose('REGION', 'Metro Manila');
    // Compares the whole request log, so it also proves that this region does not ask for the
    // province list.
    expect(view.transport.requests.map((r) => [r.operation, r.values])).toEqual([
      ['getMetroManilaProvinces', { authToken: expect.any(String) }],
    ]);
    expect(screen.queryByLabelText('Province')).toBeNull();
    expect(entries('City / Municipality')).toEqual([
      'Please Select One',
      'CITY OF MANILA',
      'QUEZON CITY',
    ]);

    await choose('City / Municipality', '133901');
    expect(view.transport.requestsFor('getBrgyPostalCd')[0].values.city_mun_cd).toBe('133901');
    const barangays = entries('Barangay/Postal Code');
    // 900 complete barangays plus "Please Select One" at index 0, which is why index 101 holds
    // BARANGAY 101.
    expect(barangays).toHaveLength(901);
    expect(barangays[101]).toBe('BARANGAY 101 / 1002');
    expect(barangays).not.toContain('NO POSTAL CODE / ');
    await choose('Barangay/Postal Code', '133901101');
    expect(shownValue('Barangay/Postal Code')).toBe('133901101');

    fireEvent.changeText(screen.getByLabelText('Street'), 'españa & <blvd>');
    // Leaving the field turns its text into capitals, so the confirmation and the request carry
    // ESPAÑA and not what was typed.
    fireEvent(screen.getByLabelText('Street'), 'blur');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    // Lines left blank drop out without leaving gaps, and the barangay appears by name without its
    // postal code.
    expect(shownAlerts[0].message).toBe(
      'You are about to update your Local Mailing Address to:\nESPAÑA & <BLVD> BARANGAY 101 ' +
        'CITY OF MANILA METRO MANILA\n\nDo you want to continue?',
    );
    expect(shownAlerts[0].options).toMatchObject({ cancelable: true });
    await act(async () => pressAlertButton('OK'));
    await settle();

    // The place travels as the barangay code alone, and untouched lines go out as empty text
    // instead of being left out. toMatchObject tolerates the service token that is sent along.
    expect(view.transport.requestsFor('webUpdateLocalAddr')[0].values).toMatchObject({
      brgyCd: '133901101',
      house_lot: '',
      ssnum: '0123456789',
      street: 'ESPAÑA & <BLVD>',
      subd: '',
      unit_bldg: '',
    });
    expect(view.transport.requestsFor('insertTranxUpdateContactInfo')).toHaveLength(1);
    // The confirmation is the first alert in the log, so the outcome is read from the end.
    expect(messages().at(-1)).toBe(
      'You have successfully updated your Local Mailing Address with Transaction Number: RC0000000007. ',
    );
    expect(view.currentRoute()?.name).toBe('UpdateInformation');
  });

  it('a provincial address: province, city and barangay, each list loaded by the code above it', async () => {
    const view = await openLocal({ webUpdateLocalAddr: 'hold' });
    // choose takes the value of an entry, not its label: 'Provincial' is the value behind "Outside
    // of Metro Manila".
    await choose('REGION', 'Provincial');
    expect(entries('Province')).toEqual(['Please Select One', 'ABRA', 'CEBU']);
    await choose('Province', '0388');
    expect(view.transport.requestsFor('getMunicipalities')[0].values.province_cd).toBe('0388');
    expect(entries('City / Municipality')).toEqual(['Please Select One', 'CITY OF TALISAY']);
    await choose('City / Municipality', '038801');
    await choose('Barangay/Postal Code', '038801001');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(shownAlerts[0].message).toBe(
      'You are about to update your Local Mailing Address to:\nPOBLACION CITY OF TALISAY CEBU' +
        '\n\nDo you want to continue?',
    );
  });

  it('a new region clears the choices below and hides their lists', async () => {
    await openLocal();
    await choose('REGION', 'Provincial');
    await choose('Province', '0388');
    await choose('City / Municipality', '038801');
    await choose('Barangay/Postal Code', '038801001');
    // The empty value belongs to the "Please Select One" entry.
    await choose('REGION', '');
    expect(screen.queryByLabelText('Province')).toBeNull();
    expect(screen.queryByLabelText('Barangay/Postal Code')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    // The submit check stops at the first missing choice, so no message about the province or city
    // follows and no confirmation opens.
    expect(messages()).toEqual(['Please select Metro Manila or Outside of Metro Manila']);
  });

  it('"Please Select One" in the province list clears it and the lists below, loading nothing', async () => {
    const view = await openLocal();
    await choose('REGION', 'Provincial');
    await choose('Province', '0388');
    await choose('City / Municipality', '038801');
    await choose('Province', '');
    expect(screen.queryByLabelText('City / Municipality')).toBeNull();
    expect(screen.queryByLabelText('Barangay/Postal Code')).toBeNull();
    // The one request dates from picking CEBU. Clearing the province must not send a second one
    // with an empty code.
    expect(view.transport.requestsFor('getMunicipalities')).toHaveLength(1);
    expect(shownValue('Province')).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(messages()).toEqual(['Province is required']);
  });

  it('"Please Select One" in the city list clears the city and the barangay', async () => {
    const view = await openLocal();
    await choose('REGION', 'Metro Manila');
    await choose('City / Municipality', '133901');
    await choose('Barangay/Postal Code', '133901101');
    await choose('City / Municipality', '');
    // The city list itself stays, because the region still stands; only its selection is emptied.
    expect(shownValue('City / Municipality')).toBe('');
    expect(screen.queryByLabelText('Barangay/Postal Code')).toBeNull();
    expect(view.transport.requestsFor('getBrgyPostalCd')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(messages()).toEqual(['City / Municipality is required']);
  });

  it('a barangay reply with processFlag 0 shows no list', async () => {
    // With processFlag 0 the list arrives empty, which is not a failure: the city is recorded, so
    // the submit check gets as far as the barangay.
    await openLocal({ getBrgyPostalCd: listReply('getBrgyPostalCd', [], '0') });
    await choose('REGION', 'Metro Manila');
    await choose('City / Municipality', '133905');
    expect(screen.queryByLabelText('Barangay/Postal Code')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(messages()).toEqual(['Barangay / Postal Code is required']);
  });

  it.each([
    ['an HTTP 500 fault', soapFault()],
    ['no answer', noReply],
    [
      'a reply without a return element',
      { status: 200, text: '<S:Envelope xmlns:S="s"><S:Body><r/></S:Body></S:Envelope>' },
    ],
  ] as [string, FakeAnswer][])(
    'a city list that fails (%s) shows nothing and records no province',
    async (_name, answer) => {
      const view = await openLocal({ getMunicipalities: answer });
      await choose('REGION', 'Provincial');
      await choose('Province', '0388');
      // The busy flag has to come down after a failure too, or the form would stay busy.
      expect(view.session().isLoading).toBe(false);
      expect(shownAlerts).toEqual([]);
      expect(screen.queryByLabelText('City / Municipality')).toBeNull();
      // A province is recorded together with its city list. When that list fails to load, the
      // selection stays empty and the submit check asks for the province.
      expect(shownValue('Province')).toBe('');
      fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      expect(messages()).toEqual(['Province is required']);
    },
  );

  it('a refused change shows the remarks and keeps everything entered', async () => {
    const view = await openLocal({
      webUpdateLocalAddr: soapReply('webUpdateLocalAddr', {
        remarks: 'Barangay closed.',
        replyCode: '4',
      }),
    });
    await choose('REGION', 'Metro Manila');
    await choose('City / Municipality', '133901');
    await choose('Barangay/Postal Code', '133901001');
    fireEvent.changeText(screen.getByLabelText('Subdivision'), 'GREENHILLS');
    await submitAndConfirm();
    expect(messages().at(-1)).toBe('Barangay closed.');
    expect(view.currentRoute()?.name).toBe('UpdateLocalMailingAddress');
    // A refusal leaves the form state alone, so the member can correct one entry and send again.
    expect(screen.getByLabelText('Subdivision').props.value).toBe('GREENHILLS');
    expect(shownValue('Barangay/Postal Code')).toBe('133901001');
  });

  it("a failed change shows the failure's own description", async () => {
    // The expected text is obtained from the same operation and the same fault, so the test does
    // not fix the wording itself.
    const text = await failureDescription(webUpdateLocalAddr, EMPTY_LOCAL_ADDRESS, soapFault());
    const view = await openLocal({ webUpdateLocalAddr: soapFault() });
    await choose('REGION', 'Metro Manila');
    await choose('City / Municipality', '133901');
    await choose('Barangay/Postal Code', '133901001');
    await submitAndConfirm();
    expect(messages().at(-1)).toBe(text);
    expect(view.currentRoute()?.name).toBe('UpdateLocalMailingAddress');
  });
});

describe('the local form hands the reply to the record-change completion', () => {
  // `open` accepts replies by operation, which lets the shared checks supply their own answers to
  // webUpdateLocalAddr.
  handsReplyToCompletion({
    name: 'local',
    operation: 'webUpdateLocalAddr',
    open: openLocal,
    // The least that passes the submit check: region, city and barangay, with the typed lines left
    // blank.
    fill: async () => {
      await choose('REGION', 'Metro Manila');
      await choose('City / Municipality', '133901');
      await choose('Barangay/Postal Code', '133901001');
    },
    route: 'UpdateLocalMailingAddress',
    describe: (answer: FakeAnswer) =>
      failureDescription(webUpdateLocalAddr, EMPTY_LOCAL_ADDRESS, answer),
  });
});
