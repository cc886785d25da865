/*
 * Runs the member flows against a fake transport and a store that records its actions as text.
 * Three groups of flows are covered: background reads that fill the session silently, loads that
 * return data to a form under the busy flag, and record changes that end in an alert and an
 * outcome. The usual pattern is to register or hold a reply, dispatch the flow, then compare its
 * result with the recorded actions, the requests and the alerts. Envelopes are compared as
 * complete strings, so element order and escaping count.
 */
import { waitFor } from '@testing-library/react-native';

import { ServiceConfig } from '../core/config';
import { ALREADY_RUNNING } from '../core/session/inFlight';
import { buildRequest } from '../core/soap/operation';
import { shownAlerts } from '../test/alertMock';
import {
  FakeTransport,
  malformed,
  noReply,
  soapAnswer,
  soapFault,
  soapReply,
  type FakeAnswer,
} from '../test/fakeTransport';
import { recordingStore } from '../test/recordingStore';
import {
  getCompleteAddress,
  getMemberProfile,
  getOtherInfo,
  loadBarangays,
  loadContactDetails,
  loadCountries,
  loadMetroManilaCities,
  loadMunicipalities,
  loadProvinces,
  submitContactDetails,
  submitForeignAddress,
  submitLocalAddress,
} from './actions';
import * as api from './api';
import { EMPTY_FOREIGN_ADDRESS } from './foreignAddress';
import { EMPTY_CONTACT } from './contactRules';
import { EMPTY_LOCAL_ADDRESS } from './localAddress';
import { failureDescription } from './screens.fixtures';

/**
 * An empty form serves where only the failure matters and not what was sent.
 */
const NO_CHANGE = EMPTY_CONTACT;

/**
 * The three values that the requests below take from the session: token, member key and SS number.
 */
const SESSION = { txnToken: 'TKN', pseudoNo: 'PSN0001', ssnum: '0123456789' };

const PROFILE = {
  returnMessage: 'success',
  bday: '04/12/1985',
  crn: '012345678901',
  email: 'JUAN@EXAMPLE.COM',
  fullName: 'JUAN DELA CRUZ',
  landline: '0281234567',
  mobile: '09171234567',
  processFlag: '1',
  ssnum: '0123456789',
};

const ADDRESSES = {
  foreignHome: 'TOKYO',
  foreignMailing: 'OSAKA',
  localHome: 'MANILA',
  localMailing: 'CEBU',
  processFlag: '1',
  returnMessage: 'success',
  ssnum: '0123456789',
};

/**
 * Carries another ssnum than the profile, so a test can tell which of the two replies was stored
 * last.
 */
const OTHER = {
  coverageStatus: 'ACTIVE',
  dateOfCoverage: '06/01/2005',
  processFlag: '1',
  returnMessage: 'success',
  ssnum: '9999999999',
  ssnumStatus: 'PERMANENT',
  kivoSavingsAccountNo: 'KS-1',
};

/**
 * Works on a copy, since the reply fields are shared by the tests. `keyof T` limits the name to an
 * element that exists, so a misspelt one does not compile.
 */
function without<T extends Record<string, string>>(
  fields: T,
  name: keyof T,
): Record<string, string> {
  const copy: Record<string, string> = { ...fields };
  delete copy[name as string];
  return copy;
}

/**
 * The prefix and namespace vary with the service, while the envelope around them stays the same.
 * The closing tags are added by each test.
 */
const ENVELOPE_OPEN = (prefix: string, ns: string) =>
  `<soapenv:Envelope xmlns:soapenv="${ServiceConfig.SOAP_ENVELOPE_NS}" xmlns:${prefix}="${ns}">` +
  '<soapenv:Header/><soapenv:Body>';

