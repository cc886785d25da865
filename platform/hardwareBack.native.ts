import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While the calling screen is mounted, presses of the hardware back button do nothing. */
export function useConsumeHardwareBack(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}
