import { useEffect } from 'react';

import { navigationRef } from '../navigation/navigationRef';
import { showAlert } from '../ui/alert';
import { useToast, type ToastType } from '../ui/toast';

export interface BrowserTestHooks {
  toast(type: ToastType, message: string, duration?: number): void;
  alert(title: string, message?: string): void;
  /** opens a route of the signed-in tree by its nested path, e.g. ['MainTabs', 'HomeTab', 'Attendance'] */
  openRoute(path: string[]): void;
}

// ['MainTabs', 'HomeTab', 'Attendance'] → navigate('MainTabs', { screen: 'HomeTab', params: { screen: 'Attendance' } })
function nestedParams(path: string[]): object | undefined {
  if (path.length === 0) return undefined;
  const [screen, ...rest] = path;
  const params = nestedParams(rest);
  return params ? { screen, params } : { screen };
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
 * open a route no screen leads to yet.
 */
export function DevHooks() {
  const toast = useToast();
  useEffect(() => {
    if (!ENABLED) return;
    window.__korvelTestHooks = {
      toast: (type, message, duration) => toast.showToast(type, message, duration),
      alert: (title, message) => showAlert(title, message, [{ text: 'OK' }]),
      openRoute: ([name, ...rest]) => {
        if (!navigationRef.isReady() || !name) return;
        (navigationRef.navigate as (name: string, params?: object) => void)(name, nestedParams(rest));
      },
    };
    return () => {
      delete window.__korvelTestHooks;
    };
  }, [toast]);
  return null;
}
