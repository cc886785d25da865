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
import { digest, unknownOutcome, type UnknownOutcomeMark } from '../core/session/unknownOutcome';
import type { Outcome } from '../core/soap/operation';
import {
  getActualPremiums,
  getActualPremiumsSummary,
  getAllowedMemberTypeListPRN,
  getContributionListPRN as contributionListOperation,
  getParamInquirePRN,
  inquireIndividualSSnum,
  insertTransactionPRN as insertTransactionOperation,
  loadIndividualPRNChange,
  type ActivePRNReply,
  type PRNDetails,
  type PRNParams,
} from './api';
import { noActivePRNText } from './prn';
import {
  CREATION_FAILURE_TEXT,
  CREATION_SUCCESS_TEXT,
  isPRNFor,
  prnFigures,
  samePRNForm,
  type PRNForm,
  type PRNRequest,
} from './prnForm';
import type { ContributionTotals, YearRecord } from './table';

/**
 * The contribution totals; busy until the reply. Resolves with nothing when the call fails
 * or the reply has an empty `processFlag`: the screen keeps the totals it shows. Shows nothing.
 */
export function getContributionSummary(): Flow<ContributionTotals | undefined> {
  return (dispatch, getState) =>
    whileBusy(dispatch, async () => {
      const outcome = await send(dispatch, getState, getActualPremiumsSummary, undefined);
      return outcome.ok ? outcome.value : undefined;
    });
}

/** The year records of the contributions table; busy until the reply. Shows nothing. */
export function getContributionTable(): Flow<YearRecord[] | undefined> {
  return (dispatch, getState) =>
    whileBusy(dispatch, async () => {
      const outcome = await send(dispatch, getState, getActualPremiums, undefined);
      return outcome.ok ? outcome.value : undefined;
    });
}

/** Asks the member whether to generate a PRN; resolves with `EditPRN` for "Generate". */
async function offerGeneration(ssnum: string | undefined): Promise<OpenRoute | undefined> {
  const generate = await confirm(APP_TITLE, noActivePRNText(ssnum), { ok: 'Generate' });
  return generate ? { name: 'EditPRN' } : undefined;
}

/**
 * The two requests of the active-PRN lookup: the member's payment-reference parameters (whose
 * token is stored whatever the lookup answers: the generation needs it), then the PRN. Resolves
 * with the failure of the request that failed; shows nothing.
 */
async function lookUpActivePRN(
  ...[dispatch, getState]: Parameters<Flow>
): Promise<Outcome<{ params: PRNParams; reply: ActivePRNReply }>> {
  const params = await send(dispatch, getState, getParamInquirePRN, undefined);
  if (!params.ok) return params;
  dispatch(updatePRNAuthToken(params.value.authenticationToken));
  const lookup = await send(dispatch, getState, inquireIndividualSSnum, params.value);
  if (!lookup.ok) return lookup;
  return { ok: true, value: { params: params.value, reply: lookup.value } };
}

/**
 * The lookup of the member's active PRN, busy until the chain ends. With a PRN it is stored
 * and the flow resolves with `GeneratePRN`; without one the member is offered its generation
 * and the flow resolves with the choice. A failure shows the common failure alert.
 */
