import { APP_TITLE, confirm } from '../ui/alerts';
import { showAlert } from '../platform/alert/alert';

export const SUBMIT_CONFIRM_TITLE = 'Submit Maternity Notification';
export const SUBMIT_CONFIRM_TEXT =
  'This action will send the supplied information to Orvane. Do you want to continue?';
export const SUCCESS_TITLE = 'Maternity Notification Submission Successful';
export const DATE_REQUIRED_TEXT = 'Expected Delivery Date is required.';
export const COUNT_REQUIRED_TEXT = 'Total number of Pregnancies is required.';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The latest selectable delivery date: the same moment with nine added to the month number.
 * A day the month reached does not have runs on into the next month (31 May gives 2 or
 * 3 March), which is how Date#setMonth counts.
 */
export function nineMonthsLater(from: Date): Date {
  const later = new Date(from.getTime());
  later.setMonth(later.getMonth() + 9);
  return later;
}

/** A date as the service expects it: "MM-DD-YYYY" (local calendar day). */
export function formatDeliveryDate(date: Date): string {
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}-${date.getFullYear()}`;
}

/** A date written as "Tue Dec 18 2018", with English names whatever the phone's language. */
export function formatSubmissionDate(date: Date): string {
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${two(date.getDate())} ${date.getFullYear()}`;
}

export function successText(openedAt: Date, transactionNo: string): string {
  return (
    'You have successfully submitted your Maternity Notification to Orvane on ' +
    formatSubmissionDate(openedAt) +
    '. Please take note of your transaction number: ' +
    transactionNo
  );
}

/** An empty flag, or one that is zero as a number, means the member may not file. */
export function isEligible(processFlag: string): boolean {
  return processFlag !== '' && Number(processFlag) !== 0;
}

export interface MaternityForm {
  /** "MM-DD-YYYY" */
  expectedDeliveryDate: string;
  /** "1" to "4", or empty while none is chosen. */
  deliveryCount: string;
  /** No control sets it: always empty. */
  lastDeliveryDate: string;
}

/** The first check the form fails, or undefined when it may be sent. */
export function formProblem(form: MaternityForm): string | undefined {
  if (form.expectedDeliveryDate === '') return DATE_REQUIRED_TEXT;
  if (form.deliveryCount === '') return COUNT_REQUIRED_TEXT;
  return undefined;
}

/**
 * The submission steps of "SUBMIT": the checks in order (the first failing one shows its
 * alert), then the confirmation, whose "OK" sends. Tapping outside closes it like "Cancel".
 */
export function confirmAndSubmit(form: MaternityForm, send: () => void): void {
  const problem = formProblem(form);
  if (problem) {
    showAlert(APP_TITLE, problem);
    return;
  }
  void confirm(SUBMIT_CONFIRM_TITLE, SUBMIT_CONFIRM_TEXT).then((ok) => {
    if (ok) send();
  });
}
