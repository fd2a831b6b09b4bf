import { useMemo, useSyncExternalStore } from 'react';

import type { PupilRecord } from '../../core/store/types';
import { readRefillAmounts, readThresholds, subscribeDeviceMoney, type PupilKey } from './deviceMoney';
import type { PupilThresholds } from './lowBalance/lowBalanceRules';
import type { BalanceKey } from './refill/refillRules';

// Every change of the module bumps this; readers read the device again on the next render.
let version = 0;
subscribeDeviceMoney(() => {
  version += 1;
});
const currentVersion = () => version;

function useDeviceMoneyVersion(): number {
  return useSyncExternalStore(subscribeDeviceMoney, currentVersion, currentVersion);
}

/** The thresholds of each pupil by account number, kopecks; read again whenever one changes. */
export function usePupilThresholds(pupils: readonly Pick<PupilRecord, 'id'>[]): Record<string, PupilThresholds> {
  const seen = useDeviceMoneyVersion();
  return useMemo(() => {
    void seen;
    return Object.fromEntries(pupils.map((pupil) => [String(pupil.id), readThresholds(pupil.id)]));
  }, [pupils, seen]);
}

/** The amounts last paid into one balance of a pupil, kopecks, newest first. */
export function useRefillAmounts(pupilId: PupilKey | undefined, balance: BalanceKey): number[] {
  const seen = useDeviceMoneyVersion();
  return useMemo(() => {
    void seen;
    return pupilId === undefined ? [] : readRefillAmounts(pupilId, balance);
  }, [pupilId, balance, seen]);
}
