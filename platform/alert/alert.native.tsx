import { Alert } from 'react-native';

import type { ClearAlerts, ShowAlert } from './types';

export type { AlertButton, AlertOptions } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, {
    cancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
  });
};

/**
 * The phone's own alerts cannot be taken down by the app: each stays until it is answered, and
 * the system shows one at a time.
 */
export const clearAlerts: ClearAlerts = () => {};

/** The phone shows its own alerts; nothing needs mounting. */
export function AlertHost(): null {
  return null;
}
