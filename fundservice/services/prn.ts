/**
 * The payment reference service. It has no operations yet; add each one to `operations`
 * (request children and reply elements in document order) and its answer to `handlers`.
 */
import type { FundConfig } from '../config';
import type { FundService } from '../context';
import type { OperationTable } from '../types';
import { withHandlers } from './define';

const operations = {} satisfies OperationTable;

const handlers = {};

export function prnService(config: FundConfig): FundService {
  return {
    id: 'prn',
    title: 'payment reference service',
    path: '/sevmws/IPRNImplService',
    namespace: config.namespaces.prn,
    operations: withHandlers(operations, handlers),
  };
}
