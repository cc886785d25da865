import type { SessionState } from '../session/state';
import { errorDetail, postEnvelope, type SoapFailure } from './client';
import {
  buildEnvelope,
  type EnvelopeField,
  type EnvelopeValue,
  type OperationForm,
} from './envelope';
import { FAILURE_DESCRIPTIONS } from './failures';
import { MissingElementError, type SoapReply } from './reply';
import { SERVICES, SPECIAL_FORMS, type ServiceId, type SpecialForm } from './endpoints';
import { traceFailure } from './trace';

/** Stands in a child list for the service's token element and value (see `SERVICES`). */
export const SERVICE_TOKEN = Symbol('service token');

/** One child of an operation: a named value, or the service token in its place in the order. */
export type OperationChild = EnvelopeField | typeof SERVICE_TOKEN;

/**
 * A declared operation: which service answers it, its children in order (from the session
 * record and the call's arguments) and how its reply is read into a typed result. Reading may
 * raise (a missing element): the call turns that into an other failure.
 */
export interface Operation<Args, Result> {
  service: ServiceId;
  /** The operation element's name; a status inquiry takes it from its catalogue entry. */
  name: string | ((args: Args) => string);
  /** For the two member operations with their own envelope form. */
  form?: SpecialForm;
  children: (args: Args, session: SessionState) => readonly OperationChild[];
  read: (reply: SoapReply, args: Args) => Result;
  /**
   * What a reply without an element the reader needs counts as: an other failure described as
   * incomplete unless this says `serverError`, for a reply the member is told about as about
   * the service's own error (its description stays "incomplete").
   */
  incompleteAs?: 'serverError';
  /**
   * The reply texts that mean the service refused the transaction token sent: a read result
   * whose `returnMessage` is one of `texts` is no answer to the flow. The flow layer asks for a
   * new token and hands the flow a `tokenRefused` failure, on which it shows nothing; with
   * `runAgain` it first sends the request once more with the new token.
   */
  refusedToken?: TokenRefusal;
}

/** Which replies refuse the transaction token, and what follows (see `refusedToken`). */
export interface TokenRefusal {
  texts: readonly string[];
  runAgain?: boolean;
}

export function defineOperation<Args = void, Result = SoapReply>(
  declaration: Operation<Args, Result>,
): Operation<Args, Result> {
  return Object.freeze(declaration);
}

/** The outcome of a call: the read result, or a failure of one of the three kinds. */
export type Outcome<Result> = { ok: true; value: Result } | { ok: false; failure: SoapFailure };

/** The endpoint and envelope of one call. */
export function buildRequest<Args, Result>(
  operation: Operation<Args, Result>,
  args: Args,
  session: SessionState = {},
): { url: string; envelope: string } {
  const service = SERVICES[operation.service];
  const special = operation.form ? SPECIAL_FORMS[operation.form] : undefined;
  const name = typeof operation.name === 'function' ? operation.name(args) : operation.name;
  const form: OperationForm = special
    ? { ...special.form, operation: name }
    : { prefix: service.prefix, namespace: service.namespace, operation: name };
  const fields = operation.children(args, session).map((child): EnvelopeField => {
    if (child !== SERVICE_TOKEN) return child;
    if (!service.token) throw new Error(`The ${operation.service} service has no token`);
    return service.token;
  });
  return { url: special?.url ?? service.url, envelope: buildEnvelope(form, fields) };
}

/**
 * Sends one operation and reads its reply. Never rejects: a failed post, an unreadable reply
 * and a reader that raises all come back as a failure with a plain description (the detail
 * goes to the debug trace).
 */
export async function call<Args, Result>(
  operation: Operation<Args, Result>,
  args: Args,
  session: SessionState = {},
): Promise<Outcome<Result>> {
  let request: { url: string; envelope: string };
  try {
    request = buildRequest(operation, args, session);
  } catch (error) {
    traceFailure(SERVICES[operation.service].url, errorDetail(error));
    return { ok: false, failure: { kind: 'other', description: FAILURE_DESCRIPTIONS.notSent } };
  }
  const posted = await postEnvelope(request.url, request.envelope);
  if (!posted.ok) return posted;
  try {
    return { ok: true, value: operation.read(posted.reply, args) };
  } catch (error) {
    // A reply without an element the screen reads lacks part of what was due.
    traceFailure(request.url, errorDetail(error));
    if (error instanceof MissingElementError) {
      const kind = operation.incompleteAs ?? 'other';
      return { ok: false, failure: { kind, description: FAILURE_DESCRIPTIONS.incomplete } };
    }
    const description = FAILURE_DESCRIPTIONS.unreadable;
    return { ok: false, failure: { kind: 'other', description } };
  }
}

export type { EnvelopeValue };
