import { Linking } from 'react-native';

/** Opens an address in the phone's browser; a failure is silent. */
export function openBrowser(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
