/**
 * The record-change service: the member's requests to change the contact details, the local
 * mailing address and the foreign mailing address. Each request carries the service token as
 * `arg0` and the change inside `arg1`. An accepted change (replyCode 10000) gets a transaction
 * number and is applied to the member's record at once, so the next profile read shows it; any
 * other replyCode is a refusal explained by `remarks`.
 */
import type { FundConfig } from '../config';
import type { FundService, ServiceContext } from '../context';
import { findBarangay, geography, provinceNameOf } from '../seed/geography';
import type { MemberRecord } from '../seed/memberInfo';
import type { FundState } from '../state';
import { text, type Handler, type OperationTable, type Values } from '../types';
import { withHandlers } from './define';

/**
 * A refusal fills only remarks and replyCode; the date, the transaction number and the url come
 * with an accepted change.
 */
const REPLY = ['remarks', 'replyCode', 'replyDate', 'transNo', 'url'];

/**
 * The change is nested in arg1, so the handlers read its fields from there and not from the
 * request itself. The ssnum is inside it for all three operations, which lets recordChange find
 * the member in one place.
 */
const operations = {
  webUpdateContact: {
    children: ['arg0', { name: 'arg1', children: ['email', 'homeTel', 'mobile', 'ssnum'] }],
    reply: REPLY,
  },
  webUpdateLocalAddr: {
    children: [
      'arg0',
      { name: 'arg1', children: ['brgyCd', 'house_lot', 'ssnum', 'street', 'subd', 'unit_bldg'] },
    ],
    reply: REPLY,
  },
  webUpdateForeignAddr: {
    children: [
      'arg0',
      { name: 'arg1', children: ['cntryCd', 'frgnAddr', 'frgnCity', 'frgnZip', 'ssnum'] },
    ],
    reply: REPLY,
  },
} satisfies OperationTable;

type RecordChangeOperation = keyof typeof operations;

export const ACCEPTED = '10000';

/** Refusals: replyCode and remarks. */
export const REFUSALS = {
  invalidToken: ['40100', 'Invalid authentication token.'],
  memberNotFound: ['40400', 'No member has this SS number.'],
  nothingToChange: ['40001', 'There is nothing to update.'],
  /** A mobile number of nines only: the sample number, not the member's own. */
  sampleMobile: [
    '40002',
    'The mobile number you entered cannot be used. Please enter your own mobile number.',
  ],
  badMobile: ['40003', 'The mobile number must be 11 or 12 digits starting with 09 or 639.'],
  badEmail: ['40004', 'The e-mail address is not valid.'],
  unknownBarangay: ['40005', 'The barangay was not found.'],
  unknownCountry: ['40006', 'The country was not found.'],
  localCountry: ['40007', 'A foreign address cannot be in the Philippines.'],
} as const satisfies Record<string, readonly [string, string]>;

type Refusal = (typeof REFUSALS)[keyof typeof REFUSALS];

/**
 * Takes a code and text pair apart. The Refusal type admits only entries of the table above.
 */
const refuse = ([replyCode, remarks]: Refusal): Values => ({ remarks, replyCode });

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "MM/DD/YYYY HH:MM:SS", the service's reply date. */
export function replyDate(now: Date): string {
  // Built from local time with each part padded: 3 February 2024, 9:05:07 in the morning gives
  // "02/03/2024 09:05:07".
  return (
    `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

/**
 * Needs both the member and the record, which is keyed by pseudoNo. The record returned is the one
 * in the state, so what a change writes to it is seen by the next profile read.
 */
function memberBySsnum(state: FundState, ssnum: string) {
  const member = state.members.find((candidate) => candidate.ssnum === ssnum);
  const record = member && state.memberInfo.records[member.pseudoNo];
  return member && record ? { member, record } : undefined;
}

/** Joins the non-empty parts with the separator. */
const joined = (parts: readonly string[], separator: string) =>
  parts.filter((part) => part.trim() !== '').join(separator);

/**
 * Splits deciding from writing: an operation returns either a refusal or a function that makes the
 * change. The checks must not write to the record themselves, or a refused request would leave
 * traces.
 */
type Change = (
  change: Values,
  record: MemberRecord,
) => { refusal: Refusal } | { apply: () => void };

/**
 * One record-change operation: the token, the member by SS number, then the operation's own
 * checks; an accepted change gets the next transaction number and is applied.
 */
function recordChange(operation: RecordChangeOperation, decide: Change): Handler<ServiceContext> {
  return (request, context) => {
    if (text(request, 'arg0') !== context.config.tokens.recordChange) {
      return refuse(REFUSALS.invalidToken);
    }
    // The cast relies on arg1 arriving as a nested element, as the operation table declares it.
    const change = request.arg1 as Values;
    const ssnum = text(change, 'ssnum');
    const found = memberBySsnum(context.state, ssnum);
    if (!found) return refuse(REFUSALS.memberNotFound);
    const decision = decide(change, found.record);
    if ('refusal' in decision) return refuse(decision.refusal);
    // The only point where the record is changed, reached after the token, the member and the
    // operation's own checks have passed.
    decision.apply();
    const info = context.state.memberInfo;
    // Ten digits after the prefix: counter 12 gives RC0000000012.
    const transNo = `RC${String(info.nextChangeNo).padStart(10, '0')}`;
    info.nextChangeNo += 1;
    const values: Record<string, string> = {};
    // Keeps the plain text fields as they were sent, ssnum among them, and skips nested ones. The
    // log can therefore differ from the record, which receives trimmed or joined text.
    for (const [name, value] of Object.entries(change))
      if (typeof value === 'string') values[name] = value;
    // insertTranxUpdateContactInfo later searches this list by transaction number and SS number,
    // so a change not logged here could not be followed up.
    info.changes.push({ transNo, operation, ssnum, values });
    return {
      remarks: 'Your request has been received.',
      replyCode: ACCEPTED,
      replyDate: replyDate(context.now),
      transNo,
      url: `https://rcsoap.orvane.local/rcsoap/status?transNo=${transNo}`,
    };
  };
}

