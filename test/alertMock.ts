import type { AlertButton, AlertOptions } from '../platform/alert/types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

/** Alerts shown during the current test, oldest first. */
export const shownAlerts: ShownAlert[] = [];

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  shownAlerts.push({ title, message, buttons, options });
}

/** How many times the app took every pending alert down during the current test. */
export const alertClears = { count: 0 };

export function clearAlerts(): void {
  alertClears.count += 1;
}

export function AlertHost(): null {
  return null;
}

/** Presses a button of the latest alert that has one with this text. */
export function pressAlertButton(text: string): void {
  for (let i = shownAlerts.length - 1; i >= 0; i--) {
    const button = shownAlerts[i].buttons?.find((b) => b.text === text);
    if (button) {
      button.onPress?.();
      return;
    }
  }
  throw new Error(`No alert has a "${text}" button`);
}