describe('the three record reads', () => {
  it("are sent with the session's token and member key, escaped", () => {
    // Passes its own session values, so the envelope must take them from this argument. The member
    // key contains & and < to show that the values are escaped.
    const { url, envelope } = buildRequest(api.getMemberProfile, undefined, {
      txnToken: 'GIVEN',
      pseudoNo: 'PSN&<1>',
    });
    expect(url).toBe(ServiceConfig.API_URL);
    expect(envelope).toBe(
      ENVELOPE_OPEN('sev', ServiceConfig.MEMBER_NS) +
        `<sev:getMemberProfile><authToken>${ServiceConfig.AUTH_TOKEN}</authToken>` +
        '<tranToken>GIVEN</tranToken><pseudoNo>PSN&amp;&lt;1&gt;</pseudoNo></sev:getMemberProfile>' +
        '</soapenv:Body></soapenv:Envelope>',
    );
  });

  it('go out at once, each stores its own reply, and the later ssnum wins', async () => {
    // No replies are registered, so the three requests stay open and the test chooses the order of
    // the answers.
    const fake = new FakeTransport().install();
    const { store, lines } = recordingStore(SESSION);
    const done = [
      store.dispatch(getMemberProfile()),
      store.dispatch(getCompleteAddress()),
      store.dispatch(getOtherInfo()),
    ];
    // Checked before any release: the second and third read go out without waiting for the first.
    expect(fake.requests.map((r) => r.operation)).toEqual([
      'getMemberProfile',
      'getCompleteAddress',
      'getOtherInfo',
    ]);
    // Released in another order than sent, and the actions below follow the order of the answers.
    fake.release('getOtherInfo', soapReply('getOtherInfo', OTHER));
    fake.release('getMemberProfile', soapReply('getMemberProfile', PROFILE));
    fake.release('getCompleteAddress', soapReply('getCompleteAddress', ADDRESSES));
    await Promise.all(done);
    // The address action leaves out the ssnum of its reply, so only the other two reads can change
    // that number. None of the lines touches the busy flag.
    expect(lines()).toEqual([
      'UPDATE_OTHER_INFO(coverageStatus="ACTIVE", dateOfCoverage="06/01/2005", ssnum="9999999999", ssnumStatus="PERMANENT", kivoSavingsAccountNo="KS-1")',
      'UPDATE_MEMBER_PROFILE(bday="04/12/1985", crn="012345678901", email="JUAN@EXAMPLE.COM", fullName="JUAN DELA CRUZ", landline="0281234567", mobile="09171234567", ssnum="0123456789")',
      'UPDATE_COMPLETE_ADDRESS(foreignHome="TOKYO", foreignMailing="OSAKA", localHome="MANILA", localMailing="CEBU")',
    ]);
    // OTHER wrote 9999999999 first and the profile then replaced it. With the two releases
    // swapped, the other number would remain.
    expect(store.getState().session.ssnum).toBe('0123456789');
    expect(shownAlerts).toEqual([]);
  });

  // Runs one read with a given answer and returns the recorded actions. The answer is registered
  // under the three read names, so the same helper serves any of them; the flow sends only its
  // own.
  const stored = async (flow: ReturnType<typeof getMemberProfile>, answer: FakeAnswer) => {
    new FakeTransport()
      .on('getMemberProfile', answer)
      .on('getCompleteAddress', answer)
      .on('getOtherInfo', answer)
      .install();
    const { store, lines } = recordingStore(SESSION);
    await store.dispatch(flow);
    return lines();
  };

  it.each([
    [
      'a profile reply without returnMessage is stored',
      getMemberProfile,
      soapReply('getMemberProfile', without(PROFILE, 'returnMessage')),
      1,
    ],
    [
      'a profile reply without landline stores nothing',
      getMemberProfile,
      soapReply('getMemberProfile', without(PROFILE, 'landline')),
      0,
    ],
    [
      'a profile reply without ssnum stores nothing',
      getMemberProfile,
      soapReply('getMemberProfile', without(PROFILE, 'ssnum')),
      0,
    ],
    [
      'a profile reply without processFlag stores nothing',
      getMemberProfile,
      soapReply('getMemberProfile', without(PROFILE, 'processFlag')),
      0,
    ],
    [
      'an address reply without ssnum stores nothing',
      getCompleteAddress,
      soapReply('getCompleteAddress', without(ADDRESSES, 'ssnum')),
      0,
    ],
    [
      'an address reply without returnMessage stores nothing',
      getCompleteAddress,
      soapReply('getCompleteAddress', without(ADDRESSES, 'returnMessage')),
      0,
    ],
    [
      'an other-info reply without kivoSavingsAccountNo stores nothing',
      getOtherInfo,
      soapReply('getOtherInfo', without(OTHER, 'kivoSavingsAccountNo')),
      0,
    ],
    [
      'an other-info reply without coverageStatus stores nothing',
      getOtherInfo,
      soapReply('getOtherInfo', without(OTHER, 'coverageStatus')),
      0,
    ],
    [
      'a refused reply with every element is stored whatever it says',
      getOtherInfo,
      soapReply('getOtherInfo', {
        ...OTHER,
        processFlag: '0',
        returnMessage: 'No record found',
      }),
      1,
    ],
  ])('%s', async (_name, read, answer, actions) => {
    // The last column is the number of actions: 1 when the reply is stored, 0 when one missing
    // element discards it whole. A reply is judged by its elements here, so processFlag 0 with
    // every element present is still stored.
    expect(await stored(read(), answer)).toHaveLength(actions);
    expect(shownAlerts).toEqual([]);
  });

  // A refused token comes back with the member's elements empty: none of them may replace
  // what the session holds, the SS number above all.
  const refusedProfile = { ...PROFILE, crn: '', ssnum: '', fullName: '', processFlag: '0' };
  const refusedAddresses = { ...ADDRESSES, localHome: '', ssnum: '', processFlag: '0' };
  const refusedOther = { ...OTHER, ssnum: '', coverageStatus: '', processFlag: '0' };
  it.each([
    ['getMemberProfile', getMemberProfile, refusedProfile],
    ['getCompleteAddress', getCompleteAddress, refusedAddresses],
    ['getOtherInfo', getOtherInfo, refusedOther],
  ] as const)(
    'a %s reply refusing the token stores nothing and asks for a new token',
    async (operation, read, fields) => {
      // The reads recognise both wordings as a refused token, while loadContactDetails further
      // down reacts to the first one only.
      for (const returnMessage of [
        'Invalid/Expired Transaction Token',
        'Invalid Transaction Token',
      ]) {
        // The connect reply runs date and token together. They are stored as two values, the first
        // twelve characters as the system date and the rest as the token.
        const fake = new FakeTransport()
          .on(operation, soapReply(operation, { ...fields, returnMessage }))
          .on('connect', soapReply('connect', { transactionToken: 'Dec 26, 2026NEWTOKEN' }))
          .install();
        const { store, lines } = recordingStore(SESSION);
        await store.dispatch(read());
        // The read does not return the new token, so the test waits until it appears in the
        // session.
        await waitFor(() => expect(store.getState().session.txnToken).toBe('NEWTOKEN'));
        // The read is not repeated once the new token has arrived.
        expect(fake.requests.map((r) => r.operation)).toEqual([operation, 'connect']);
        // No action of the read itself is in the log, so the emptied elements never reached the
        // session.
        expect(lines()).toEqual([
          'UPDATE_TXN_TOKEN(txnToken="NEWTOKEN")',
          'UPDATE_SYSTEM_DATE(systemDate="Dec 26, 2026")',
        ]);
        expect(store.getState().session.ssnum).toBe('0123456789');
      }
      expect(shownAlerts).toEqual([]);
    },
  );

  it('an address reply without foreignHome stores it as empty text with the other three', async () => {
    const lines = await stored(
      getCompleteAddress(),
      soapReply('getCompleteAddress', without(ADDRESSES, 'foreignHome')),
    );
    // foreignHome is the optional element of this reply. Empty text is written in its place, which
    // also clears an earlier value in the session.
    expect(lines).toEqual([
      'UPDATE_COMPLETE_ADDRESS(foreignHome="", foreignMailing="OSAKA", localHome="MANILA", localMailing="CEBU")',
    ]);
  });

  it.each([
    ['an HTTP 500 fault', soapFault()],
    ['no answer', noReply],
    ['a malformed reply', malformed],
  ])('after %s nothing is stored, shown or cleared', async (_name, answer) => {
    for (const read of [getMemberProfile, getCompleteAddress, getOtherInfo]) {
      // An empty log rules out a stored reply and also a busy flag being raised or cleared by
      // these reads.
      expect(await stored(read(), answer)).toEqual([]);
    }
    expect(shownAlerts).toEqual([]);
  });
});

