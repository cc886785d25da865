import { FUND_BASE_URL, MEMBER_SERVICE_PATH, ServiceConfig } from '../core/config';
import { soapRequest } from '../core/soap/client';
import { buildEnvelope } from '../core/soap/envelope';
import { showFailureAlert } from '../core/soap/failures';
import { showAlert } from '../platform/alert';

/** The password reset keeps its own copy of the member-service address, query in capitals. */
export const FORGOT_PASSWORD_URL = `${FUND_BASE_URL}${MEMBER_SERVICE_PATH}?WSDL`;

/** Title of the alerts that carry the service's answer (failures use the common title). */
export const RESET_TITLE = 'Orvane Mobile App';
export const RESET_SENT_TEXT = 'Check your registered e-mail to reset your password.';
export const ENTER_USER_ID_TEXT = ' Enter your User ID registered at Orvane website';
export const FORGOT_USER_ID_TEXT = ' If you forgot your User ID email us at';

/**
 * The `forgotPassword` request: envelope elements with the prefix `env`, and the operation
 * element declaring its own prefix `target`. No transaction token is sent.
 */
export function buildForgotPasswordEnvelope(username: string): string {
  return buildEnvelope(
    {
      prefix: 'target',
      namespace: ServiceConfig.MEMBER_NS,
      operation: 'forgotPassword',
      envelopePrefix: 'env',
      declareOnOperation: true,
    },
    [
      ['authToken', ServiceConfig.AUTH_TOKEN],
      ['userid', username],
    ],
  );
}

export interface ForgotPasswordDeps {
  /** The user ID as typed, not trimmed. */
  username: string;
  /** Goes back to the sign-in; called together with the "success" alert. */
  goBack: () => void;
}

/** Sends the reset request and shows the answer. Resolves when it has been handled. */
export async function runForgotPassword({ username, goBack }: ForgotPasswordDeps): Promise<void> {
  await soapRequest(FORGOT_PASSWORD_URL, buildForgotPasswordEnvelope(username), {
    onReply: (reply) => {
      const returnMessage = reply.value('returnMessage');
      // Must be present, though it decides nothing.
      reply.value('processFlag');
      if (returnMessage === 'success') {
        showAlert(RESET_TITLE, RESET_SENT_TEXT);
        goBack();
      } else {
        showAlert(RESET_TITLE, returnMessage);
      }
    },
    onFailure: (failure) => showFailureAlert(failure),
  });
}
