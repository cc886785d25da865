import type { FundConfig } from './config';
import type { FundState } from './state';
import type { OperationDef, ServiceDef } from './types';

/** What an operation handler gets besides its request values. */
export interface ServiceContext {
  state: FundState;
  config: FundConfig;
  /** Time of the request. */
  now: Date;
  /** Scheme, host and port the request was addressed to (for addresses in replies). */
  origin?: string;
}

export type FundOperation = OperationDef<ServiceContext>;
export type FundService = ServiceDef<ServiceContext>;
