import {
  updateAllowedMemberTypes,
  updateContributionListPRN,
  updatePRNAuthToken,
  updatePRNinfo,
} from '../core/session/creators';
import { send, whileBusy, type Flow } from '../core/session/flow';
import { APP_TITLE, confirm, failedWithAlert } from '../ui/alerts';
import { showAlert } from '../platform/alert/alert';
import type { OpenRoute } from '../ui/openScreen';
import { oneAtATime } from '../core/session/inFlight';
import {
  getActualPremiums,
  getActualPremiumsSummary,
  getAllowedMemberTypeListPRN,
  getContributionListPRN as contributionListOperation,
  getParamInquirePRN,
  inquireIndividualSSnum,
  insertTransactionPRN as insertTransactionOperation,
  loadIndividualPRNChange,
  type PRNDetails,
} from './api';
import { shortestDecimal } from '../ui/currencyFormatter';
import { noActivePRNText } from './prn';
import {
  computeTotalAmount,
  CREATION_FAILURE_TEXT,
  CREATION_SUCCESS_TEXT,
  membershipTypeCode,
  periodText,
  pluraFundContribution,
  samePRNForm,
  type PRNForm,
} from './prnForm';
import type { ContributionTotals, YearRecord } from './table';

/**
 * The contribution totals; busy until the reply. Resolves with nothing when the call fails
 * or the reply has an empty `processFlag`: the screen keeps the totals it shows. Shows nothing.
 */
export function getContributionSummary(): Flow<ContributionTotals | undefined> {
  return (dispatch, getState) =>
    whileBusy(dispatch, async () => {
      const outcome = await send(getState, getActualPremiumsSummary, undefined);
      return outcome.ok ? outcome.value : undefined;
    });
}

/** The year records of the contributions table; busy until the reply. Shows nothing. */
export function getContributionTable(): Flow<YearRecord[] | undefined> {
  return (dispatch, getState) =>
    whileBusy(dispatch, async () => {
      const outcome = await send(getState, getActualPremiums, undefined);
      return outcome.ok ? outcome.value : undefined;
    });
}

/** Asks the member whether to generate a PRN; resolves with `EditPRN` for "Generate". */
async function offerGeneration(ssnum: string | undefined): Promise<OpenRoute | undefined> {
  const generate = await confirm(APP_TITLE, noActivePRNText(ssnum), { ok: 'Generate' });
  return generate ? { name: 'EditPRN' } : undefined;
}

/**
 * The lookup of the member's active PRN, busy until the chain ends. With a PRN it is stored
 * and the flow resolves with `GeneratePRN`; without one the member is offered its generation
 * and the flow resolves with the choice. A failure shows the common failure alert.
 */
export function getIfExistsActivePRN(): Flow<OpenRoute | undefined> {
  return (dispatch, getState) =>
    whileBusy(dispatch, async (busy) => {
      const params = await send(getState, getParamInquirePRN, undefined);
      if (failedWithAlert(params, { busy })) return undefined;
      // In place whatever the lookup answers: the generation needs it.
      dispatch(updatePRNAuthToken(params.value.authenticationToken));
      const lookup = await send(getState, inquireIndividualSSnum, params.value);
      if (failedWithAlert(lookup, { busy })) return undefined;
      if (lookup.value.kind === 'none') {
        busy.end();
        return offerGeneration(getState().session.ssnum);
      }
      const { prn } = lookup.value;
      dispatch(
        updatePRNinfo({
          membershipType: params.value.membershipType,
          PRNDueDate: prn.dueDate,
          PRNfromDate: prn.fapld,
          PRNnum: prn.iprnum,
          PRNpdfPath: prn.pdfPath,
          PRNrepdt: prn.repdt,
          PRNtoDate: prn.tapld,
          PRNamount: prn.tsamt,
        }),
      );
      busy.end();
      return { name: 'GeneratePRN' };
    });
}

/** Fills `contributionListPRN` from the member service; a failure keeps the list as it is. */
export function getContributionListPRN(): Flow {
  return async (dispatch, getState) => {
    const outcome = await send(getState, contributionListOperation, undefined);
    // Silent: the form keeps the list it has.
    if (!outcome.ok) return;
    dispatch(updateContributionListPRN(outcome.value));
  };
}

/**
 * Fills `allowedMemberTypes`: the member's current type from the payment-reference
 * parameters, then the types allowed from it. A failure of either keeps the list as it is.
 */
