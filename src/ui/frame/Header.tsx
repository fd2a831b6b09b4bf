import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '../controls/BaseText';
import { Icons } from '../icons/Icons';
import { colors } from '../theme';
import { useColumnWidth } from './columnWidth';

export interface HeaderProps {
  title?: string;
  showBackbutton?: boolean;
}

export function Header({ title, showBackbutton = true }: HeaderProps) {
  // Read from the context rather than required, so a header outside a navigator still draws.
  const navigation = useContext(NavigationContext);
  const width = useColumnWidth();
  return (
    <View style={styles.bar}>
      {showBackbutton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Назад"
          hitSlop={8}
          // goBack goes through the screen's own interception of leaving, if it has one
          onPress={() => {
            if (navigation?.canGoBack()) navigation.goBack();
          }}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Icons.arrowUpSmall width={20} height={20} color={colors.blue600} style={styles.backIcon} />
          <BaseText variant="body3" color={colors.blue600}>
            Назад
          </BaseText>
        </Pressable>
      ) : null}
      <BaseText variant="body2" align="center" accessibilityRole="header" style={{ width: width / 2 }}>
        {title}
      </BaseText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 18,
    paddingHorizontal: 16,
  },
  back: { position: 'absolute', left: 16, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  pressed: { opacity: 0.7 },
  backIcon: { transform: [{ rotate: '-90deg' }] },
});
