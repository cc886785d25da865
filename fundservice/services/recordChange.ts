/**
 * The record change service. It has no operations yet; add each one to `operations` (request children and reply
 * elements in document order) and its answer to `handlers`. Its service token is
 * `config.tokens.recordChange`.
 */
import type { FundConfig } from '../config';
import type { FundService } from '../context';
import type { OperationTable } from '../types';
import { withHandlers } from './define';

const operations = {} satisfies OperationTable;

const handlers = {};

export function recordChangeService(config: FundConfig): FundService {
  return {
    id: 'recordChange',
    title: 'record change service',
    path: '/rcsoap/memberws',
    namespace: config.namespaces.recordChange,
    operations: withHandlers(operations, handlers),
  };
}
