/*
 * Lists the SMS services of the selected pupil and leads on to paying for one or to the social
 * screen. From the services and loading flag of useSmsList the screen picks a spinner, an empty
 * notice or a card per service. A card turns its record into texts and reports a press through a
 * callback, so navigation stays in the screen, which passes on only the service id.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { SmsServiceRecord } from '../../api/smsApi';
import { formatKopeckAmount } from '../../core/format/money';
import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { BaseButton, BaseText } from '../../ui/controls';
import { Layout, Paper, paperStyle, PupilCard } from '../../ui/frame';
import { colors } from '../../ui/theme';
import { SMS_TEXTS } from './messages';
import { isSmsStatusOff } from './smsRules';
import { useSmsList } from './useSmsList';

function SmsServiceCard({ service, onPress }: { service: SmsServiceRecord; onPress: () => void }) {
  // A missing status becomes empty text. Green is the fallback colour, used for whatever
  // isSmsStatusOff does not recognise as off, so such a card shows no red.
  const status = service.sms_status ?? '';
  // The amount comes in kopecks: 5000 is shown as 50,00 ₽.
  const price = formatKopeckAmount(service.cash);
  const off = isSmsStatusOff(status);
  return (
    <Pressable
      accessibilityRole="button"
      // named by the texts it shows, so a reader and a voice command hear the same words
      onPress={onPress}
      // the pressable is the card itself: no card view inside it
      style={({ pressed }) => (pressed ? PRESSED_CARD : CARD)}
    >
      <BaseText variant="subtitle4" color={colors.blue700}>
        {service.descr ?? ''}
      </BaseText>
      {service.txt ? (
        <BaseText variant="body3" color={colors.black700} style={styles.text}>
          {service.txt}
        </BaseText>
      ) : null}
      <View style={styles.statusLine}>
        <BaseText variant="body2" style={styles.status}>
          {SMS_TEXTS.status}{' '}
          <BaseText variant="body2" color={off ? colors.red700 : colors.green800} testID="sms-status">
            {status}
          </BaseText>
        </BaseText>
        <BaseText variant="body2">{price}</BaseText>
      </View>
    </Pressable>
  );
}

export function NotificationsScreen() {
  const navigation = useAppNavigation();
  const pupil = useAppSelector(selectSelectedStudent);
  const { services, isLoading } = useSmsList();

  let list;
  // Loading is tested before the length; otherwise the empty notice would flash up while the
  // services are still on their way.
  if (isLoading) {
    list = <ActivityIndicator style={styles.spinner} color={colors.blue600} accessibilityLabel={SMS_TEXTS.loading} />;
  } else if (services.length === 0) {
    list = (
      <Paper style={styles.empty}>
        <BaseText align="center" color={colors.black700}>
          {SMS_TEXTS.empty}
        </BaseText>
      </Paper>
    );
  } else {
    // The index keeps the keys unique when records share an id or have none. In exchange, a card
    // that changes its place in the list is mounted anew.
    list = services.map((service, index) => (
      <SmsServiceCard
        key={`${String(service.id)}-${index}`}
        service={service}
        onPress={() => navigation.navigate('NotificationsPay', { smsId: service.id })}
      />
    ));
  }

  return (
    <Layout title={SMS_TEXTS.title}>
      {pupil ? <PupilCard pupil={pupil} /> : null}
      <BaseButton
        title={SMS_TEXTS.social}
        variant="secondary"
        onPress={() => navigation.navigate('NotificationSocial')}
      />
      <View style={styles.list}>{list}</View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 20, gap: 12, paddingBottom: 24 },
  spinner: { marginTop: 24 },
  empty: { alignItems: 'center' },
  card: { paddingVertical: 16, paddingHorizontal: 18, gap: 6 },
  pressed: { opacity: 0.7 },
  text: { marginTop: 2 },
  statusLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginTop: 6 },
  status: { flex: 1 },
});

// the card's two looks, made once
const CARD = [paperStyle, styles.card];
/**
 * Both arrays read styles while the module loads, so they must stay below its declaration; the
 * card can use them from above because it runs later.
 */
const PRESSED_CARD = [paperStyle, styles.card, styles.pressed];