export function getAllowedMemberTypesListChain(): Flow {
  return async (dispatch, getState) => {
    const params = await send(getState, getParamInquirePRN, undefined);
    // Silent: the form keeps the list it has.
    if (!params.ok) return;
    const memberType = params.value.membershipType;
    const allowed = await send(getState, getAllowedMemberTypeListPRN, { memberType });
    if (!allowed.ok) return;
    dispatch(updateAllowedMemberTypes(allowed.value));
  };
}

/**
 * A PRN the payment-reference service created for a form whose record step (the member
 * service's `insertTransactionPRN`) failed, was refused or never answered. Sent back with the
 * next SUBMIT of the same form, it is recorded instead of a second PRN being created.
 */
export interface UnrecordedPRN {
  form: PRNForm;
  prn: PRNDetails;
}

/**
 * How a creation ended: `created` (the screen then closes) or `stopped` (the form stays as
 * filled), with the PRN that still waits for its record step, if there is one.
 */
export type PRNCreation = { kind: 'created' } | { kind: 'stopped'; unrecorded?: UnrecordedPRN };

const creationStopped = (unrecorded?: UnrecordedPRN): PRNCreation =>
  unrecorded ? { kind: 'stopped', unrecorded } : { kind: 'stopped' };

/**
 * Creates a PRN for a checked form: the payment-reference service makes it, the member service
 * records it, and it is stored as the member's PRN. Given the PRN an earlier SUBMIT of the
 * very same form created but did not get recorded, only the record step is sent again, for
 * that PRN; a form changed in any way starts afresh. Busy meanwhile; one at a time.
 */
function createPRN(form: PRNForm, unrecorded?: UnrecordedPRN): Flow<PRNCreation> {
  return (dispatch, getState) =>
    whileBusy(dispatch, async (busy) => {
      const fail = (waiting?: UnrecordedPRN) => {
        busy.end();
        showAlert(APP_TITLE, CREATION_FAILURE_TEXT);
        return creationStopped(waiting);
      };
      const refuse = (text: string, waiting?: UnrecordedPRN) => {
        showAlert(APP_TITLE, text);
        busy.end();
        return creationStopped(waiting);
      };
      const { fromMonth, fromYear, toMonth, toYear } = form;
      if (
        fromMonth === undefined ||
        fromYear === undefined ||
        toMonth === undefined ||
        toYear === undefined
      ) {
        return fail();
      }
      const totalAmount = shortestDecimal(computeTotalAmount(form));
      let prn: PRNDetails;
      if (unrecorded && samePRNForm(unrecorded.form, form)) {
        prn = unrecorded.prn;
      } else {
        const change = await send(getState, loadIndividualPRNChange, {
          memberTypeCode: membershipTypeCode(form.membershipType),
          totalAmount,
          fromPeriod: periodText(fromMonth, fromYear),
          toPeriod: periodText(toMonth, toYear),
        });
        // Every failure of the creation shows the creation's own text, whatever its kind.
        if (!change.ok) return fail();
        if (change.value.kind === 'refused') return refuse(change.value.errorMessage);
        prn = change.value.prn;
      }
      const waiting: UnrecordedPRN = { form, prn };

      const recorded = await send(getState, insertTransactionOperation, {
        paymentRefNo: prn.iprnum,
        applicableDate: `${prn.fapld}-${prn.tapld}`,
        monthlyContribution: String(form.contribAmount),
        pluraFundContribution: pluraFundContribution(form),
        totalAmount,
        memberType: form.membershipType,
      });
      if (!recorded.ok) return fail(waiting); // the creation's own text, as above
      if (recorded.value.kind === 'refused') return refuse(recorded.value.returnMessage, waiting);

      dispatch(
        updatePRNinfo({
          membershipType: form.membershipType,
          PRNDueDate: prn.dueDate,
          PRNfromDate: prn.fapld,
          PRNnum: prn.iprnum,
          PRNpdfPath: prn.pdfPath,
          PRNrepdt: '',
          PRNtoDate: prn.tapld,
          PRNamount: prn.tsamt,
        }),
      );
      showAlert(APP_TITLE, CREATION_SUCCESS_TEXT);
      busy.end();
      return { kind: 'created' };
    });
}

/** The PRN creation, once at a time: a start while one runs sends nothing. */
export const insertTransactionPRN = oneAtATime('insertTransactionPRN', createPRN);
