import { useEffect, useMemo } from 'react';

import { listedIdsOf } from '../../../api/pupilList';
import { pupilsApi } from '../../../api/pupilsApi';
import type { PupilRecord } from '../../../core/store/types';
import type { SlideNotes } from '../../../ui/frame';
import { forgetUnboundPupils } from '../deviceMoney';
import { LOW_BALANCE_TEXTS } from '../messages';
import { usePupilThresholds } from '../useDeviceMoney';
import { lowBalancesOf, type LowBalance } from './lowBalanceRules';

export interface LowBalances {
  /** each pupil's balances below their thresholds, by account number */
  byPupil: Record<string, LowBalance[]>;
  /** "Мало средств" beside each of them on the pupil's card */
  cardNotes: Record<string, SlideNotes>;
}

/**
 * The pupils' balances below the thresholds the parent set. Each answer of the account's pupil
 * list drops what the device keeps of pupils no longer in it.
 */
export function useLowBalances(pupils: readonly PupilRecord[]): LowBalances {
  const thresholds = usePupilThresholds(pupils);
  const { list } = pupilsApi.endpoints.getPupils.useQueryState(undefined, {
    selectFromResult: ({ data }) => ({ list: data?.list }),
  });

  // once per answer (a new answer is a new list); without a list nothing is known to be unbound
  useEffect(() => {
    if (Array.isArray(list)) forgetUnboundPupils(listedIdsOf(list).map(String));
  }, [list]);

  return useMemo(() => {
    const byPupil: Record<string, LowBalance[]> = {};
    const cardNotes: Record<string, SlideNotes> = {};
    for (const pupil of pupils) {
      const id = String(pupil.id);
      const low = lowBalancesOf(pupil, thresholds[id]);
      if (low.length === 0) continue;
      byPupil[id] = low;
      cardNotes[id] = Object.fromEntries(low.map((entry) => [entry.balance, LOW_BALANCE_TEXTS.note]));
    }
    return { byPupil, cardNotes };
  }, [pupils, thresholds]);
}
