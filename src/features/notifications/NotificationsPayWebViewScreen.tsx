import { useEffect } from 'react';

import { api, SMS_LIST_CACHE_TAG } from '../../api/api';
import { useAppDispatch } from '../../core/store/hooks';
import { PaymentPageScreen } from '../payments';
import { useSmsPaymentStore } from './useSmsPaymentStore';

/**
 * The SMS service's payment page. Once it is left, the list is asked again (the payment may have
 * switched the service on) and the page is dropped.
 */
export function NotificationsPayWebViewScreen() {
  const dispatch = useAppDispatch();
  const html = useSmsPaymentStore((state) => state.html);

  useEffect(
    () => () => {
      dispatch(api.util.invalidateTags([SMS_LIST_CACHE_TAG]));
      useSmsPaymentStore.getState().setHtml({ html: '' });
    },
    [dispatch],
  );

  return <PaymentPageScreen html={html} />;
}
