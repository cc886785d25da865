import { useEffect } from 'react';

import { addBackConsumer } from './backConsumers';

/**
 * While the calling screen is mounted, the browser's Back button does nothing (it stands for the
 * phone's back button; see browserBack).
 */
export function useConsumeHardwareBack(): void {
  useEffect(() => addBackConsumer(), []);
}
