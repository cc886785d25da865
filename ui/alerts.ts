import type { Busy } from '../core/session/flow';
import type { SoapFailure } from '../core/soap/client';
import type { Outcome } from '../core/soap/operation';
import { failureText, SERVER_ERROR_TEXT } from '../core/soap/failures';
import { showAlert } from '../platform/alert/alert';

export { showAlert };
export type { AlertButton, AlertOptions } from '../platform/alert/alert';

/** The title of the app's own alerts. */
export const APP_TITLE = 'Orvane Mobile';

/** Shows the common failure alert, titled "Orvane Mobile". */
export function showFailureAlert(failure: SoapFailure, serverErrorText = SERVER_ERROR_TEXT): void {
  showAlert(APP_TITLE, failureText(failure, serverErrorText));
}

/** What `failedWithAlert` does besides the alert. */
export interface FailureAlertOptions {
  /** The text for a server error; "An error occurred. Please try again." unless given. */
  serverErrorText?: string;
  /** The flow's busy flag, cleared before the alert shows. */
  busy?: Busy;
}

/**
 * The common "on failure, show its alert and stop" of a flow: true, after the failure alert,
 * when the request failed; the caller then returns. `if (failedWithAlert(outcome)) return;`
 */
export function failedWithAlert<Result>(
  outcome: Outcome<Result>,
  { serverErrorText = SERVER_ERROR_TEXT, busy }: FailureAlertOptions = {},
): outcome is Extract<Outcome<Result>, { ok: false }> {
  if (outcome.ok) return false;
  busy?.end();
  showFailureAlert(outcome.failure, serverErrorText);
  return true;
}

export interface ConfirmTexts {
  /** The button that goes on; "OK" unless given. */
  ok?: string;
  /** The button that goes back; "Cancel" unless given. */
  cancel?: string;
}

/**
 * The member's answer to a confirmation. Unlike a promise, it runs what is given to `then` in
 * the press itself, so what "OK" starts (the busy flag, the request) has started when the alert
 * closes, and a second press finds it under way.
 */
export class Answer implements PromiseLike<boolean> {
  private value: boolean | undefined;
  private waiting: ((value: boolean) => void)[] = [];

  settle(value: boolean): void {
    if (this.value !== undefined) return;
    this.value = value;
    for (const run of this.waiting.splice(0)) run(value);
  }

  then<A = boolean, B = never>(
    onAnswer?: ((value: boolean) => A | PromiseLike<A>) | null,
    onError?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): PromiseLike<A | B> {
    return new Promise<A | B>((resolve, reject) => {
      const run = (value: boolean) => {
        try {
          resolve(onAnswer ? onAnswer(value) : (value as A));
        } catch (error) {
          if (onError) resolve(onError(error));
          else reject(error);
        }
      };
      if (this.value === undefined) this.waiting.push(run);
      else run(this.value);
    });
  }
}

/**
 * Asks the member to confirm: "Cancel" then "OK" (or the texts given). Answers true for "OK",
 * false for "Cancel" or a tap outside, which closes it like "Cancel".
 */
export function confirm(title: string, text: string, texts: ConfirmTexts = {}): Answer {
  const answer = new Answer();
  showAlert(
    title,
    text,
    [
      { text: texts.cancel ?? 'Cancel', style: 'cancel', onPress: () => answer.settle(false) },
      { text: texts.ok ?? 'OK', onPress: () => answer.settle(true) },
    ],
    { cancelable: true, onDismiss: () => answer.settle(false) },
  );
  return answer;
}
