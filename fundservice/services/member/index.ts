import type { FundConfig } from '../../config';
import type { FundService } from '../../context';
import { withHandlers } from '../define';
import { memberHandlers } from './handlers';
import { memberOperations } from './operations';

export function memberService(config: FundConfig): FundService {
  return {
    id: 'member',
    title: 'member service',
    path: '/MobileWSBean/MobileWSBeanService',
    namespace: config.namespaces.member,
    operations: withHandlers(memberOperations, memberHandlers),
  };
}
