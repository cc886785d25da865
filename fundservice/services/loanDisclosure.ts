/**
 * The loan disclosure service. It has no operations yet; add each one to `operations` (request children and reply
 * elements in document order) and its answer to `handlers`. Its service token is
 * `config.tokens.loans`.
 */
import type { FundConfig } from '../config';
import type { FundService } from '../context';
import type { OperationTable } from '../types';
import { withHandlers } from './define';

const operations = {} satisfies OperationTable;

const handlers = {};

export function loanDisclosureService(config: FundConfig): FundService {
  return {
    id: 'loanDisclosure',
    title: 'loan disclosure service',
    path: '/webcallingds/DisclosureWebserviceImplService',
    namespace: config.namespaces.loans,
    operations: withHandlers(operations, handlers),
  };
}