describe('loadContactDetails', () => {
  it('fills the form from the profile, under the busy flag', async () => {
    const fake = new FakeTransport()
      .on('getMemberProfile', soapReply('getMemberProfile', PROFILE))
      .install();
    const { store, lines } = recordingStore(SESSION);
    // The three values go back to the caller instead of into the session: the log below holds only
    // the two busy flag actions.
    await expect(store.dispatch(loadContactDetails())).resolves.toEqual({
      landline: '0281234567',
      mobile: '09171234567',
      email: 'JUAN@EXAMPLE.COM',
    });
    expect(fake.requests[0].values).toMatchObject({ tranToken: 'TKN', pseudoNo: 'PSN0001' });
    expect(lines()).toEqual([
      'UPDATE_LOADING_STATUS(isLoading=true)',
      'UPDATE_LOADING_STATUS(isLoading=false)',
    ]);
  });

  // The reply has its fields filled in, so the message alone decides that they are not used.
  it('on "Invalid/Expired Transaction Token" asks for a new token and leaves the form empty', async () => {
    const fake = new FakeTransport()
      .on(
        'getMemberProfile',
        soapReply('getMemberProfile', {
          ...PROFILE,
          returnMessage: 'Invalid/Expired Transaction Token',
        }),
      )
      .install();
    const { store } = recordingStore(SESSION);
    await expect(store.dispatch(loadContactDetails())).resolves.toBeUndefined();
    // No reply is registered for connect, so the flow resolves without waiting for the new token.
    expect(fake.requests.map((r) => r.operation)).toEqual(['getMemberProfile', 'connect']);
    expect(shownAlerts).toEqual([]);
  });

  // The last column tells whether the form is filled. This load is stricter than getMemberProfile
  // about returnMessage: without it the background read stores the reply, but the form stays
  // empty.
  it.each([
    [
      '"Invalid Transaction Token" is no token message here',
      soapReply('getMemberProfile', { ...PROFILE, returnMessage: 'Invalid Transaction Token' }),
      true,
    ],
    [
      'a reply without returnMessage',
      soapReply('getMemberProfile', without(PROFILE, 'returnMessage')),
      false,
    ],
    ['a reply without bday', soapReply('getMemberProfile', without(PROFILE, 'bday')), false],
    ['an HTTP 500 fault', soapFault(), false],
    ['no answer', noReply, false],
  ])('%s', async (_name, answer, fills) => {
    const fake = new FakeTransport().on('getMemberProfile', answer).install();
    const { store, lines } = recordingStore(SESSION);
    const details = await store.dispatch(loadContactDetails());
    expect(details !== undefined).toBe(fills);
    // No connect follows in these cases, neither for the other token wording nor for a failure.
    expect(fake.requests.map((r) => r.operation)).toEqual(['getMemberProfile']);
    // The flag comes down on each of these paths, whether or not there is data.
    expect(lines().at(-1)).toBe('UPDATE_LOADING_STATUS(isLoading=false)');
    expect(shownAlerts).toEqual([]);
  });
});

