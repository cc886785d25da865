import { INVALID_TOKEN_ONLY } from '../core/soap/failures';
import { defineOperation, SERVICE_TOKEN } from '../core/soap/operation';

/** What a "success" sign-in gives: the member's key, name and SS number. */
export interface SignedInMember {
  pseudoNo: string;
  fullName: string;
  ssnum: string;
}

export type LoginReply =
  { kind: 'success'; member: SignedInMember } | { kind: 'refused'; returnMessage: string };

/** `sev:loginWebAccount`; an unset transaction token goes out as empty text. */
export const loginWebAccount = defineOperation({
  service: 'member',
  name: 'loginWebAccount',
  children: (args: { username: string; password: string }, session) => [
    SERVICE_TOKEN,
    ['tranToken', session.txnToken],
    ['userid', args.username],
    ['password', args.password],
  ],
  refusedToken: { texts: INVALID_TOKEN_ONLY },
  read: (reply): LoginReply => {
    const returnMessage = reply.value('returnMessage');
    if (returnMessage !== 'success') return { kind: 'refused', returnMessage };
    return {
      kind: 'success',
      member: {
        pseudoNo: reply.value('pseudoNo'),
        fullName: reply.value('fullName'),
        ssnum: reply.value('ssnum'),
      },
    };
  },
});

/** `target:forgotPassword`: no transaction token; `processFlag` must be present though unused. */
export const forgotPassword = defineOperation({
  service: 'member',
  form: 'forgotPassword',
  name: 'forgotPassword',
  children: (args: { username: string }) => [SERVICE_TOKEN, ['userid', args.username]],
  read: (reply) => {
    const returnMessage = reply.value('returnMessage');
    reply.value('processFlag');
    return returnMessage;
  },
});
