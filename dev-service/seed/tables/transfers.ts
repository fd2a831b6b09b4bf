// Transfers between the balances made before the seed: a done and a refused one for the account
// with instant transfers, one still under review for the reviewed account.

import { addDays } from 'date-fns';

import { SPECIAL_ACCOUNTS } from '../../demoAccounts';
import type { TransferRecord } from '../../state';
import { at, formatDt } from '../../time';

interface TransferSeed extends Omit<TransferRecord, 'dt'> {
  daysBack: number;
  hours: number;
  minutes: number;
}

const TRANSFER_SEEDS: Record<string, TransferSeed[]> = {
  [SPECIAL_ACCOUNTS.instantTransfers]: [
    { id: 't1', daysBack: 6, hours: 19, minutes: 40, stat: 'Выполнено', hot_cash: '-5000', bar_cash: '5000' },
    { id: 't0', daysBack: 24, hours: 20, minutes: 15, stat: 'Отклонено', hot_cash: '10000', bar_cash: '-10000' },
  ],
  [SPECIAL_ACCOUNTS.reviewedTransfers]: [
    { id: 't2', daysBack: 2, hours: 18, minutes: 5, stat: 'На рассмотрении', hot_cash: '-20000', bar_cash: '20000' },
  ],
};

export function seededTransfers(pupilId: string, now: Date): TransferRecord[] {
  return (TRANSFER_SEEDS[pupilId] ?? []).map(({ daysBack, hours, minutes, ...record }) => ({
    id: record.id,
    dt: formatDt(at(addDays(now, -daysBack), hours, minutes, 12)),
    stat: record.stat,
    hot_cash: record.hot_cash,
    bar_cash: record.bar_cash,
  }));
}