/**
 * The elements that an accepted reply must have; a test below removes them one at a time and
 * expects a failure.
 */
const ACCEPTED = {
  remarks: 'Received',
  replyCode: '10000',
  replyDate: '05/06/2026 10:00:00',
  transNo: 'RC0000000007',
  url: 'https://example.invalid/status',
};

const CONTACT_SUCCESS =
  'You have successfully updated your Contact Details with Transaction Number: RC0000000007. ';

describe('the record-change completion', () => {
  const current = { landline: '0281234567', mobile: '09171234567', email: 'JUAN@EXAMPLE.COM' };
  // Differs from `current` in the mobile number alone, so one detail is changed and two are not.
  const form = { ...current, mobile: '09181234567' };

  // Sends one contact change and returns its promise unawaited, so a test can look at the requests
  // while something is still open. The follow-up succeeds by default; 'hold' leaves it unanswered
  // until the test releases it.
  function sendContact(
    change: FakeAnswer,
    followUp: FakeAnswer = soapReply('insertTranxUpdateContactInfo', {
      processFlag: '1',
      returnMessage: 'success',
    }),
  ) {
    const fake = new FakeTransport()
      .on('webUpdateContact', change)
      .on('insertTranxUpdateContactInfo', followUp)
      .install();
    const recording = recordingStore(SESSION);
    const result = recording.store.dispatch(submitContactDetails(form, current));
    return { fake, ...recording, result };
  }

  it('on acceptance starts the follow-up, shows the transaction number and closes', async () => {
    const { fake, result, lines } = sendContact(soapReply('webUpdateContact', ACCEPTED), 'hold');
    await expect(result).resolves.toBe('accepted');
    // The two requests go to different services: the change to the record-change address, the
    // follow-up to the member service.
    expect(fake.requests.map((r) => [r.operation, r.url])).toEqual([
      ['webUpdateContact', ServiceConfig.UPDATE_INFORMATION_URL],
      ['insertTranxUpdateContactInfo', ServiceConfig.API_URL],
    ]);
    // Nothing waited for the follow-up, which has not been answered.
    expect(fake.heldCount).toBe(1);
    // The follow-up passes on the transaction number that the first reply brought.
    expect(fake.requests[1].values).toEqual({
      authToken: ServiceConfig.AUTH_TOKEN,
      ssnum: '0123456789',
      transaction_cd: 'CI',
      transactionNo: 'RC0000000007',
    });
    expect(shownAlerts).toEqual([
      { title: 'Orvane Mobile', message: CONTACT_SUCCESS, buttons: undefined, options: undefined },
    ]);
    // The flag is down although the follow-up is still open, so it covers only the change itself.
    expect(lines()).toEqual([
      'UPDATE_LOADING_STATUS(isLoading=true)',
      'UPDATE_LOADING_STATUS(isLoading=false)',
    ]);
  });

  // 010000 and 10000.0 equal 10000 as numbers and are accepted, which a text comparison would
  // miss. Empty text and SUCCESS do not equal it, so they count as refusals and not as failures.
  it.each([
    ['10000', 'accepted'],
    ['010000', 'accepted'],
    ['10000.0', 'accepted'],
    ['10001', 'refused'],
    ['0', 'refused'],
    ['', 'refused'],
    ['SUCCESS', 'refused'],
  ])('replyCode %p is %p, compared as a number', async (replyCode, outcome) => {
    const { result } = sendContact(soapReply('webUpdateContact', { ...ACCEPTED, replyCode }));
    await expect(result).resolves.toBe(outcome);
  });

  it('a refusal shows the remarks, sends no follow-up and keeps the form', async () => {
    // Only these two elements are present, which is enough for a refusal. The remarks contain
    // markup characters to show that they are decoded once and displayed as sent.
    const { fake, result } = sendContact(
      soapReply('webUpdateContact', {
        remarks: 'Mobile number & e-mail <rejected>',
        replyCode: '40002',
      }),
    );
    await expect(result).resolves.toBe('refused');
    expect(shownAlerts.map((a) => a.message)).toEqual(['Mobile number & e-mail <rejected>']);
    expect(fake.requestsFor('insertTranxUpdateContactInfo')).toEqual([]);
  });

  it.each(['remarks', 'replyCode', 'replyDate', 'transNo', 'url'])(
    'an accepted reply without %s fails with its own description and no follow-up',
    async (missing) => {
      // The reply code stays at 10000 unless it is the element removed, so the gap is what turns
      // acceptance into failure.
      const answer = soapReply(
        'webUpdateContact',
        without(ACCEPTED, missing as keyof typeof ACCEPTED),
      );
      // Obtains the text of the same failure through the helper, so the test compares the two
      // without fixing the wording.
      const text = await failureDescription(api.webUpdateContact, NO_CHANGE, answer);
      const { fake, result, lines } = sendContact(answer);
      // The alert reports a failure and not a success, because without a complete reply the
      // transaction cannot be reported or followed up.
      await expect(result).resolves.toBe('failed');
      expect(shownAlerts.map((a) => a.message)).toEqual([text]);
      expect(fake.requestsFor('insertTranxUpdateContactInfo')).toEqual([]);
      expect(lines().at(-1)).toBe('UPDATE_LOADING_STATUS(isLoading=false)');
    },
  );

  it('a refusal needs no replyDate, transNo or url', async () => {
    const { result } = sendContact(
      soapReply('webUpdateContact', { remarks: 'No', replyCode: '1' }),
    );
    // replyDate, transNo and url are required only after the code has been found to mean
    // acceptance.
    await expect(result).resolves.toBe('refused');
  });

  it.each([
    ['an HTTP 500 fault', soapFault('boom')],
    ['no answer', noReply],
    ['a malformed reply', malformed],
  ])(
    "after %s the failure's own description is shown, whatever its kind",
    async (_name, answer) => {
      // Each kind of failure has its own text. The flow shows that text unchanged instead of
      // replacing it with a general message.
      const text = await failureDescription(api.webUpdateContact, NO_CHANGE, answer);
      const { result, lines } = sendContact(answer);
      await expect(result).resolves.toBe('failed');
      expect(shownAlerts.map((a) => a.message)).toEqual([text]);
      expect(lines()).toEqual([
        'UPDATE_LOADING_STATUS(isLoading=true)',
        'UPDATE_LOADING_STATUS(isLoading=false)',
      ]);
    },
  );

  it('a failed follow-up shows its own alert after the success alert, whenever it arrives', async () => {
    // RC1 is not the number used in the change below; the text depends on the fault, not on the
    // transaction.
    const text = await failureDescription(
      api.insertTranxUpdateContactInfo,
      { transNo: 'RC1' },
      soapFault(),
    );
    const { fake, result } = sendContact(soapReply('webUpdateContact', ACCEPTED), 'hold');
    // The outcome is settled before the follow-up fails, so a late failure cannot turn 'accepted'
    // into something else.
    await expect(result).resolves.toBe('accepted');
    expect(shownAlerts.map((a) => a.message)).toEqual([CONTACT_SUCCESS]);
    fake.release('insertTranxUpdateContactInfo', soapFault());
    // Nothing returns a promise for the follow-up, so one turn of the event loop lets its failure
    // reach the alert.
    await new Promise((resolve) => setImmediate(resolve));
    expect(shownAlerts.map((a) => a.message)).toEqual([CONTACT_SUCCESS, text]);
  });

  it('a follow-up answered with a refusal is not examined', async () => {
    const { result } = sendContact(
      soapReply('webUpdateContact', ACCEPTED),
      soapReply('insertTranxUpdateContactInfo', {
        processFlag: '0',
        returnMessage: 'No such transaction',
      }),
    );
    await result;
    // Gives the follow-up reply time to be handled; without this wait, the absence of a second
    // alert would prove nothing.
    await new Promise((resolve) => setImmediate(resolve));
    expect(shownAlerts.map((a) => a.message)).toEqual([CONTACT_SUCCESS]);
  });

  it('sends every contact detail, an unchanged one empty, the e-mail compared exactly', async () => {
    const fake = new FakeTransport()
      .on('webUpdateContact', soapReply('webUpdateContact', { remarks: 'x', replyCode: '1' }))
      .install();
    const { store } = recordingStore(SESSION);
    // The new e-mail differs from the current one only in case, and that counts as a change.
    await store.dispatch(submitContactDetails({ ...form, email: 'juan@example.com' }, current));
    // homeTel is empty because the landline is unchanged; leaving the element out would be a
    // different request. `values` lists the fields inside arg1 next to arg0, although the envelope
    // nests them.
    expect(fake.requests[0].values).toEqual({
      arg0: ServiceConfig.UPDATE_INFORMATION_AUTH_TOKEN,
      email: 'juan@example.com',
      homeTel: '',
      mobile: '09181234567',
      ssnum: '0123456789',
    });
  });
});