/**
 * Matches nines of any length, so the sample number is recognised whatever its format.
 */
const NINES = /^9+$/;
/**
 * Eleven digits from 09 or twelve from 639, without a plus sign, spaces or dashes.
 */
const MOBILE = /^(09\d{9}|639\d{9})$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const handlers: Record<RecordChangeOperation, Handler<ServiceContext>> = {
  webUpdateContact: recordChange('webUpdateContact', (change, record) => {
    const email = text(change, 'email').trim();
    const homeTel = text(change, 'homeTel').trim();
    const mobile = text(change, 'mobile').trim();
    // An empty field means "leave as it is", so a request with all three empty has nothing to do.
    // It also means that a contact detail cannot be cleared this way.
    if (email === '' && homeTel === '' && mobile === '')
      return { refusal: REFUSALS.nothingToChange };
    // Comes before the format check, which a row of nines would fail too, but with a less helpful
    // text.
    if (mobile !== '' && NINES.test(mobile)) return { refusal: REFUSALS.sampleMobile };
    if (mobile !== '' && !MOBILE.test(mobile)) return { refusal: REFUSALS.badMobile };
    if (email !== '' && !EMAIL.test(email)) return { refusal: REFUSALS.badEmail };
    return {
      // Runs only once all fields have passed, so a good mobile number is not stored when the
      // e-mail is refused.
      apply: () => {
        if (email !== '') record.email = email;
        if (homeTel !== '') record.landline = homeTel;
        if (mobile !== '') record.mobile = mobile;
      },
    };
  }),

  webUpdateLocalAddr: recordChange('webUpdateLocalAddr', (change, record) => {
    // The barangay code alone settles the place: the city comes from the barangay and the province
    // name from the city. If either lookup fails, the barangay is reported as unknown.
    const barangay = findBarangay(text(change, 'brgyCd'));
    const city = barangay && geography().cityByCode.get(barangay.cityCode);
    if (!barangay || !city) return { refusal: REFUSALS.unknownBarangay };
    // Reads the parts in the order of a written address, not in that of the request children.
    // Blank parts drop out without leaving double spaces.
    const lines = joined(
      ['unit_bldg', 'house_lot', 'street', 'subd'].map((name) => text(change, name)),
      ' ',
    );
    const place = joined([barangay.name, city.name, provinceNameOf(city)], ', ');
    // "Unit 2 Lot 5" and "A, B, C" with postal code 1000 become "Unit 2 Lot 5 A, B, C 1000".
    // Without a postal code, trim removes the trailing space; without street lines the place
    // stands alone.
    const address = joined([lines, `${place} ${barangay.postalCode ?? ''}`.trim()], ' ');
    return {
      apply: () => {
        // Replaces the whole mailing line; localHome is not touched.
        record.localMailing = address;
      },
    };
  }),

  webUpdateForeignAddr: recordChange('webUpdateForeignAddr', (change, record) => {
    const code = text(change, 'cntryCd');
    // Checked before the lookup, so that this code gets its own explanation whether or not the
    // country list contains it.
    if (code === 'PH') return { refusal: REFUSALS.localCountry };
    // Entries without a code are skipped, since an empty cntryCd would otherwise match the first
    // of them.
    const country = geography().countries.find((c) => c.code !== '' && c.code === code);
    if (!country) return { refusal: REFUSALS.unknownCountry };
    // City and postal code form one part, so that no comma falls between them: "1 Main Road",
    // "Paris", "75001" and France give "1 Main Road, Paris 75001, France". If both are blank, the
    // part drops out of the address.
    const cityZip = joined([text(change, 'frgnCity'), text(change, 'frgnZip')], ' ');
    const address = joined([text(change, 'frgnAddr'), cityZip, country.name], ', ');
    return {
      apply: () => {
        record.foreignMailing = address;
      },
    };
  }),
};

/**
 * Joins each operation's declaration with its handler, under the namespace taken from the
 * configuration.
 */
export function recordChangeService(config: FundConfig): FundService {
  return {
    id: 'recordChange',
    title: 'record change service',
    path: '/rcsoap/memberws',
    namespace: config.namespaces.recordChange,
    operations: withHandlers(operations, handlers),
  };
}
