import { useGetSmsListQuery, type SmsServiceRecord } from '../../api/smsApi';
import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { selectUser } from '../../core/store/userSlice';
import { useRefetchOnFocus } from '../../navigation/useRefetchOnFocus';

const NONE: SmsServiceRecord[] = [];

/**
 * The selected pupil's SMS services, shared by the list and the pay screen: asked only with a
 * pupil and a session, again whenever the screen regains focus. A failed or refused request counts
 * as an empty list.
 */
export function useSmsList(): { services: SmsServiceRecord[]; isLoading: boolean } {
  const pupil = useAppSelector(selectSelectedStudent);
  const hasSession = !!useAppSelector(selectUser)?.hash;
  const enabled = !!pupil && hasSession;
  const list = useGetSmsListQuery({ pupil_id: pupil?.id ?? '' }, { skip: !enabled, refetchOnMountOrArgChange: true });
  useRefetchOnFocus(list.refetch, enabled);
  const sms = enabled && !list.isError ? list.data?.sms : undefined;
  return {
    services: Array.isArray(sms) ? sms : NONE,
    isLoading: enabled && (list.isLoading || list.isFetching),
  };
}
