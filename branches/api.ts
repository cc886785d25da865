import { defineOperation, SERVICE_TOKEN } from '../core/soap/operation';
import { readBranchReply, type BranchQuery } from './branchSearch';

/** `sev:getBranches` by postal code or city (the other one empty). */
export const getBranches = defineOperation({
  service: 'member',
  name: 'getBranches',
  children: (query: BranchQuery) => [
    SERVICE_TOKEN,
    ['postalCode', query.postalCode],
    ['city', query.city],
  ],
  read: readBranchReply,
});
