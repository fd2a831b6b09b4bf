import { useEffect } from 'react';

import { showAlert } from '../ui/alert';
import { useToast, type ToastType } from '../ui/toast';

export interface BrowserTestHooks {
  toast(type: ToastType, message: string, duration?: number): void;
  alert(title: string, message?: string): void;
}

declare global {
  interface Window {
    __korvelTestHooks?: BrowserTestHooks;
  }
}

// Only a build exported for the browser suite sets this; any other build has no hooks at all.
const ENABLED = process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS === '1';

/** Lets the browser suite raise a toast and a dialog together, which no screen does on its own. */
export function DevHooks() {
  const toast = useToast();
  useEffect(() => {
    if (!ENABLED) return;
    window.__korvelTestHooks = {
      toast: (type, message, duration) => toast.showToast(type, message, duration),
      alert: (title, message) => showAlert(title, message, [{ text: 'OK' }]),
    };
    return () => {
      delete window.__korvelTestHooks;
    };
  }, [toast]);
  return null;
}