describe('the record-change envelopes', () => {
  // Mixes markup characters, both kinds of quotes, a CDATA end mark and letters outside ASCII.
  const HOSTILE = `A&B <c> "d" 'e' ]]> Ñiño 日本`;
  // Only &, < and > are replaced. Quotes need no escaping in element text, and the other letters
  // go out as they are.
  const ESCAPED = `A&amp;B &lt;c&gt; "d" 'e' ]]&gt; Ñiño 日本`;
  const open = ENVELOPE_OPEN('ser', ServiceConfig.RECORD_CHANGE_NS);
  const close = '</soapenv:Body></soapenv:Envelope>';
  const arg0 = `<arg0>${ServiceConfig.UPDATE_INFORMATION_AUTH_TOKEN}</arg0>`;

  // Each row holds a finished request and the exact body expected. Blank fields appear as empty
  // elements. Names that only the screen needs, such as barangayName or countryName, are given as
  // input but must not appear in the body.
  it.each([
    [
      'webUpdateContact',
      buildRequest(api.webUpdateContact, { email: HOSTILE, landline: '', mobile: '0917' }, SESSION),
      `<ser:webUpdateContact>${arg0}<arg1><email>${ESCAPED}</email><homeTel></homeTel>` +
        '<mobile>0917</mobile><ssnum>0123456789</ssnum></arg1></ser:webUpdateContact>',
    ],
    [
      'webUpdateLocalAddr',
      buildRequest(
        api.webUpdateLocalAddr,
        {
          ...EMPTY_LOCAL_ADDRESS,
          line1: HOSTILE,
          line2: 'L2',
          street: 'ST',
          subdivision: 'SUB',
          barangay: '133901101',
          barangayName: 'BARANGAY 101',
          municipalityName: 'CITY OF MANILA',
          postal_code: '1002',
        },
        SESSION,
      ),
      `<ser:webUpdateLocalAddr>${arg0}<arg1><brgyCd>133901101</brgyCd><house_lot>L2</house_lot>` +
        `<ssnum>0123456789</ssnum><street>ST</street><subd>SUB</subd><unit_bldg>${ESCAPED}</unit_bldg>` +
        '</arg1></ser:webUpdateLocalAddr>',
    ],
    [
      'webUpdateForeignAddr',
      buildRequest(
        api.webUpdateForeignAddr,
        { ...EMPTY_FOREIGN_ADDRESS, country: 'JP', countryName: 'JAPAN', zip: 'ab1' },
        SESSION,
      ),
      `<ser:webUpdateForeignAddr>${arg0}<arg1><cntryCd>JP</cntryCd><frgnAddr></frgnAddr>` +
        '<frgnCity></frgnCity><frgnZip>ab1</frgnZip><ssnum>0123456789</ssnum></arg1>' +
        '</ser:webUpdateForeignAddr>',
    ],
  ])('%s goes to the record-change service in its exact form', (_name, request, body) => {
    // The three changes share one address and one envelope, so these checks need no case for each
    // operation.
    expect(request.url).toBe(ServiceConfig.UPDATE_INFORMATION_URL);
    expect(request.envelope).toBe(open + body + close);
  });

  it('the follow-up record goes to the member service', () => {
    const request = buildRequest(api.insertTranxUpdateContactInfo, { transNo: 'RC1' }, SESSION);
    expect(request.url).toBe(ServiceConfig.API_URL);
    // Token and SS number come from the constants and the session; the caller supplies only the
    // transaction number.
    expect(request.envelope).toBe(
      ENVELOPE_OPEN('sev', ServiceConfig.MEMBER_NS) +
        `<sev:insertTranxUpdateContactInfo><authToken>${ServiceConfig.AUTH_TOKEN}</authToken>` +
        '<ssnum>0123456789</ssnum><transaction_cd>CI</transaction_cd><transactionNo>RC1</transactionNo>' +
        '</sev:insertTranxUpdateContactInfo>' +
        close,
    );
  });

  it('the address changes use their own success texts', async () => {
    new FakeTransport()
      .on('webUpdateLocalAddr', soapReply('webUpdateLocalAddr', ACCEPTED))
      .on('webUpdateForeignAddr', soapReply('webUpdateForeignAddr', ACCEPTED))
      .on('insertTranxUpdateContactInfo', soapReply('insertTranxUpdateContactInfo', {}))
      .install();
    const { store } = recordingStore(SESSION);
    // An empty form is sent as it is: the flow does not check the choices, which is left to the
    // screen before it confirms.
    await store.dispatch(submitLocalAddress(EMPTY_LOCAL_ADDRESS));
    await store.dispatch(submitForeignAddress(EMPTY_FOREIGN_ADDRESS));
    // Both changes pass through the same completion and differ only in the name of the record.
    expect(shownAlerts.map((a) => a.message)).toEqual([
      'You have successfully updated your Local Mailing Address with Transaction Number: RC0000000007. ',
      'You have successfully updated your Foreign Mailing Address with Transaction Number: RC0000000007. ',
    ]);
  });
});

