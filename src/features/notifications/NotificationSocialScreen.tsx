import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';

import { useRefetchOnFocus } from '../../navigation/useRefetchOnFocus';
import { BaseText } from '../../ui/controls';
import { Layout, Paper } from '../../ui/frame';
import { Icons } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { messengerRows, type MessengerRow } from './bindPrompt';
import { SOCIAL_TEXTS } from './messages';
import { useOnForeground } from '../../core/foreground';
import { useOpenBindLink } from './useOpenBindLink';
import { useUserInfo } from './useUserInfo';

function MessengerLine({ row, onGo }: { row: MessengerRow; onGo: () => void }) {
  const Icon = row.key === 'telegram' ? Icons.telegram : Icons.max;
  const description = row.isBound ? SOCIAL_TEXTS.bound(row.name) : SOCIAL_TEXTS.unbound(row.name);
  return (
    <Paper style={styles.row}>
      <View style={styles.name}>
        <Icon width={32} height={32} />
        <BaseText variant="subtitle4">{row.name}</BaseText>
      </View>
      <View style={styles.controls}>
        {row.url ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={SOCIAL_TEXTS.goTo(row.name)}
            hitSlop={8}
            onPress={onGo}
          >
            <BaseText variant="body2" color={colors.blue700}>
              {SOCIAL_TEXTS.go}
            </BaseText>
          </Pressable>
        ) : null}
        {/* shows the service's state only: the bot makes the binding */}
        <Switch
          value={row.isBound}
          disabled
          accessibilityLabel={description}
          trackColor={{ false: colors.black300, true: colors.green700 }}
          thumbColor={colors.white}
          testID={`${row.key}-bound`}
        />
      </View>
    </Paper>
  );
}

export function NotificationSocialScreen() {
  const { info, failed, isFirstLoad, refetch } = useUserInfo();
  const openLink = useOpenBindLink();
  useRefetchOnFocus(refetch, true);
  // a binding made in the messenger shows on coming back
  useOnForeground(refetch);

  return (
    <Layout title={SOCIAL_TEXTS.title}>
      <BaseText variant="h3" accessibilityRole="header">
        {SOCIAL_TEXTS.heading}
      </BaseText>
      {isFirstLoad ? (
        <ActivityIndicator style={styles.spinner} color={colors.blue600} accessibilityLabel={SOCIAL_TEXTS.loading} />
      ) : (
        <View style={styles.rows}>
          {failed ? (
            <BaseText variant="body3" color={colors.red700} role="alert">
              {SOCIAL_TEXTS.loadFailed}
            </BaseText>
          ) : null}
          {messengerRows(info).map((row) => (
            <MessengerLine key={row.key} row={row} onGo={() => void openLink(row.name, row.url)} />
          ))}
        </View>
      )}
    </Layout>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 24 },
  rows: { marginTop: 20, gap: 12, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  name: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
