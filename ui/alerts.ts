import type { Busy } from '../core/session/flow';
import type { SoapFailure } from '../core/soap/client';
import type { Outcome } from '../core/soap/operation';
import { failureText, SERVER_ERROR_LATER_TEXT, SERVER_ERROR_TEXT } from '../core/soap/failures';
import { showAlert, type AlertButton } from '../platform/alert/alert';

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

/** For a server error told as "An error occurred. Please try again later.". */
export const TRY_LATER: FailureAlertOptions = Object.freeze({
  serverErrorText: SERVER_ERROR_LATER_TEXT,
});

/**
 * The common "on failure, show its alert and stop" of a flow: true, after the failure alert,
 * when the request failed; the caller then returns. `if (failedWithAlert(outcome)) return;`
 * A refused transaction token shows nothing: a new token is on its way and the member tries
 * again.
 */
export function failedWithAlert<Result>(
  outcome: Outcome<Result>,
  { serverErrorText = SERVER_ERROR_TEXT, busy }: FailureAlertOptions = {},
): outcome is Extract<Outcome<Result>, { ok: false }> {
  if (outcome.ok) return false;
  busy?.end();
  if (outcome.failure.kind !== 'tokenRefused') showFailureAlert(outcome.failure, serverErrorText);
  return true;
}

/**
 * What a tap outside a confirmation does: answers false like "Cancel" (`cancels`), closes it
 * with no answer, so nothing follows (`closes`), or nothing at all: only a button closes it
 * (`ignored`).
 */
export type TapOutside = 'cancels' | 'closes' | 'ignored';

export interface ConfirmOptions {
  /** The button that goes on; "OK" unless given. */
  ok?: string;
  /** The button that goes back; "Cancel" unless given. */
  cancel?: string;
  /** The button that goes on stands first; last unless given. */
  okFirst?: boolean;
  /** `cancels` unless given. */
  outside?: TapOutside;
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
 * Asks the member to confirm: "Cancel" then "OK" (or the texts and order given). Answers true
 * for "OK", false for "Cancel"; a tap outside does what `outside` says, by default closing it
 * like "Cancel".
 */
export function confirm(title: string, text: string, options: ConfirmOptions = {}): Answer {
  const answer = new Answer();
  const outside = options.outside ?? 'cancels';
  const cancel: AlertButton = {
    text: options.cancel ?? 'Cancel',
    style: 'cancel',
    onPress: () => answer.settle(false),
  };
  const ok: AlertButton = { text: options.ok ?? 'OK', onPress: () => answer.settle(true) };
  showAlert(
    title,
    text,
    options.okFirst ? [ok, cancel] : [cancel, ok],
    outside === 'cancels'
      ? { cancelable: true, onDismiss: () => answer.settle(false) }
      : { cancelable: outside === 'closes' },
  );
  return answer;
}

/**
 * Shows a message with its one "OK", which alone closes it. The answer (true) comes with the
 * press, run in the press itself like a confirmation's: what the screen does once the member
 * has read the message.
 */
export function acknowledge(title: string, text: string): Answer {
  const answer = new Answer();
  showAlert(title, text, [{ text: 'OK', onPress: () => answer.settle(true) }], {
    cancelable: false,
  });
  return answer;
}

/** The question before a submission whose earlier answer was lost is sent again. */
export const SEND_AGAIN_TEXT =
  'Your earlier request may have reached the fund, but its answer did not arrive. Send it again?';

/**
 * Asks whether to send again a submission the fund may already have: "Cancel" (sends nothing)
 * or "Send Again". A tap outside answers as "Cancel" does.
 */
export function confirmSendAgain(): Answer {
  return confirm(APP_TITLE, SEND_AGAIN_TEXT, { ok: 'Send Again' });
}
