import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseText } from '../ui/controls';
import { endLaunch } from '../ui/launch';
import { colors, colorsScheme } from '../ui/theme';
import { FRAMED_TEXTS } from './messages';

/** What the browser build shows in place of the client inside another site's frame. */
export function FramedNotice({ address }: { address: string }) {
  // no splash hands over here
  useEffect(endLaunch, []);
  return (
    <View style={styles.page}>
      <BaseText variant="h3" accessibilityRole="header" style={styles.line}>
        {FRAMED_TEXTS.title}
      </BaseText>
      <BaseText variant="body2" style={styles.line}>
        {FRAMED_TEXTS.text}
      </BaseText>
      <BaseText variant="body2" color={colorsScheme.text.link} selectable style={styles.line}>
        {address}
      </BaseText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 12, backgroundColor: colors.white },
  line: { textAlign: 'center' },
});
