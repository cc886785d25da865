import type { InquiryField, ServiceEntry } from '../catalogue/catalogueTypes';
import { ANY_INVALID_TOKEN, INVALID_TOKEN_ONLY } from '../core/soap/failures';
import { defineOperation, SERVICE_TOKEN } from '../core/soap/operation';
import type { SoapReply } from '../core/soap/reply';
import { inquiryOperation } from '../ui/entryActions';
import { buildResultRows } from './inquiry';
import type { MaternityForm } from './maternity';

/** Picks the field list a reply is shown with. */
export type FieldChooser = (entry: ServiceEntry, reply: SoapReply) => readonly InquiryField[];

export type InquiryReply =
  { kind: 'success'; rows: InquiryField[] } | { kind: 'refused'; returnMessage: string };

/**
 * A status inquiry: `sev:` followed by the entry's inquiry operation, with the service token,
 * transaction token and member key. On "success" `processFlag` must be present and the rows
 * are read from the chosen field list; any missing element fails the call.
 */
export const statusInquiry = defineOperation({
  service: 'member',
  name: ({ entry }: { entry: ServiceEntry; chooseFields: FieldChooser }) => inquiryOperation(entry),
  children: (_args, session) => [
    SERVICE_TOKEN,
    ['tranToken', session.txnToken],
    ['pseudoNo', session.pseudoNo],
  ],
  refusedToken: { texts: ANY_INVALID_TOKEN },
  read: (reply, { entry, chooseFields }): InquiryReply => {
    const returnMessage = reply.value('returnMessage');
    if (returnMessage !== 'success') return { kind: 'refused', returnMessage };
    reply.value('processFlag');
    return { kind: 'success', rows: buildResultRows(reply, chooseFields(entry, reply)) };
  },
});

/** `sev:maternityNotifEligibility`: the flag and the message, both required. */
export const maternityNotifEligibility = defineOperation({
  service: 'member',
  name: 'maternityNotifEligibility',
  children: (_args: void, session) => [SERVICE_TOKEN, ['pseudoNo', session.pseudoNo]],
  read: (reply) => ({
    processFlag: reply.value('processFlag'),
    returnMessage: reply.value('returnMessage'),
  }),
});

export type SubmissionReply =
  { kind: 'success'; transactionNo: string } | { kind: 'refused'; returnMessage: string };

/** `sev:maternityNotifSubmit`; `transactionNo` is read only from a "success" reply. */
export const maternityNotifSubmit = defineOperation({
  service: 'member',
  name: 'maternityNotifSubmit',
  children: (form: MaternityForm, session) => [
    SERVICE_TOKEN,
    ['tranToken', session.txnToken],
    ['pseudoNo', session.pseudoNo],
    ['expectedDeliveryDate', form.expectedDeliveryDate],
    ['prevNoOfDelivery', form.deliveryCount],
    ['dateOfLastDelivery', form.lastDeliveryDate],
  ],
  refusedToken: { texts: INVALID_TOKEN_ONLY },
  read: (reply): SubmissionReply => {
    reply.value('processFlag');
    const returnMessage = reply.value('returnMessage');
    if (returnMessage !== 'success') return { kind: 'refused', returnMessage };
    return { kind: 'success', transactionNo: reply.value('transactionNo') };
  },
});
