/*
 * Drives the contact details screen through a fake transport and reads the outcome from the
 * recorded requests, the alerts, the current route and the session's busy flag. Each case chooses
 * the answers to the profile read, the change and the follow-up, acts on the form as a member
 * would, and then checks what was sent and shown. Alerts gather in one shared list in the order
 * they appear, so the confirmation precedes any result message. An answer of 'hold' leaves a
 * request open until the test releases it, which lets a case act while the request is still
 * running.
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
import { insertTranxUpdateContactInfo, webUpdateContact } from './api';
import { EMPTY_CONTACT } from './contactRules';
import {
  ACCEPTED_CHANGE,
  failureDescription,
  followUpOk,
  openAboveUpdateInformation,
  settle,
} from './screens.fixtures';
import { EMAIL_PLACEHOLDER, UpdateContactDetails } from './UpdateContactDetails';

/**
 * The landline here has 10 digits and the mobile number 11. The tests type values that differ from
 * these, because the screen compares its form with the loaded profile.
 */
const PROFILE = {
  bday: '04/12/1985',
  crn: '012345678901',
  email: 'JUAN@EXAMPLE.COM',
  fullName: 'JUAN DELA CRUZ',
  landline: '0281234567',
  mobile: '09171234567',
  processFlag: '1',
  returnMessage: 'success',
  ssnum: '0123456789',
};

const SUCCESS =
  'You have successfully updated your Contact Details with Transaction Number: RC0000000007. ';

function without(fields: Record<string, string>, name: string): Record<string, string> {
  // Works on a copy because PROFILE and ACCEPTED_CHANGE are shared by several tests, and deleting
  // from the original would alter the later ones.
  const copy = { ...fields };
  delete copy[name];
  return copy;
}

/**
 * Looks the field up anew on each call. The form is unmounted while a request runs, so an element
 * kept from before could be out of date.
 */
const field = (label: string) => screen.getByLabelText(label);
const submit = () => screen.getByRole('button', { name: 'SUBMIT' });
const messages = () => shownAlerts.map((alert) => alert.message);

/**
 * The casts widen the inferred parameter types, so a test can replace any default with another
 * kind of answer. By default the change is held, so a test that confirms it must supply an answer
 * or release one.
 */
async function open({
  profile = soapReply('getMemberProfile', PROFILE) as FakeAnswer,
  change = 'hold' as FakeAnswer,
  followUp = followUpOk as FakeAnswer,
} = {}) {
  const transport = new FakeTransport()
    .on('getMemberProfile', profile)
    .on('webUpdateContact', change)
    .on('insertTranxUpdateContactInfo', followUp)
    .on('connect', 'hold');
  const view = await openAboveUpdateInformation(
    UpdateContactDetails,
    'UpdateContactDetails',
    transport,
  );
  // The fields exist only once the profile read is over, so this wait has to come before any test
  // looks for them.
  await settle();
  return view;
}

/** Types a new mobile number, presses SUBMIT and "OK" in the confirmation. */
async function changeMobile(mobile = '09181234567') {
  fireEvent.changeText(field('Mobile Number'), mobile);
  fireEvent.press(submit());
  // The asynchronous act lets the promise chain started by the button run on before the test
  // continues.
  await act(async () => pressAlertButton('OK'));
  await settle();
}

