import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { logger } from '../core/logger';
import type { UserState } from '../core/store/userSlice';
import { canOpenRoute } from './routes';
import type { AppNavigation } from './types';

interface WithUser {
  getState(): { userSlice: UserState };
}

type Opener = (...args: never[]) => void;

/** Names of the routes an opening request would put on screen. */
function requestedRoutes(method: string, args: unknown[]): string[] {
  const [first] = args;
  if (method === 'reset') {
    const routes = (first as { routes?: { name?: unknown }[] } | undefined)?.routes ?? [];
    return routes.map((route) => String(route.name));
  }
  if (typeof first === 'string') return [first];
  if (typeof first === 'object' && first !== null && 'name' in first) return [String(first.name)];
  return [];
}

const GUARDED = ['navigate', 'push', 'replace', 'reset', 'popTo', 'preload'] as const;

/**
 * The screen's navigation object, except that a request to open a signed-in route while nobody
 * is signed in is dropped. The session flag is read when the request is made, not when the screen
 * was drawn, so a request that outlives the session cannot reopen it.
 */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<AppNavigation>();
  const store = useStore() as unknown as WithUser;
  return useMemo(() => {
    const guarded: Partial<Record<(typeof GUARDED)[number], Opener>> = {};
    for (const method of GUARDED) {
      const original = (navigation as unknown as Record<string, unknown>)[method];
      if (typeof original !== 'function') continue;
      guarded[method] = (...args: unknown[]) => {
        const isAuthorized = store.getState().userSlice.isAuthorized;
        const blocked = requestedRoutes(method, args).find((name) => !canOpenRoute(name, isAuthorized));
        if (blocked !== undefined) {
          logger.warn('[Navigation]', `ignored ${method} to "${blocked}" while signed out`);
          return;
        }
        (original as (...a: unknown[]) => void)(...args);
      };
    }
    return { ...navigation, ...guarded } as AppNavigation;
  }, [navigation, store]);
}
