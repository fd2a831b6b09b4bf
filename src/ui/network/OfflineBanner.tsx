import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOnline } from '../../core/network';
import { BaseText } from '../controls';
import { colors } from '../theme';
import { NETWORK_TEXTS } from './messages';

export const OFFLINE_BANNER_LOOK = { text: colors.white, fill: colors.black900 } as const;

/**
 * A slim line above every screen while the device has no connection. It takes the top inset
 * itself, so the screens under it start below it.
 */
export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <SafeAreaView edges={['top']} style={styles.banner}>
      <View accessible role="status" aria-live="polite" style={styles.line}>
        <BaseText variant="caption1" align="center" color={OFFLINE_BANNER_LOOK.text}>
          {NETWORK_TEXTS.offline}
        </BaseText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: OFFLINE_BANNER_LOOK.fill },
  line: { paddingHorizontal: 16, paddingVertical: 6 },
});
