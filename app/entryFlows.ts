import { getIfExistsActivePRN } from '../contributions/actions';
import { getLoanEligibility } from '../loans/actions';
import { getMaternityNotifEligibility, sendInquiry } from '../services/actions';
import { bindEntryFlows } from '../ui/entryActions';

// What the catalogue's entries start: the inquiry and each named flow, bound to the areas'
// flows. Loaded with the signed-in screens, which are the only ones with such entries.
bindEntryFlows({
  inquiry: (entry) => sendInquiry(entry),
  flows: {
    activePRN: () => getIfExistsActivePRN(),
    maternityNotification: () => getMaternityNotifEligibility(),
    loanApplication: () => getLoanEligibility(),
  },
});
