/*
 * Draws a title bar with a centred title, a back button on the left and an optional text action on
 * the right. The title's width follows the column the client is drawn in, and going back is left
 * to the surrounding navigator.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '../controls/BaseText';
import { Icons } from '../icons/Icons';
import { colors } from '../theme';
import { useColumnWidth } from './columnWidth';

/** A control at the right end of the title bar. */
export interface HeaderAction {
  label: string;
  onPress: () => void;
}

/**
 * The back button shows unless showBackbutton is false; the action shows only when given.
 */
export interface HeaderProps {
  title?: string;
  showBackbutton?: boolean;
  action?: HeaderAction;
}

export function Header({ title, showBackbutton = true, action }: HeaderProps) {
  // Read from the context rather than required, so a header outside a navigator still draws.
  const navigation = useContext(NavigationContext);
  // Half of this goes to the title: in a column of 400 it gets 200, leaving 100 on each side for
  // the controls.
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
            // Without a navigator, or on a screen with nothing to go back to, the button stays
            // visible and pressing it does nothing.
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
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={8}
          onPress={action.onPress}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <BaseText variant="body3" color={colors.blue600}>
            {action.label}
          </BaseText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Both controls are positioned absolutely, so the title stays centred whichever of them are shown,
 * and zIndex keeps them above it. The back icon is an up arrow turned a quarter left.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 18,
    paddingHorizontal: 16,
  },
  back: { position: 'absolute', left: 16, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  action: { position: 'absolute', right: 16, zIndex: 1 },
  pressed: { opacity: 0.7 },
  backIcon: { transform: [{ rotate: '-90deg' }] },
});
