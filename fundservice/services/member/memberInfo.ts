/**
 * The member-information part of the member service: the three reads of the member's record,
 * the place and country lists of the address forms, and the follow-up record of an accepted
 * record change.
 */
import type { ServiceContext } from '../../context';
import { barangaysOf, geography, type Place } from '../../seed/geography';
import type { MemberRecord } from '../../seed/memberInfo';
import { findMember, isTokenValid } from '../../state';
import {
  text,
  type ElementDecl,
  type Handler,
  type OperationTable,
  type Values,
} from '../../types';
import { MESSAGES } from './handlers';

/**
 * The flags lead each reply of this part, and they are the whole reply of
 * insertTranxUpdateContactInfo.
 */
const FLAGS = ['processFlag', 'returnMessage'];
/**
 * The request shared by the three record reads. recordRead checks these children in the same
 * order.
 */
const RECORD_READ = ['authToken', 'tranToken', 'pseudoNo'];

/**
 * Declares the repeated element of a list reply. The child names have to agree with the keys that
 * the list handlers build, since both describe the same item.
 */
const item = (...children: string[]): ElementDecl => ({ name: 'item', repeated: true, children });

export const memberInfoOperations = {
  getMemberProfile: {
    children: RECORD_READ,
    reply: [...FLAGS, 'bday', 'crn', 'email', 'fullName', 'landline', 'mobile', 'ssnum'],
  },
  getCompleteAddress: {
    children: RECORD_READ,
    reply: [...FLAGS, 'foreignHome', 'foreignMailing', 'localHome', 'localMailing', 'ssnum'],
  },
  getOtherInfo: {
    children: RECORD_READ,
    reply: [
      ...FLAGS,
      'coverageStatus',
      'dateOfCoverage',
      'ssnum',
      'ssnumStatus',
      'kivoSavingsAccountNo',
    ],
  },
  insertTranxUpdateContactInfo: {
    children: ['authToken', 'ssnum', 'transaction_cd', 'transactionNo'],
    reply: FLAGS,
  },
  getProvinces: {
    children: ['authToken'],
    reply: [...FLAGS, item('provincename', 'province_cd')],
  },
  getMetroManilaProvinces: {
    children: ['authToken'],
    reply: [...FLAGS, item('city_munname', 'city_mun_cd')],
  },
  getMunicipalities: {
    children: ['authToken', 'province_cd'],
    reply: [...FLAGS, item('city_munname', 'city_mun_cd')],
  },
  getBrgyPostalCd: {
    children: ['authToken', 'city_mun_cd'],
    reply: [...FLAGS, item('barangayname', 'barangay_cd', 'post_cd')],
  },
  getCountries: {
    children: ['authToken'],
    reply: [...FLAGS, item('country_name', 'country_cd')],
  },
} satisfies OperationTable;

/**
 * Makes the handler record below cover exactly the operations of the table.
 */
type MemberInfoOperation = keyof typeof memberInfoOperations;
type MemberHandler = Handler<ServiceContext>;

export const MEMBER_INFO_MESSAGES = {
  unknownTransaction: 'No accepted record change has this transaction number.',
  unknownTransactionCode: 'Unknown transaction code.',
} as const;

/**
 * The extra elements are spread after the flags. recordRead uses them to add empty elements to one
 * of its refusals.
 */
function refuse(returnMessage: string, extra: Values = {}): Values {
  return { processFlag: '0', returnMessage, ...extra };
}

/**
 * Without values the reply is the two flags alone, as insertTranxUpdateContactInfo sends it.
 */
function succeed(values: Values = {}): Values {
  return { processFlag: '1', returnMessage: MESSAGES.success, ...values };
}

/**
 * Gives the refusal when the service token is wrong and undefined when it is right, so handlers
 * can chain their answer with `??`.
 */
const authRefusal = (request: Values, context: ServiceContext) =>
  text(request, 'authToken') !== context.config.tokens.member
    ? refuse(MESSAGES.invalidAuthToken)
    : undefined;

/**
 * A read of the member's record: the service token, then the transaction token, then the
 * member. `refusalShape` gives the elements a refused reply carries besides the two flags.
 */
function recordRead(
  answer: (record: MemberRecord, ssnum: string, fullName: string) => Values,
  refusalShape: Values = {},
): MemberHandler {
  // The returned handler stops at the first failed check, so a request with two bad tokens reports
  // the service token. Only a bad transaction token is answered with refusalShape; the other
  // refusals carry just the flags.
  return (request, context) => {
    const refused = authRefusal(request, context);
    if (refused) return refused;
    // The transaction token is judged at the time in context.now, not by a clock read here.
    if (!isTokenValid(context.state, text(request, 'tranToken'), context.now)) {
      return refuse(MESSAGES.invalidOrExpiredTranToken, refusalShape);
    }
    const member = findMember(context.state, text(request, 'pseudoNo'));
    // Records are keyed by pseudoNo, not by SS number. A member without a record gets the same
    // answer as an unknown one.
    const record = member && context.state.memberInfo.records[member.pseudoNo];
    if (!member || !record) return refuse(MESSAGES.memberNotFound);
    // ssnum and fullName come from the member, not from the record, which is why `answer` takes
    // them as separate arguments.
    return succeed(answer(record, member.ssnum, member.fullName));
  };
}

