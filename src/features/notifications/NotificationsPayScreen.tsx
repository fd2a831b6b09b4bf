/*
 * Shows one SMS service read-only and starts its payment for the selected pupil. The route brings
 * only the service id; the name and price are looked up in the list from useSmsList, while the
 * pupil and the session hash come from the store. Together they decide whether the button is
 * enabled, and a press hands both ids to pay from useSmsPayment.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { formatKopeckAmount } from '../../core/format/money';
import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { selectUser } from '../../core/store/userSlice';
import type { AppScreenProps, SettingsStackParamList } from '../../navigation/types';
import { BaseButton, BaseInput, BaseText } from '../../ui/controls';
import { Layout } from '../../ui/frame';
import { colors } from '../../ui/theme';
import { SMS_TEXTS } from './messages';
import { formatSmsDescription } from './smsRules';
import { useSmsList } from './useSmsList';
import { useSmsPayment } from './useSmsPayment';

type Props = AppScreenProps<SettingsStackParamList, 'NotificationsPay'>;

/**
 * Zero counts as given, so a cash of 0 is still formatted; undefined, null and empty text are not.
 */
const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

export function NotificationsPayScreen({ route }: Props) {
  const smsId = route.params?.smsId;
  const pupil = useAppSelector(selectSelectedStudent);
  const hasSession = !!useAppSelector(selectUser)?.hash;
  const { services } = useSmsList();
  const { pay, isPaying } = useSmsPayment();

  // Ids are compared as text, so a numeric 1 in the list matches "1" from the route. Without a
  // match the fields stay empty, yet payment remains possible, because canPay looks at smsId and
  // not at the service found.
  const service = services.find((item) => String(item.id) === String(smsId));
  const description = formatSmsDescription(service?.descr);
  const price = isGiven(service?.cash) ? formatKopeckAmount(service?.cash, { currency: false }) : '';
  const canPay = !isPaying && !!pupil && isGiven(pupil.id) && isGiven(smsId) && hasSession;

  const onPay = () => {
    // The pupil test repeats part of canPay so that pupil is known to be non-null when its id is
    // read.
    if (!canPay || !pupil) return;
    void pay({ pupilId: pupil.id, smsId });
  };

  return (
    <Layout title="">
      <BaseText variant="h3" accessibilityRole="header">
        {SMS_TEXTS.payHeading}
      </BaseText>
      <BaseInput
        containerStyle={styles.field}
        accessibilityLabel={SMS_TEXTS.description}
        editable={false}
        multiline={description.includes('\n')}
        value={description}
      />
      <BaseInput
        containerStyle={styles.field}
        accessibilityLabel={SMS_TEXTS.price}
        editable={false}
        value={price}
        rightSide={
          <BaseText color={colors.black700} aria-hidden>
            {SMS_TEXTS.currency}
          </BaseText>
        }
      />
      <View style={styles.actions}>
        <BaseButton title={SMS_TEXTS.pay} onPress={onPay} disabled={!canPay} />
        {isPaying ? <ActivityIndicator color={colors.blue600} accessibilityLabel={SMS_TEXTS.paying} /> : null}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  actions: { marginTop: 28, gap: 16, paddingBottom: 24 },
});
