import { alertStore } from './alertStore';
import type { AlertButton } from './types';

// The browser has no platform alert with buttons: AlertHost draws this one.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertStore.getState().push(title, message, buttons);
}
