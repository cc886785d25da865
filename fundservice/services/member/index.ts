import type { FundConfig } from '../../config';
import type { FundOperation, FundService } from '../../context';
import { withHandlers } from '../define';
import { contributionHandlers, contributionOperations } from './contributions';
import { memberHandlers } from './handlers';
import { loanHandlers, loanOperations } from './loans';
import { memberInfoHandlers, memberInfoOperations } from './memberInfo';
import { memberOperations } from './operations';

/**
 * The member service's operations, one part per area: each part is an operation table joined
 * with its handlers. Add a part of its own for a new area rather than growing another's.
 */
function memberParts(): Record<string, FundOperation>[] {
  return [
    withHandlers(memberOperations, memberHandlers),
    withHandlers(memberInfoOperations, memberInfoHandlers),
    withHandlers(loanOperations, loanHandlers),
    withHandlers(contributionOperations, contributionHandlers),
  ];
}

export function memberService(config: FundConfig): FundService {
  return {
    id: 'member',
    title: 'member service',
    path: '/MobileWSBean/MobileWSBeanService',
    namespace: config.namespaces.member,
    operations: Object.assign({}, ...memberParts()),
  };
}