describe('one record change at a time', () => {
  it('sends nothing for a second start of a change while it runs; another change goes out', async () => {
    // Both changes are held, so they are certainly still running when the second start is made.
    const fake = new FakeTransport()
      .on('webUpdateLocalAddr', 'hold')
      .on('webUpdateForeignAddr', 'hold')
      .install();
    const { store } = recordingStore(SESSION);
    const first = store.dispatch(submitLocalAddress(EMPTY_LOCAL_ADDRESS));
    // Busy until the first ends, then nothing more.
    const second = store.dispatch(submitLocalAddress(EMPTY_LOCAL_ADDRESS));
    const foreign = store.dispatch(submitForeignAddress(EMPTY_FOREIGN_ADDRESS));
    // Gives a wrongly sent third request the time to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The guard works for each kind of change: the second local change is held back, while the
    // foreign one goes out beside the first.
    expect(fake.requests.map((r) => r.operation)).toEqual([
      'webUpdateLocalAddr',
      'webUpdateForeignAddr',
    ]);
    fake.release('webUpdateLocalAddr', soapFault());
    fake.release('webUpdateForeignAddr', soapFault());
    // The refused start is told apart from a failure by its own value. As that value is not
    // 'accepted', the local address screen stays open on it.
    await expect(Promise.all([first, foreign, second])).resolves.toEqual([
      'failed',
      'failed',
      ALREADY_RUNNING,
    ]);
    // Once answered, the change may be sent again.
    fake.on('webUpdateLocalAddr', soapFault());
    // The guard is released after a failure as well; otherwise the member could not try again.
    await expect(store.dispatch(submitLocalAddress(EMPTY_LOCAL_ADDRESS))).resolves.toBe('failed');
    expect(fake.requestsFor('webUpdateLocalAddr')).toHaveLength(2);
  });
});

