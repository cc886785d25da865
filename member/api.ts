import type { SessionState } from '../core/session/state';
import { ANY_INVALID_TOKEN, INVALID_EXPIRED_TOKEN_ONLY } from '../core/soap/failures';
import { defineOperation, SERVICE_TOKEN, type OperationChild } from '../core/soap/operation';
import type { SoapReply } from '../core/soap/reply';
import type { ContactDetails } from './contactRules';
import type { ForeignAddress } from './foreignAddress';
import type { LocalAddress } from './localAddress';
import {
  barangayItems,
  CITY_ITEM,
  COUNTRY_ITEM,
  placeItems,
  PROVINCE_ITEM,
  type BarangayItem,
  type PlaceItem,
} from './places';

// The member's record -------------------------------------------------------------------------

/** The three record reads go out with the session's transaction token and member key. */
const recordReadChildren = (_args: void, session: SessionState): readonly OperationChild[] => [
  SERVICE_TOKEN,
  ['tranToken', session.txnToken],
  ['pseudoNo', session.pseudoNo],
];

export interface MemberProfile {
  bday: string;
  crn: string;
  email: string;
  fullName: string;
  landline: string;
  mobile: string;
  ssnum: string;
}

/** A read of the member's record: its values, and the reply's `returnMessage`. */
export interface RecordRead<Values, Message = string> {
  returnMessage: Message;
  values: Values;
}

/**
 * `sev:getMemberProfile`, for the session record: every element required but `returnMessage`,
 * which the service may leave out (undefined then); the session read stores a profile without
 * it. Either invalid-token text refuses the token.
 */
export const getMemberProfile = defineOperation({
  service: 'member',
  name: 'getMemberProfile',
  children: recordReadChildren,
  refusedToken: { texts: ANY_INVALID_TOKEN },
  read: (reply): RecordRead<MemberProfile, string | undefined> => {
    const returnMessage = reply.valueOr('returnMessage', undefined);
    const bday = reply.value('bday');
    const crn = reply.value('crn');
    const email = reply.value('email');
    const fullName = reply.value('fullName');
    const landline = reply.value('landline');
    const mobile = reply.value('mobile');
    reply.value('processFlag');
    const ssnum = reply.value('ssnum');
    return { returnMessage, values: { bday, crn, email, fullName, landline, mobile, ssnum } };
  },
});

/**
 * `sev:getMemberProfile` as the contact details form reads it: the same request and reply, but
 * only "Invalid/Expired Transaction Token" refuses the token; the form, which judges the token by
 * `returnMessage`, is not filled from a reply without one.
 */
export const getContactDetailsProfile = defineOperation({
  ...getMemberProfile,
  refusedToken: { texts: INVALID_EXPIRED_TOKEN_ONLY },
});

export interface CompleteAddress {
  foreignHome: string;
  foreignMailing: string;
  localHome: string;
  localMailing: string;
}

/** `sev:getCompleteAddress`: the four addresses optional; flag, message and SS number required. */
export const getCompleteAddress = defineOperation({
  service: 'member',
  name: 'getCompleteAddress',
  children: recordReadChildren,
  refusedToken: { texts: ANY_INVALID_TOKEN },
  read: (reply): RecordRead<CompleteAddress> => {
    const foreignHome = reply.valueOr('foreignHome', '');
    const foreignMailing = reply.valueOr('foreignMailing', '');
    const localHome = reply.valueOr('localHome', '');
    const localMailing = reply.valueOr('localMailing', '');
    reply.value('processFlag');
    const returnMessage = reply.value('returnMessage');
    reply.value('ssnum');
    return { returnMessage, values: { foreignHome, foreignMailing, localHome, localMailing } };
  },
});

export interface OtherInfo {
  coverageStatus: string;
  dateOfCoverage: string;
  ssnum: string;
  ssnumStatus: string;
  kivoSavingsAccountNo: string;
}

/** `sev:getOtherInfo`: every element required. */
export const getOtherInfo = defineOperation({
  service: 'member',
  name: 'getOtherInfo',
  children: recordReadChildren,
  refusedToken: { texts: ANY_INVALID_TOKEN },
  read: (reply): RecordRead<OtherInfo> => {
    const coverageStatus = reply.value('coverageStatus');
    const dateOfCoverage = reply.value('dateOfCoverage');
    reply.value('processFlag');
    const returnMessage = reply.value('returnMessage');
    const ssnum = reply.value('ssnum');
    const ssnumStatus = reply.value('ssnumStatus');
    const kivoSavingsAccountNo = reply.value('kivoSavingsAccountNo');
    return {
      returnMessage,
      values: { coverageStatus, dateOfCoverage, ssnum, ssnumStatus, kivoSavingsAccountNo },
    };
  },
});

// Record changes -----------------------------------------------------------------------------

/** The record-change service's answer to a change. */
export type RecordChangeReply =
  | {
      accepted: true;
      remarks: string;
      replyCode: string;
      replyDate: string;
      transNo: string;
      url: string;
    }
  | { accepted: false; remarks: string; replyCode: string };

