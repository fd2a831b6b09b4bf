import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { selectSessionExpired, sessionExpiryTold } from '../../core/store/userSlice';
import { showAlert } from '../../ui/alert';
import { SESSION_EXPIRED_MESSAGE } from './messages';

/**
 * Where the sign-in screens show: when the service ended the last session (not the parent's own
 * sign-out), says so once, however many answers reported the end.
 */
export function useSessionExpiredNotice(): void {
  const dispatch = useAppDispatch();
  const expired = useAppSelector(selectSessionExpired);
  useEffect(() => {
    if (!expired) return;
    dispatch(sessionExpiryTold());
    showAlert(SESSION_EXPIRED_MESSAGE);
  }, [dispatch, expired]);
}
