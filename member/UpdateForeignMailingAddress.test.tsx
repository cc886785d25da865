/*
 * Runs the foreign address screen against a fake transport and checks both ends: the values that
 * go out in each request, and the alerts, fields and route the member ends up with. openForeign
 * puts the screen above the update menu with a country list ready, and each case adds or replaces
 * the answers it needs. The last block runs the completion cases shared with other forms on this
 * one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { shownAlerts } from '../test/alertMock';
import {
  FakeTransport,
  noReply,
  soapFault,
  soapReply,
  type FakeAnswer,
} from '../test/fakeTransport';
import { webUpdateForeignAddr } from './api';
import { EMPTY_FOREIGN_ADDRESS } from './foreignAddress';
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
import { UpdateForeignMailingAddress } from './UpdateForeignMailingAddress';

/**
 * The middle item has no code, so three items in the reply should give two countries in the
 * picker.
 */
const COUNTRIES = listReply('getCountries', [
  { country_name: 'JAPAN', country_cd: 'JP' },
  { country_name: 'NO CODE' },
  { country_name: 'FRANCE', country_cd: 'FR' },
]);

/**
 * Opens the screen with the country list and the follow-up call answered, plus the case's own
 * answers by operation name.
 */
async function openForeign(answers: Record<string, FakeAnswer> = {}) {
  const transport = new FakeTransport()
    .on('getCountries', COUNTRIES)
    .on('insertTranxUpdateContactInfo', followUpOk);
  // Registered after the defaults, so a case can put its own getCountries answer in place of the
  // list above.
  for (const [operation, answer] of Object.entries(answers)) transport.on(operation, answer);
  const view = await openAboveUpdateInformation(
    UpdateForeignMailingAddress,
    'UpdateForeignMailingAddress',
    transport,
  );
  // Lets the country load finish, so that cases start with the form rather than the busy
  // indicator.
  await settle();
  return view;
}

describe('UpdateForeignMailingAddress', () => {
  it('loads the countries with the service token only; an item without a code is left out', async () => {
    const view = await openForeign();
    // The comparison covers the whole set of values: a member number sent along with the token
    // would fail it.
    expect(view.transport.requestsFor('getCountries')[0].values).toEqual({
      authToken: expect.any(String),
    });
    expect(entries('Country')).toEqual(['Select One', 'JAPAN', 'FRANCE']);
    expect(
      ['Address', 'City', 'Zip Code'].map((label) => screen.getByLabelText(label).props.maxLength),
    ).toEqual([50, 30, 6]);
  });

  it('sends the address and city in capitals once left, the zip code as typed, the country code', async () => {
    const view = await openForeign({
      webUpdateForeignAddr: soapReply('webUpdateForeignAddr', ACCEPTED_CHANGE),
    });
    // The zip code is left in the same way as the other two, which shows that leaving a field does
    // not by itself capitalise it: "ab12" must stay "ab12".
    for (const [label, value] of [
      ['Address', '1-2-3 shibuya'],
      ['City', 'tokyo'],
      ['Zip Code', 'ab12'],
    ]) {
      fireEvent.changeText(screen.getByLabelText(label), value);
      fireEvent(screen.getByLabelText(label), 'blur');
    }
    await choose('Country', 'JP');
    await submitAndConfirm();
    // The first alert is the confirmation. It names the country (JAPAN), while the request below
    // carries its code (JP).
    expect(shownAlerts[0].message).toBe(
      'You are about to update your Foreign Mailing Address to:\n1-2-3 SHIBUYA TOKYO ab12 JAPAN ' +
        '\n\nDo you want to continue?',
    );
    expect(view.transport.requestsFor('webUpdateForeignAddr')[0].values).toMatchObject({
      cntryCd: 'JP',
      frgnAddr: '1-2-3 SHIBUYA',
      frgnCity: 'TOKYO',
      frgnZip: 'ab12',
      ssnum: '0123456789',
    });
    // The space after the full stop is part of the expected text.
    expect(messages().at(-1)).toBe(
      'You have successfully updated your Foreign Mailing Address with Transaction Number: RC0000000007. ',
    );
    // An accepted change closes the form and uncovers the menu beneath it.
    expect(view.currentRoute()?.name).toBe('UpdateInformation');
  });

  it('"Select One" after a country empties the choice', async () => {
    await openForeign();
    // A real country is chosen first, so that the empty value has something to clear.
    await choose('Country', 'FR');
    await choose('Country', '');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    // The list holds every message shown, so this also proves that no confirmation came up.
    expect(messages()).toEqual(['Country is required']);
  });

  it.each([
    ['an HTTP 500 fault', soapFault()],
    ['no answer', noReply],
  ])(
    'after %s the country list stays hidden, and the length checks still come first',
    async (_name, answer) => {
      const view = await openForeign({ getCountries: answer });
      expect(view.session().isLoading).toBe(false);
      expect(screen.queryByLabelText('Country')).toBeNull();
      // A failed country load is silent; the member only finds the picker missing.
      expect(shownAlerts).toEqual([]);
      // changeText sets the value directly, past the field's limit of 6. Seven characters stop at
      // the zip check; six pass it and reach the country check, which gives the two messages in
      // this order.
      fireEvent.changeText(screen.getByLabelText('Zip Code'), '1234567');
      fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      fireEvent.changeText(screen.getByLabelText('Zip Code'), '123456');
      fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      expect(messages()).toEqual(['zip should be less than 6 characters', 'Country is required']);
    },
  );

  it("a failed change shows the failure's own description and keeps the form", async () => {
    // The expected text comes from the same operation failing in the same way, so the case does
    // not depend on its wording.
    const text = await failureDescription(webUpdateForeignAddr, EMPTY_FOREIGN_ADDRESS, noReply);
    const view = await openForeign({ webUpdateForeignAddr: noReply });
    await choose('Country', 'FR');
    fireEvent.changeText(screen.getByLabelText('City'), 'PARIS');
    await submitAndConfirm();
    expect(messages().at(-1)).toBe(text);
    // A failure must not close the screen or lose what was typed, so that the member can submit
    // again.
    expect(view.currentRoute()?.name).toBe('UpdateForeignMailingAddress');
    expect(screen.getByLabelText('City').props.value).toBe('PARIS');
    expect(shownValue('Country')).toBe('FR');
  });

  it('shows only the header and the busy indicator while the countries load', async () => {
    // Opened without openForeign, because that waits for the load to settle and this case looks at
    // the screen before any list has arrived.
    await openAboveUpdateInformation(
      UpdateForeignMailingAddress,
      'UpdateForeignMailingAddress',
      new FakeTransport(),
    );
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByLabelText('Address')).toBeNull();
    expect(screen.getByText('Foreign Mailing Address')).toBeTruthy();
  });
});

describe('the foreign form hands the reply to the record-change completion', () => {
  handsReplyToCompletion({
    name: 'foreign',
    operation: 'webUpdateForeignAddr',
    open: openForeign,
    // The country is enough to get through the form's checks; the address, city and zip code may
    // stay empty.
    fill: () => choose('Country', 'JP'),
    route: 'UpdateForeignMailingAddress',
    describe: (answer: FakeAnswer) =>
      failureDescription(webUpdateForeignAddr, EMPTY_FOREIGN_ADDRESS, answer),
  });
});