describe('UpdateContactDetails', () => {
  it('fills the three fields from the profile, with their keyboards, placeholders and lengths', async () => {
    await open();
    expect(screen.getByText('Update Contact Details')).toBeTruthy();
    // The profile also carries the member's name, which this screen must not show.
    expect(screen.queryByText('JUAN DELA CRUZ')).toBeNull();
    const shown = ['Landline Number', 'Mobile Number', 'Email'].map((label) => {
      const { value, keyboardType, placeholder, maxLength } = field(label).props;
      return { value, keyboardType, placeholder, maxLength };
    });
    // The limits of 11 and 12 leave room for one character more than the profile's numbers have,
    // so maxLength alone does not enforce the right length.
    expect(shown).toEqual([
      { value: '0281234567', keyboardType: 'phone-pad', placeholder: '0299999999', maxLength: 11 },
      {
        value: '09171234567',
        keyboardType: 'phone-pad',
        placeholder: '09999999999',
        maxLength: 12,
      },
      {
        value: 'JUAN@EXAMPLE.COM',
        keyboardType: 'email-address',
        placeholder: EMAIL_PLACEHOLDER,
        maxLength: 50,
      },
    ]);
    expect(submit()).toBeDisabled();
  });

  it('enables SUBMIT once a detail differs, the e-mail address compared without regard to case', async () => {
    await open();
    fireEvent.changeText(field('Email'), 'juan@example.com');
    expect(submit()).toBeDisabled();
    // Leaving the field turns the typed text into capitals, which makes it identical to the stored
    // address again.
    fireEvent(field('Email'), 'blur');
    expect(field('Email').props.value).toBe('JUAN@EXAMPLE.COM');
    expect(submit()).toBeDisabled();
    fireEvent.changeText(field('Landline Number'), '');
    expect(submit()).toBeEnabled();
  });

  it('an erased detail alone is not a change', async () => {
    const view = await open();
    fireEvent.changeText(field('Landline Number'), '');
    fireEvent.press(submit());
    // SUBMIT is enabled here, since '' differs from '0281234567', yet the confirmation step finds
    // nothing to send. The two steps apply different rules to an erased detail.
    expect(messages()).toEqual(['No Contact Details were updated.']);
    expect(view.transport.requestsFor('webUpdateContact')).toEqual([]);
  });

  it.each([
    ['a landline of 6 digits', '123456', '09171234567', 'Invalid Landline Number'],
    ['a mobile number of 10 digits', '0281234567', '0917123456', 'Invalid Mobile Number'],
    ['both wrong', '123', '123', 'Invalid Landline Number'],
  ])('refuses %s before asking', async (_name, landline, mobile, text) => {
    await open();
    fireEvent.changeText(field('Landline Number'), landline);
    fireEvent.changeText(field('Mobile Number'), mobile);
    fireEvent.press(submit());
    // Comparing the whole list proves that one alert appears even when both numbers are wrong,
    // with the landline reported first. Undefined buttons mark it as a notice, not the question
    // with Cancel and OK.
    expect(shownAlerts).toEqual([
      { title: 'Orvane Mobile', message: text, buttons: undefined, options: undefined },
    ]);
  });

  it('asks with every detail listed; "Cancel" sends nothing', async () => {
    const view = await open();
    fireEvent.changeText(field('Mobile Number'), '09181234567');
    fireEvent.press(submit());
    const [confirmation] = shownAlerts;
    expect(confirmation.message).toBe(
      'You are about to update your Contact Details to:\n\nLandline No: 0281234567\nMobile No: 09181234567' +
        '\nEmail: JUAN@EXAMPLE.COM\n\nDo you want to continue?',
    );
    expect(confirmation.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    expect(confirmation.options).toMatchObject({ cancelable: true });
    pressAlertButton('Cancel');
    expect(view.transport.requestsFor('webUpdateContact')).toEqual([]);
    expect(field('Mobile Number').props.value).toBe('09181234567');
  });

  it('on acceptance sends the follow-up, shows the transaction number and closes', async () => {
    const view = await open({ change: soapReply('webUpdateContact', ACCEPTED_CHANGE) });
    await changeMobile();
    // Details that did not change travel as empty strings. Only the mobile number differs from the
    // profile, so homeTel and email are ''.
    expect(view.transport.requestsFor('webUpdateContact')[0].values).toMatchObject({
      email: '',
      homeTel: '',
      mobile: '09181234567',
      ssnum: '0123456789',
    });
    expect(view.transport.requestsFor('insertTranxUpdateContactInfo')[0].values).toMatchObject({
      ssnum: '0123456789',
      transaction_cd: 'CI',
      transactionNo: 'RC0000000007',
    });
    // The first alert is the confirmation that changeMobile answered, so slice(1) leaves only what
    // followed it.
    expect(messages().slice(1)).toEqual([SUCCESS]);
    expect(view.currentRoute()?.name).toBe('UpdateInformation');
    expect(view.session().isLoading).toBe(false);
  });

  it('a refusal shows the remarks and keeps the form as the member left it', async () => {
    const view = await open({
      change: soapReply('webUpdateContact', {
        remarks: 'Use your own number.',
        replyCode: '40002',
      }),
    });
    // This number has 11 digits and gets past the check on the form, so the refusal comes from the
    // reply.
    await changeMobile('99999999999');
    expect(messages().slice(1)).toEqual(['Use your own number.']);
    expect(view.currentRoute()?.name).toBe('UpdateContactDetails');
    expect(field('Mobile Number').props.value).toBe('99999999999');
    expect(view.transport.requestsFor('insertTranxUpdateContactInfo')).toEqual([]);
  });

  it.each([
    [
      'an accepted reply without url',
      soapReply('webUpdateContact', without(ACCEPTED_CHANGE, 'url')),
    ],
    ['an HTTP 500 fault', soapFault()],
    ['no answer', noReply],
  ])("after %s shows the failure's own description and stays open", async (_name, change) => {
    // The expected text comes from giving the same API function the same answer, so the wording is
    // not repeated here. It is worked out before open() sets up the screen's own transport.
    const text = await failureDescription(webUpdateContact, EMPTY_CONTACT, change);
    const view = await open({ change });
    await changeMobile();
    expect(messages().slice(1)).toEqual([text]);
    expect(view.currentRoute()?.name).toBe('UpdateContactDetails');
    expect(view.transport.requestsFor('insertTranxUpdateContactInfo')).toEqual([]);
    expect(view.session().isLoading).toBe(false);
    expect(field('Mobile Number').props.value).toBe('09181234567');
  });

  it('a failed follow-up shows a second alert after the success alert', async () => {
    const view = await open({
      change: soapReply('webUpdateContact', ACCEPTED_CHANGE),
      followUp: 'hold',
    });
    await changeMobile();
    // The screen has closed although the follow-up is still held, so closing does not wait for it.
    expect(view.currentRoute()?.name).toBe('UpdateInformation');
    const text = await failureDescription(
      insertTranxUpdateContactInfo,
      { transNo: 'RC1' },
      noReply,
    );
    // Puts the screen's transport back in place after failureDescription has made a call with an
    // answer of its own.
    view.transport.install();
    await act(async () => view.transport.release('insertTranxUpdateContactInfo', noReply));
    expect(messages().slice(1)).toEqual([SUCCESS, text]);
  });

  it('a reply that arrives after the member left closes nothing more', async () => {
    const view = await open();
    fireEvent.changeText(field('Mobile Number'), '09181234567');
    fireEvent.press(submit());
    // The change is held by default, so the session stays busy from here until the release below.
    act(() => pressAlertButton('OK'));
    expect(view.session().isLoading).toBe(true);
    await act(async () => view.navigationRef.goBack());
    expect(view.currentRoute()?.name).toBe('UpdateInformation');
    await act(async () =>
      view.transport.release('webUpdateContact', soapReply('webUpdateContact', ACCEPTED_CHANGE)),
    );
    await settle();
    // The success message still appears, because only the closing depends on the screen being
    // shown.
    expect(messages().slice(1)).toEqual([SUCCESS]);
    expect(view.currentRoute()?.name).toBe('UpdateInformation');
    expect(view.session().isLoading).toBe(false);
  });

  it('on "Invalid/Expired Transaction Token" asks for a new token and leaves the form empty', async () => {
    const view = await open({
      profile: soapReply('getMemberProfile', {
        ...PROFILE,
        returnMessage: 'Invalid/Expired Transaction Token',
      }),
    });
    // The token request is held, so the test checks that it was made and not what follows from it.
    expect(view.transport.requestsFor('connect').length).toBeGreaterThan(0);
    expect(field('Mobile Number').props.value).toBe('');
    expect(shownAlerts).toEqual([]);
  });

  it.each([
    ['a profile read that fails', soapFault()],
    ['a profile reply without crn', soapReply('getMemberProfile', without(PROFILE, 'crn'))],
  ])('after %s the form stays empty and any typed value is a change', async (_name, profile) => {
    const view = await open({ profile });
    expect(field('Landline Number').props.value).toBe('');
    expect(view.session().isLoading).toBe(false);
    expect(shownAlerts).toEqual([]);
    // Without a profile the comparison values stay empty, so any text counts as different.
    fireEvent.changeText(field('Email'), 'a@b.co');
    fireEvent.press(submit());
    // Empty details are left out of the list. The address stays in small letters because the field
    // never lost focus.
    expect(shownAlerts[0].message).toBe(
      'You are about to update your Contact Details to:\n\nEmail: a@b.co\n\nDo you want to continue?',
    );
  });

  it('shows only the header and the busy indicator while a request runs', async () => {
    // Goes without open() and its wait, so the screen is examined while the session is still busy.
    const transport = new FakeTransport();
    await openAboveUpdateInformation(UpdateContactDetails, 'UpdateContactDetails', transport);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByLabelText('Mobile Number')).toBeNull();
    expect(screen.getByText('Update Contact Details')).toBeTruthy();
  });

  it('CANCEL returns to the menu without sending anything', async () => {
    const view = await open();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(view.currentRoute()?.name).toBe('UpdateInformation');
    expect(view.transport.requestsFor('webUpdateContact')).toEqual([]);
  });
});