describe('the list reads', () => {
  // Builds one list item by hand, so that a test can place other elements next to it.
  const item = (name: string, code: string) =>
    `<item><provincename>${name}</provincename><province_cd>${code}</province_cd></item>`;

  it('sends only the service token and reads the items of the first return element', async () => {
    const fake = new FakeTransport()
      .on(
        'getProvinces',
        soapAnswer(
          'getProvinces',
          `<processFlag>1</processFlag>${item('ABRA', '0100')}<item><provincename>X</provincename></item>`,
        ),
      )
      .install();
    const { store, lines } = recordingStore(SESSION);
    await expect(store.dispatch(loadProvinces())).resolves.toEqual([
      { name: 'ABRA', code: '0100' },
    ]);
    // These lists are not tied to a member, so neither the session token nor the member key is
    // sent.
    expect(fake.requests[0].values).toEqual({ authToken: ServiceConfig.AUTH_TOKEN });
    expect(lines()).toEqual([
      'UPDATE_LOADING_STATUS(isLoading=true)',
      'UPDATE_LOADING_STATUS(isLoading=false)',
    ]);
  });

  it('reads thousands of items', async () => {
    const many = Array.from(
      { length: 5000 },
      (_, i) => `<item><country_name>C${i}</country_name><country_cd>${i}</country_cd></item>`,
    ).join('');
    new FakeTransport().on('getCountries', soapAnswer('getCountries', many)).install();
    const { store } = recordingStore(SESSION);
    const countries = await store.dispatch(loadCountries());
    expect(countries).toHaveLength(5000);
    // Checking the last item shows that the order is kept and nothing is cut off at the end.
    expect(countries?.[4999]).toEqual({ name: 'C4999', code: '4999' });
  });

  // Wrapped in functions, so each case below creates its own flow.
  const loaders = [
    ['getProvinces', () => loadProvinces()],
    ['getMetroManilaProvinces', () => loadMetroManilaCities()],
    ['getMunicipalities', () => loadMunicipalities('0100')],
    ['getBrgyPostalCd', () => loadBarangays('010001')],
    ['getCountries', () => loadCountries()],
  ] as const;
  // The first entry is a well-formed answer with status 200 that simply lacks the expected
  // element; it must end like the real failures.
  const failures: [string, FakeAnswer][] = [
    [
      'no return element',
      { status: 200, text: '<S:Envelope xmlns:S="s"><S:Body><x/></S:Body></S:Envelope>' },
    ],
    ['an HTTP 500 fault', soapFault()],
    ['no answer', noReply],
    ['a malformed reply', malformed],
  ];

  // Crosses the five loaders with the four failures, which gives twenty cases.
  it.each(
    loaders.flatMap(([operation, load]) =>
      failures.map(([what, answer]) => [operation, what, load, answer] as const),
    ),
  )(
    '%s after %s resolves with nothing, clears the flag and shows nothing',
    async (operation, _what, load, answer) => {
      new FakeTransport().on(operation, answer).install();
      const { store, lines } = recordingStore(SESSION);
      // Undefined means that the load failed. It must stay distinct from an empty array, which the
      // local address screen accepts as a list that has arrived.
      await expect(store.dispatch(load())).resolves.toBeUndefined();
      expect(lines()).toEqual([
        'UPDATE_LOADING_STATUS(isLoading=true)',
        'UPDATE_LOADING_STATUS(isLoading=false)',
      ]);
      expect(shownAlerts).toEqual([]);
    },
  );

  const barangay =
    '<item><barangayname>B1</barangayname><barangay_cd>1</barangay_cd><post_cd>1000</post_cd></item>';

  // The flag decides whether the item in the reply counts. 0, also with spaces around it, and
  // empty text give an empty list; 1 and 2 give the item.
  it.each([
    ['1', [{ name: 'B1', code: '1', postalCode: '1000' }]],
    ['0', []],
    ['', []],
    [' 0 ', []],
    ['2', [{ name: 'B1', code: '1', postalCode: '1000' }]],
  ])('barangays with processFlag %p', async (processFlag, expected) => {
    const fake = new FakeTransport()
      .on(
        'getBrgyPostalCd',
        soapAnswer('getBrgyPostalCd', `<processFlag>${processFlag}</processFlag>${barangay}`),
      )
      .install();
    const { store } = recordingStore(SESSION);
    // The reply contains the same barangay in each case, so an empty result can come only from the
    // flag.
    await expect(store.dispatch(loadBarangays('133901'))).resolves.toEqual(expected);
    expect(fake.requests[0].values).toEqual({
      authToken: ServiceConfig.AUTH_TOKEN,
      city_mun_cd: '133901',
    });
  });

  it('barangays without processFlag: nothing', async () => {
    new FakeTransport().on('getBrgyPostalCd', soapAnswer('getBrgyPostalCd', barangay)).install();
    const { store } = recordingStore(SESSION);
    // A missing flag is a failure and gives undefined, whereas an empty flag above gives an empty
    // list.
    await expect(store.dispatch(loadBarangays('133901'))).resolves.toBeUndefined();
  });

  it.each(['', 'ABC', '12-3'])(
    'a code %p asks for nothing and raises no busy flag',
    async (code) => {
      const fake = new FakeTransport().install();
      const { store, lines } = recordingStore(SESSION);
      // The code is checked before anything starts. These three are empty, letters, or digits with
      // a hyphen, while 0100 and 133901 above are sent.
      await expect(store.dispatch(loadMunicipalities(code))).resolves.toBeUndefined();
      await expect(store.dispatch(loadBarangays(code))).resolves.toBeUndefined();
      expect(fake.requests).toEqual([]);
      // An empty log shows that the busy flag was never raised, so the screen does not flicker for
      // a request that is not made.
      expect(lines()).toEqual([]);
    },
  );
});
