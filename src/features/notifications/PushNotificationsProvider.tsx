import { useEffect, useRef, type ReactNode } from 'react';

import { answerBody } from '../../api/outcome';
import { sendRequest } from '../../api/sendRequest';
import { smsApi } from '../../api/smsApi';
import { logger } from '../../core/logger';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import { getLocalHash, selectIsAuthorized } from '../../core/store/userSlice';
import { useToast } from '../../ui/toast';
import { getStoredFcmToken, initPushNotifications } from './push';
import { createTokenBinder, type TokenBinder } from './pushBinding';
import { notificationText, openedNotificationText } from './pushMessages';
import { tellSupportAnswer } from './supportAnswers';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Asks for the push permission at start, binds the device token to the signed-in parent (again
 * whenever the session flag turns true) and shows arriving or opened notifications as toasts;
 * one that tells of a support answer also goes to the open chat. It never navigates.
 */
export function PushNotificationsProvider({ children }: { children: ReactNode }) {
  const store = useAppStore();
  const isAuthorized = useAppSelector(selectIsAuthorized);
  const toast = useToast();
  const toastRef = useRef(toast);
  const binderRef = useRef<TokenBinder | null>(null);

  useEffect(() => {
    toastRef.current = toast;
  }, [toast]);

  useEffect(() => {
    const binder = createTokenBinder({
      isAuthorized: () => store.getState().userSlice.isAuthorized,
      getHash: () => getLocalHash(store.getState()),
      // Done once a body came back, whatever its result code; no answer, a time-out, an HTTP
      // error status or a body that is not JSON is a failed binding.
      send: async (token) =>
        answerBody(await sendRequest(store.dispatch, smsApi.endpoints.putUserMobile, { mobile_id: token })) !==
        undefined,
    });
    binderRef.current = binder;

    let ended = false;
    let stop: (() => void) | null = null;
    initPushNotifications({
      onToken: (token) => void binder.bind(token),
      onForegroundMessage: (message) => {
        toastRef.current.info(notificationText(message));
        // an open chat reads its newest page at once
        tellSupportAnswer(message);
      },
      onNotificationOpened: (message) => toastRef.current.info(openedNotificationText(message)),
    }).then(
      (unsubscribe) => {
        if (ended) unsubscribe();
        else stop = unsubscribe;
      },
      (error) => logger.warn('[Push]', 'start failed', describe(error)),
    );

    return () => {
      ended = true;
      binder.dispose();
      stop?.();
      if (binderRef.current === binder) binderRef.current = null;
    };
  }, [store]);

  useEffect(() => {
    if (!isAuthorized) return;
    const token = getStoredFcmToken();
    if (token) void binderRef.current?.bind(token);
  }, [isAuthorized]);

  return <>{children}</>;
}