/** The code of an accepted change, compared as a number. */
export const ACCEPTED_REPLY_CODE = 10000;

/**
 * Reads a record-change reply: `remarks` and `replyCode` first; on acceptance `replyDate`,
 * `transNo` and `url`. Every one of them is required.
 */
export function readRecordChangeReply(reply: SoapReply): RecordChangeReply {
  const remarks = reply.value('remarks');
  const replyCode = reply.value('replyCode');
  if (replyCode.trim() === '' || Number(replyCode) !== ACCEPTED_REPLY_CODE) {
    return { accepted: false, remarks, replyCode };
  }
  const replyDate = reply.value('replyDate');
  const transNo = reply.value('transNo');
  const url = reply.value('url');
  return { accepted: true, remarks, replyCode, replyDate, transNo, url };
}

/** `ser:webUpdateContact`: every detail present, an unchanged one as empty text. */
export const webUpdateContact = defineOperation({
  service: 'recordChange',
  name: 'webUpdateContact',
  children: (changed: ContactDetails, session) => [
    SERVICE_TOKEN,
    [
      'arg1',
      [
        ['email', changed.email],
        ['homeTel', changed.landline],
        ['mobile', changed.mobile],
        ['ssnum', session.ssnum],
      ],
    ],
  ],
  read: readRecordChangeReply,
});

/** `ser:webUpdateLocalAddr`: the barangay code stands for the place; no names, no postal code. */
export const webUpdateLocalAddr = defineOperation({
  service: 'recordChange',
  name: 'webUpdateLocalAddr',
  children: (form: LocalAddress, session) => [
    SERVICE_TOKEN,
    [
      'arg1',
      [
        ['brgyCd', form.barangay],
        ['house_lot', form.line2],
        ['ssnum', session.ssnum],
        ['street', form.street],
        ['subd', form.subdivision],
        ['unit_bldg', form.line1],
      ],
    ],
  ],
  read: readRecordChangeReply,
});

/** `ser:webUpdateForeignAddr`: the country's code, not its name. */
export const webUpdateForeignAddr = defineOperation({
  service: 'recordChange',
  name: 'webUpdateForeignAddr',
  children: (form: ForeignAddress, session) => [
    SERVICE_TOKEN,
    [
      'arg1',
      [
        ['cntryCd', form.country],
        ['frgnAddr', form.line1],
        ['frgnCity', form.city],
        ['frgnZip', form.zip],
        ['ssnum', session.ssnum],
      ],
    ],
  ],
  read: readRecordChangeReply,
});

/** The kind of change the follow-up record reports: "CI" for all three. */
export const CHANGE_TRANSACTION_CODE = 'CI';

/** `sev:insertTranxUpdateContactInfo`: the follow-up record of an accepted change. */
export const insertTranxUpdateContactInfo = defineOperation({
  service: 'member',
  name: 'insertTranxUpdateContactInfo',
  children: ({ transNo }: { transNo: string }, session) => [
    SERVICE_TOKEN,
    ['ssnum', session.ssnum],
    ['transaction_cd', CHANGE_TRANSACTION_CODE],
    ['transactionNo', transNo],
  ],
  // Its reply is not examined.
  read: () => undefined,
});

// Place and country lists ----------------------------------------------------------------------

export const getProvinces = defineOperation({
  service: 'member',
  name: 'getProvinces',
  children: () => [SERVICE_TOKEN],
  read: (reply): PlaceItem[] => placeItems(reply.children('return'), PROVINCE_ITEM),
});

/** The cities and municipalities of Metro Manila. */
export const getMetroManilaProvinces = defineOperation({
  service: 'member',
  name: 'getMetroManilaProvinces',
  children: () => [SERVICE_TOKEN],
  read: (reply): PlaceItem[] => placeItems(reply.children('return'), CITY_ITEM),
});

/** The cities and municipalities of a province. */
export const getMunicipalities = defineOperation({
  service: 'member',
  name: 'getMunicipalities',
  children: (provinceCode: string) => [SERVICE_TOKEN, ['province_cd', provinceCode]],
  read: (reply): PlaceItem[] => placeItems(reply.children('return'), CITY_ITEM),
});

/** The barangays of a city with their postal codes; `processFlag` 0 (or empty) means none. */
export const getBrgyPostalCd = defineOperation({
  service: 'member',
  name: 'getBrgyPostalCd',
  children: (cityCode: string) => [SERVICE_TOKEN, ['city_mun_cd', cityCode]],
  read: (reply): BarangayItem[] => {
    const processFlag = reply.value('processFlag');
    if (Number(processFlag) === 0) return [];
    return barangayItems(reply.children('return'));
  },
});

export const getCountries = defineOperation({
  service: 'member',
  name: 'getCountries',
  children: () => [SERVICE_TOKEN],
  read: (reply): PlaceItem[] => placeItems(reply.children('return'), COUNTRY_ITEM),
});
