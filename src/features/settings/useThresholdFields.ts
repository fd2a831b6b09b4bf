import { useCallback, useState } from 'react';

import { nextRublesInputText } from '../../core/format';
import type { PupilRecord } from '../../core/store/types';
import { saveThreshold, thresholdOfText, thresholdText, usePupilThresholds, type BalanceKey } from '../payments';

/**
 * The threshold fields of every pupil: each edit goes through the amount fields' rule (cleaned,
 * seven rouble digits at most) and is kept on the device at once; a cleared field (or nought)
 * removes the threshold.
 */
export function useThresholdFields(pupils: readonly PupilRecord[]) {
  const stored = usePupilThresholds(pupils);
  // what the parent typed, where it differs from the stored value's own text ("500," while typing)
  const [typed, setTyped] = useState<Record<string, string>>({});

  const textOf = useCallback(
    (pupilId: PupilRecord['id'], balance: BalanceKey) =>
      typed[`${balance}_${String(pupilId)}`] ?? thresholdText(stored[String(pupilId)]?.[balance]),
    [stored, typed],
  );

  const change = useCallback(
    (pupilId: PupilRecord['id'], balance: BalanceKey, text: string) => {
      const cleaned = nextRublesInputText(textOf(pupilId, balance), text);
      setTyped((current) => ({ ...current, [`${balance}_${String(pupilId)}`]: cleaned }));
      saveThreshold(pupilId, balance, thresholdOfText(cleaned));
    },
    [textOf],
  );

  return { textOf, change };
}
