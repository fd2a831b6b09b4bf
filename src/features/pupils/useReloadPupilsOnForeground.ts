import { useCallback } from 'react';

import { reloadPupils } from '../../api/reloadPupils';
import { useOnForeground } from '../../core/foreground';
import { useAppStore } from '../../core/store/hooks';

/** Back in the foreground, the pupils are read anew: a payment made meanwhile shows on the cards. */
export function useReloadPupilsOnForeground(): void {
  const store = useAppStore();
  useOnForeground(useCallback(() => void reloadPupils(store), [store]));
}
