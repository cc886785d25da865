import { FUND_BASE_URL, MEMBER_SERVICE_PATH, ServiceConfig } from '../config';
import type { OperationForm } from './envelope';

/** The fund's five services. */
export type ServiceId = 'member' | 'prn' | 'recordChange' | 'loanEligibility' | 'loanDisclosure';

export interface ServiceDecl {
  /** Endpoint the service's envelopes are posted to. */
  url: string;
  /** Prefix its operation elements are written with. */
  prefix: string;
  /** Namespace bound to that prefix. */
  namespace: string;
  /** The element that carries the service token, and the token, where the service has one. */
  token?: readonly [element: string, value: string];
}

/**
 * Where each service lives, how its operations are written and which token it takes. The
 * prefix `ser` names the record-change namespace here; the member service's `connect` is the
 * one operation that binds it to the member namespace instead (see `SPECIAL_FORMS`).
 */
export const SERVICES: Readonly<Record<ServiceId, ServiceDecl>> = Object.freeze({
  member: {
    url: ServiceConfig.API_URL,
    prefix: 'sev',
    namespace: ServiceConfig.MEMBER_NS,
    token: ['authToken', ServiceConfig.AUTH_TOKEN],
  },
  prn: { url: ServiceConfig.PRN_API_URL, prefix: 'con', namespace: ServiceConfig.PRN_NS },
  recordChange: {
    url: ServiceConfig.UPDATE_INFORMATION_URL,
    prefix: 'ser',
    namespace: ServiceConfig.RECORD_CHANGE_NS,
    token: ['arg0', ServiceConfig.UPDATE_INFORMATION_AUTH_TOKEN],
  },
  loanEligibility: {
    url: ServiceConfig.SL_API_URL,
    prefix: 'web',
    namespace: ServiceConfig.LOANS_NS,
    token: ['token_id', ServiceConfig.SL_AUTH_TOKEN],
  },
  loanDisclosure: {
    url: ServiceConfig.SL_DISCLOSURE_API_URL,
    prefix: 'web',
    namespace: ServiceConfig.LOANS_NS,
    token: ['itoken_id', ServiceConfig.SL_AUTH_TOKEN],
  },
});

/** Member operations written differently from the rest of their service. */
export type SpecialForm = 'connect' | 'forgotPassword';

interface SpecialFormDecl {
  url: string;
  form: Omit<OperationForm, 'operation'>;
}

export const SPECIAL_FORMS: Readonly<Record<SpecialForm, SpecialFormDecl>> = Object.freeze({
  /** `ser:connect`: the prefix `ser` bound to the member namespace. */
  connect: {
    url: ServiceConfig.API_URL,
    form: { prefix: 'ser', namespace: ServiceConfig.MEMBER_NS },
  },
  /**
   * `target:forgotPassword` inside `env:` envelope elements, the prefix declared on the
   * operation element; the password reset keeps its own copy of the address, query in capitals.
   */
  forgotPassword: {
    url: `${FUND_BASE_URL}${MEMBER_SERVICE_PATH}?WSDL`,
    form: {
      prefix: 'target',
      namespace: ServiceConfig.MEMBER_NS,
      envelopePrefix: 'env',
      declareOnOperation: true,
    },
  },
});