/** A list: the flags, then one item per entry (processFlag 0 and no items when none). */
function list(entries: Values[]): Values {
  // An empty list counts as a refusal, yet it still has an item key, with nothing in it.
  if (entries.length === 0) return { ...refuse(MESSAGES.noRecord), item: [] };
  return succeed({ item: entries });
}

/**
 * Builds items under the element names the operation declares. An entry with an empty code gets
 * the name only; its code element is left out rather than sent empty.
 */
const places = (items: readonly Place[], name: string, code: string): Values[] =>
  items.map((place) =>
    place.code === '' ? { [name]: place.name } : { [name]: place.name, [code]: place.code },
  );

export const memberInfoHandlers: Record<MemberInfoOperation, MemberHandler> = {
  // The token refusal carries every element (empty), so the contact form can tell it apart.
  getMemberProfile: recordRead(
    (record, ssnum, fullName) => ({
      bday: record.bday,
      crn: record.crn,
      email: record.email,
      fullName,
      landline: record.landline,
      mobile: record.mobile,
      ssnum,
    }),
    { bday: '', crn: '', email: '', fullName: '', landline: '', mobile: '', ssnum: '' },
  ),

  getCompleteAddress: recordRead((record, ssnum) => ({
    foreignHome: record.foreignHome,
    foreignMailing: record.foreignMailing,
    localHome: record.localHome,
    localMailing: record.localMailing,
    ssnum,
  })),

  getOtherInfo: recordRead((record, ssnum) => ({
    coverageStatus: record.coverageStatus,
    dateOfCoverage: record.dateOfCoverage,
    ssnum,
    ssnumStatus: record.ssnumStatus,
    kivoSavingsAccountNo: record.kivoSavingsAccountNo,
  })),

  // Notes a follow-up to a change that the record-change service has already accepted and applied;
  // the member's record is not touched here. Repeating the call adds another follow-up, as nothing
  // checks for an earlier one.
  insertTranxUpdateContactInfo(request, context) {
    const refused = authRefusal(request, context);
    if (refused) return refused;
    const ssnum = text(request, 'ssnum');
    const transactionCode = text(request, 'transaction_cd');
    const transactionNo = text(request, 'transactionNo');
    // Only this transaction code is accepted, and it is checked before the lookup, so a wrong code
    // is reported even when the transaction number is wrong as well.
    if (transactionCode !== 'CI') return refuse(MEMBER_INFO_MESSAGES.unknownTransactionCode);
    const info = context.state.memberInfo;
    // Both the number and the SS number must match. A valid number such as RC0000000012 sent with
    // another member's SS number is answered as unknown.
    const change = info.changes.find((c) => c.transNo === transactionNo && c.ssnum === ssnum);
    if (!change) return refuse(MEMBER_INFO_MESSAGES.unknownTransaction);
    info.followUps.push({ ssnum, transaction_cd: transactionCode, transactionNo });
    return succeed();
  },

  // The `??` falls through to the list only when the token check gives undefined. The same pattern
  // serves the other place and country lists.
  getProvinces(request, context) {
    return (
      authRefusal(request, context) ??
      list(places(geography().provinces, 'provincename', 'province_cd'))
    );
  },

  // Metro Manila's entries go out under the city element names, the same ones getMunicipalities
  // uses, although the operation is named for provinces.
  getMetroManilaProvinces(request, context) {
    return (
      authRefusal(request, context) ??
      list(places(geography().metroManila, 'city_munname', 'city_mun_cd'))
    );
  },

  // The lookup runs before the token check, but its result is used only when the check passes. An
  // unknown province code becomes an empty list and so the "no record" reply.
  getMunicipalities(request, context) {
    const cities = geography().citiesByProvince.get(text(request, 'province_cd')) ?? [];
    return authRefusal(request, context) ?? list(places(cities, 'city_munname', 'city_mun_cd'));
  },

  // Builds its items itself rather than through places, because a barangay also has a postal code.
  // The barangay_cd given out here is the kind of code that webUpdateLocalAddr takes as brgyCd.
  getBrgyPostalCd(request, context) {
    const barangays = barangaysOf(text(request, 'city_mun_cd'));
    return (
      authRefusal(request, context) ??
      list(
        barangays.map((barangay) => ({
          barangayname: barangay.name,
          barangay_cd: barangay.code,
          post_cd: barangay.postalCode,
        })),
      )
    );
  },

  // Some entries may have no code. They appear here by name only, and webUpdateForeignAddr does
  // not accept them as a country.
  getCountries(request, context) {
    return (
      authRefusal(request, context) ??
      list(places(geography().countries, 'country_name', 'country_cd'))
    );
  },
};
