import { useState } from 'react';

import { formatDayAndTime } from '../../core/format/dates';
import { readPupilSnapshot, type PupilSnapshot } from '../../core/storage/pupilSnapshot';
import { useAppSelector } from '../../core/store/hooks';
import { getLocalLogin } from '../../core/store/userSlice';
import { HOME_TEXTS } from './messages';

/** "Обновлено 25.12 в 14:01": when the kept cards were read. */
export function storedCardsCaption(readAt: number): string {
  const { day, time } = formatDayAndTime(new Date(readAt));
  return HOME_TEXTS.updatedAt(day, time);
}

/**
 * The signed-in parent's cards kept from the last read, as the screen opens (read once, from the
 * device store, without waiting for anything); null when none are kept.
 */
export function useStoredPupils(): PupilSnapshot | null {
  const login = useAppSelector(getLocalLogin);
  const [stored] = useState(() => readPupilSnapshot(login));
  return stored;
}
