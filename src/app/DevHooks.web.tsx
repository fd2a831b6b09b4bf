import { useEffect } from 'react';

import { useAppStore } from '../core/store/hooks';
import { navigationRef } from '../navigation/navigationRef';
import { canOpenRoute } from '../navigation/routes';
import { showAlert } from '../ui/alert';
import { useToast, type ToastType } from '../ui/toast';

export interface BrowserTestHooks {
  toast(type: ToastType, message: string, duration?: number): void;
  alert(title: string, message?: string): void;
  /** opens a route by name, as a screen would; false when it may not open now */
  open(name: string, params?: object): boolean;
}

declare global {
  interface Window {
    __korvelTestHooks?: BrowserTestHooks;
  }
}

// Only a build exported for the browser suite sets this; any other build has no hooks at all.
const ENABLED = process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS === '1';

/**
 * Lets the browser suite raise a toast and a dialog together, which no screen does on its own, and
 * open a route whose way in is not built yet.
 */
export function DevHooks() {
  const toast = useToast();
  const store = useAppStore();
  useEffect(() => {
    if (!ENABLED) return;
    window.__korvelTestHooks = {
      toast: (type, message, duration) => toast.showToast(type, message, duration),
      alert: (title, message) => showAlert(title, message, [{ text: 'OK' }]),
      open: (name, params) => {
        const signedIn = store.getState().userSlice.isAuthorized;
        if (!navigationRef.isReady() || !canOpenRoute(name, signedIn)) return false;
        (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params);
        return true;
      },
    };
    return () => {
      delete window.__korvelTestHooks;
    };
  }, [store, toast]);
  return null;
}
