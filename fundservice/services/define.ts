import type { FundOperation, ServiceContext } from '../context';
import type { Handler, OperationTable } from '../types';

/** Joins an operation table with its handlers; the types make sure none is left without one. */
export function withHandlers<T extends OperationTable>(
  table: T,
  handlers: Record<keyof T & string, Handler<ServiceContext>>,
): Record<string, FundOperation> {
  const operations: Record<string, FundOperation> = {};
  for (const name of Object.keys(table) as (keyof T & string)[]) {
    operations[name] = { ...table[name], handle: handlers[name] };
  }
  return operations;
}
