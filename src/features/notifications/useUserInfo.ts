import { useGetUserInfoQuery } from '../../api/authApi';
import { readOutcome } from '../../api/outcome';
import type { UserInfoRecord } from '../../api/transforms';
import { useAppSelector } from '../../core/store/hooks';
import { selectUser } from '../../core/store/userSlice';

/**
 * The user information for the messenger screens: asked only with a session, and again on
 * `refetch`. `failed` when the last request failed or the service refused it; its data is then
 * not used.
 */
export function useUserInfo(): {
  info: UserInfoRecord | undefined;
  failed: boolean;
  isFirstLoad: boolean;
  hasSession: boolean;
  /** asks again; settles when the answer is in (at once without a session) */
  refetch: () => Promise<void>;
} {
  const hasSession = !!useAppSelector(selectUser)?.hash;
  const query = useGetUserInfoQuery(undefined, { skip: !hasSession, refetchOnMountOrArgChange: true });
  const answered = query.isError || query.data !== undefined;
  const failed = hasSession && answered && readOutcome(query).kind !== 'ok';
  return {
    info: failed ? undefined : query.data,
    failed,
    isFirstLoad: hasSession && query.isLoading,
    hasSession,
    refetch: async () => {
      if (hasSession) await query.refetch();
    },
  };
}