export function getIfExistsActivePRN(): Flow<OpenRoute | undefined> {
  return (dispatch, getState) =>
    whileBusy(dispatch, async (busy) => {
      const found = await lookUpActivePRN(dispatch, getState, undefined);
      if (failedWithAlert(found, { busy })) return undefined;
      const { params, reply } = found.value;
      if (reply.kind === 'none') {
        busy.end();
        return offerGeneration(getState().session.ssnum);
      }
      const { prn } = reply;
      dispatch(
        updatePRNinfo({
          membershipType: params.membershipType,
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
    const outcome = await send(dispatch, getState, contributionListOperation, undefined);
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
    const params = await send(dispatch, getState, getParamInquirePRN, undefined);
    // Silent: the form keeps the list it has.
    if (!params.ok) return;
    const memberType = params.value.membershipType;
    const allowed = await send(dispatch, getState, getAllowedMemberTypeListPRN, { memberType });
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

/** The kind of submission a lost creation is marked under. */
const PRN_CREATION = 'loadIndividualPRNChange';

/** What a lost creation's mark keeps: digests of the request and of the PRN active before it. */
function creationMark(request: PRNRequest, activeBefore: string | undefined) {
  const content = digest(
    request.membershipType,
    request.fromPeriod,
    request.toPeriod,
    request.totalAmount,
  );
  return activeBefore ? { content, before: digest(activeBefore) } : { content };
}

/** Whether the member's last creation, for a request of these figures, lost its answer. */
function lostCreationOf(...[, getState, extra, request]: [...Parameters<Flow>, PRNRequest]) {
  const lost = unknownOutcome.of(extra, getState, PRN_CREATION);
  return lost?.content === creationMark(request, undefined).content ? lost : undefined;
}

/**
 * After a creation whose answer was lost, for a form with the same type, period and total:
 * the active-PRN lookup, silent, tells whether the fund made that PRN. Resolves with it (not
 * the PRN active before the lost creation), with nothing when there is none (a new creation
 * goes out), or with `failed` when the lookup failed (nothing is created).
 */
async function lookUpLostCreation(
  ...[dispatch, getState, extra, request, lost]: [
    ...Parameters<Flow>,
    PRNRequest,
    UnknownOutcomeMark,
  ]
): Promise<PRNDetails | undefined | 'failed'> {
  const found = await lookUpActivePRN(dispatch, getState, extra);
  if (!found.ok) return 'failed';
  const { reply } = found.value;
  if (reply.kind === 'none' || !isPRNFor(reply.prn, request)) return undefined;
  if (lost.before !== undefined && digest(reply.prn.iprnum) === lost.before) return undefined;
  const { repdt: _repdt, ...prn } = reply.prn;
  return prn;
}

/**
 * Creates a PRN for a checked form: the payment-reference service makes it, the member service
 * records it, and it is stored as the member's PRN. Given the PRN an earlier SUBMIT of the
 * very same form created but did not get recorded, only the record step is sent again, for
 * that PRN; a form changed in any way starts afresh. When an earlier creation's answer was
 * lost, the fund is asked first whether it made that PRN (see `lookUpLostCreation`), which is
 * then recorded rather than a second one created. The figures sent are worked out once, before
 * the first request (`prnFigures`). Busy meanwhile; one at a time.
 */
function createPRN(form: PRNForm, unrecorded?: UnrecordedPRN): Flow<PRNCreation> {
  return (dispatch, getState, extra) =>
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
      const figures = prnFigures(form);
      if (!figures) return fail();
      let prn: PRNDetails;
      if (unrecorded && samePRNForm(unrecorded.form, form)) {
        prn = unrecorded.prn;
      } else {
        // Only after a lost creation is anything asked before the creation goes out.
        const lost = lostCreationOf(dispatch, getState, extra, figures);
        const made = lost && (await lookUpLostCreation(dispatch, getState, extra, figures, lost));
        // The creation's own text, as for every failure of it; the mark stays.
        if (made === 'failed') return fail();
        if (made) {
          unknownOutcome.settle(extra, getState, PRN_CREATION);
          prn = made;
        } else {
          const activeBefore = getState().session.PRNnum;
          const change = await send(dispatch, getState, loadIndividualPRNChange, figures);
          unknownOutcome.track(
            extra,
            getState,
            PRN_CREATION,
            change,
            creationMark(figures, activeBefore),
          );
          // Every failure of the creation shows the creation's own text, whatever its kind.
          if (!change.ok) return fail();
          if (change.value.kind === 'refused') return refuse(change.value.errorMessage);
          prn = change.value.prn;
        }
      }
      const waiting: UnrecordedPRN = { form, prn };

      const recorded = await send(dispatch, getState, insertTransactionOperation, {
        paymentRefNo: prn.iprnum,
        applicableDate: `${prn.fapld}-${prn.tapld}`,
        monthlyContribution: figures.monthlyContribution,
        pluraFundContribution: figures.pluraFundContribution,
        totalAmount: figures.totalAmount,
        memberType: figures.membershipType,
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
