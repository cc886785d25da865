/** Every service the substitute fund service answers, by path. */
import type { FundConfig } from '../config';
import type { FundService } from '../context';
import { loanDisclosureService } from './loanDisclosure';
import { loanEligibilityService } from './loanEligibility';
import { memberService } from './member';
import { prnService } from './prn';
import { recordChangeService } from './recordChange';

/**
 * Hands the same config object to each builder and returns the results as a new array on every
 * call. A service whose builder is not listed here is absent from the result.
 */
export function buildServices(config: FundConfig): FundService[] {
  return [
    memberService(config),
    prnService(config),
    loanEligibilityService(config),
    loanDisclosureService(config),
    recordChangeService(config),
  ];
}
