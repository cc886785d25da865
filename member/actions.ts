import {
  updateCompleteAddress,
  updateMemberProfile,
  updateOtherInfo,
} from '../core/session/creators';
import { send, whileBusy, type Flow } from '../core/session/flow';
import type { AlreadyRunning } from '../core/session/inFlight';
import type { DeferredAction } from '../core/session/store';
import type { Operation } from '../core/soap/operation';
import { debugLog } from '../platform/debugLog/debugLog';
import * as api from './api';
import { CONTACT_SUCCESS_TEXT, newContactValues, type ContactDetails } from './contactRules';
import { FOREIGN_SUCCESS_TEXT, type ForeignAddress } from './foreignAddress';
import { isListCode, LOCAL_SUCCESS_TEXT, type LocalAddress } from './localAddress';
import type { BarangayItem, PlaceItem } from './places';
import { sendRecordChange, type RecordChangeResult } from './recordChange';

// The member's record, read into the session --------------------------------------------------

/**
 * One silent read of the member's record, sent with the session's token and member key: on a
 * reply that holds every required element the values are stored; a failure stores nothing,
 * shows nothing and leaves the busy flag alone. A reply that refuses the transaction token
 * stores nothing either (its values are empty, not the member's); a new token is asked for.
 */
function recordRead<Values>(
  operation: Operation<void, api.RecordRead<Values, string | undefined>>,
  store: (values: Values) => DeferredAction,
) {
  return (): Flow => async (dispatch, getState) => {
    const outcome = await send(dispatch, getState, operation, undefined);
    // Silent: the screen keeps showing what the session holds.
    if (!outcome.ok) {
      debugLog(`${String(operation.name)} stored nothing: ${outcome.failure.description}`);
      return;
    }
    dispatch(store(outcome.value.values));
  };
}

/** Reads the member's profile into the session (`UPDATE_MEMBER_PROFILE`). */
export const getMemberProfile = recordRead(api.getMemberProfile, updateMemberProfile);

/** Reads the member's four addresses into the session (`UPDATE_COMPLETE_ADDRESS`). */
export const getCompleteAddress = recordRead(api.getCompleteAddress, updateCompleteAddress);

/** Reads the member's coverage data into the session (`UPDATE_OTHER_INFO`). */
export const getOtherInfo = recordRead(api.getOtherInfo, updateOtherInfo);

// Contact details ------------------------------------------------------------------------------

/**
 * The contact form's own profile read, under the busy flag. Resolves with the details to fill
 * the form with; with nothing when the read failed or the token was refused (a new token is
 * then asked for).
 */
export function loadContactDetails(): Flow<ContactDetails | undefined> {
  return (dispatch, getState) =>
    whileBusy(dispatch, async () => {
      const outcome = await send(dispatch, getState, api.getContactDetailsProfile, undefined);
      // Silent: the form stays empty (after a refused token too, a new one being asked for).
      if (outcome.ok === false && outcome.failure.kind === 'tokenRefused') return undefined;
      if (!outcome.ok) {
        debugLog(`The contact details were not read: ${outcome.failure.description}`);
        return undefined;
      }
      const { returnMessage, values } = outcome.value;
      // The token is judged by the reply's message: a reply without one fills nothing.
      if (returnMessage === undefined) {
        debugLog('The contact details were not read: the reply has no returnMessage element.');
        return undefined;
      }
      return { landline: values.landline, mobile: values.mobile, email: values.email };
    });
}

/**
 * Sends the contact details the member confirmed. The new values are worked out again here,
 * all three compared exactly, so a change of letter case in the e-mail address goes along.
 */
export function submitContactDetails(
  form: ContactDetails,
  current: ContactDetails,
): Flow<RecordChangeResult | AlreadyRunning> {
  return sendRecordChange(
    api.webUpdateContact,
    newContactValues(form, current, { exactEmail: true }),
    CONTACT_SUCCESS_TEXT,
  );
}

// Place and country lists ----------------------------------------------------------------------

/**
 * One list read under the busy flag, which is cleared as soon as the reply arrives. Resolves
 * with the items, or with nothing (and shows nothing) when the read failed.
 */
function listRead<Args, Item>(
  operation: Operation<Args, Item[]>,
  args: Args,
): Flow<Item[] | undefined> {
  return (dispatch, getState) =>
    whileBusy(dispatch, async (busy) => {
      const outcome = await send(dispatch, getState, operation, args);
      busy.end();
      // Silent: the list stays as it is.
      if (!outcome.ok) {
        debugLog(`No list from ${String(operation.name)}: ${outcome.failure.description}`);
        return undefined;
      }
      return outcome.value;
    });
}

/** A list asked for by a place code; a code that is empty or not a number asks for nothing. */
function listByCode<Item>(
  operation: Operation<string, Item[]>,
  code: string,
): Flow<Item[] | undefined> {
  return async (dispatch, getState, extra) => {
    if (!isListCode(code)) return undefined;
    return listRead(operation, code)(dispatch, getState, extra);
  };
}

export const loadProvinces = (): Flow<PlaceItem[] | undefined> =>
  listRead(api.getProvinces, undefined);

export const loadMetroManilaCities = (): Flow<PlaceItem[] | undefined> =>
  listRead(api.getMetroManilaProvinces, undefined);

export const loadMunicipalities = (provinceCode: string): Flow<PlaceItem[] | undefined> =>
  listByCode(api.getMunicipalities, provinceCode);

export const loadBarangays = (cityCode: string): Flow<BarangayItem[] | undefined> =>
  listByCode(api.getBrgyPostalCd, cityCode);

export const loadCountries = (): Flow<PlaceItem[] | undefined> =>
  listRead(api.getCountries, undefined);

// Address changes -----------------------------------------------------------------------------

export const submitLocalAddress = (form: LocalAddress): Flow<RecordChangeResult | AlreadyRunning> =>
  sendRecordChange(api.webUpdateLocalAddr, form, LOCAL_SUCCESS_TEXT);

export const submitForeignAddress = (
  form: ForeignAddress,
): Flow<RecordChangeResult | AlreadyRunning> =>
  sendRecordChange(api.webUpdateForeignAddr, form, FOREIGN_SUCCESS_TEXT);
