/**
 * The loan eligibility service. It has no operations yet; add each one to `operations` (request children and reply
 * elements in document order) and its answer to `handlers`. Its service token is
 * `config.tokens.loans`.
 */
import type { FundConfig } from '../config';
import type { FundService } from '../context';
import type { OperationTable } from '../types';
import { withHandlers } from './define';

const operations = {} satisfies OperationTable;

const handlers = {};

export function loanEligibilityService(config: FundConfig): FundService {
  return {
    id: 'loanEligibility',
    title: 'loan eligibility service',
    path: '/eligibwebservice/EligibilityWebserviceImplService',
    namespace: config.namespaces.loans,
    operations: withHandlers(operations, handlers),
  };
}
