import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useReloadOnReconnect } from '../../navigation/useReloadOnReconnect';
import { selectSelectedStudent, selectStudent, selectStudents } from '../../core/store/studentsSlice';
import type { PupilRecord } from '../../core/store/types';
import { useFetchPupilsWithDetails } from '../pupils';
import { CHAT_TEXTS } from './messages';
import { getOrCreateNoneChatToken } from './noneChatToken';
import { useChatPolling } from './useChatPolling';
import { useAuthChat, useNoneChat } from './useChatSession';

/**
 * What the chat screen shows, by mode. Full screen: the signed-in conversation of the selected
 * pupil (the pupils are loaded when none are known yet), and the switch to another pupil by chip,
 * whose indicator stays on until that pupil's conversation has loaded. Embedded: the anonymous
 * conversation of the device's guest id, made once when the chat opens. While it is open in the
 * foreground, the conversation on screen reads its newest page again now and then.
 */
export function useSupportChat(embedded: boolean) {
  const dispatch = useAppDispatch();
  const pupils = useAppSelector(selectStudents);
  const selected = useAppSelector(selectSelectedStudent);
  const { fetchAll, isLoading: pupilsLoading } = useFetchPupilsWithDetails();
  const [guestId] = useState(() => (embedded ? getOrCreateNoneChatToken() : ''));
  const pupilId = embedded || !selected ? '' : String(selected.id ?? '');
  const authChat = useAuthChat(pupilId);
  const noneChat = useNoneChat(embedded ? guestId : '');
  const [switchingTo, setSwitchingTo] = useState<string | null>(null);
  const session = embedded ? noneChat : authChat;
  useChatPolling({
    identity: embedded ? guestId : pupilId,
    pupilId: embedded ? undefined : pupilId,
    readNewest: session.readNewest,
  });
  useReloadOnReconnect(session.readNewest);

  useEffect(() => {
    if (!embedded && pupils.length === 0) void fetchAll();
    // only when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (switchingTo !== null && pupilId === switchingTo && !authChat.isLoading) setSwitchingTo(null);
  }, [switchingTo, pupilId, authChat.isLoading]);

  const choosePupil = useCallback(
    (pupil: PupilRecord) => {
      if (String(pupil.id) === pupilId) return;
      setSwitchingTo(String(pupil.id));
      dispatch(selectStudent(pupil));
    },
    [dispatch, pupilId],
  );

  // The signed-in conversation is a pupil's: without one selected nothing can be sent.
  let blockedReason: string | null = null;
  if (!embedded && pupilId === '' && !pupilsLoading) {
    blockedReason = pupils.length === 0 ? CHAT_TEXTS.noPupils : CHAT_TEXTS.choosePupil;
  }

  return {
    session,
    /** the chips: in full screen with two pupils or more, or one that is not selected */
    chips: !embedded && (pupils.length > 1 || (pupils.length === 1 && pupilId === '')) ? pupils : [],
    blockedReason,
    pupilId,
    switching: switchingTo !== null,
    choosePupil,
  };
}
