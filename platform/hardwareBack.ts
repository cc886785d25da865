/** Browsers have no hardware back button to consume. */
export function useConsumeHardwareBack(): void {}
