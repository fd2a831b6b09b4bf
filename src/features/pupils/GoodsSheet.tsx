import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Keyboard, Platform, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseButton, BaseInput, BaseText, useKeyboardHeight } from '../../ui/controls';
import { Dialog } from '../../ui/dialog';
import { colors } from '../../ui/theme';
import { BAR_SETTINGS_TEXTS } from './messages';

/** Where the sheet starts its spring from, below its place. */
export const SHEET_START_OFFSET = 600;
const TOP_GAP = 12;
// the web has no native animation module; there the motion runs on the JS side
const useNativeDriver = Platform.OS !== 'web';

/** The tallest the sheet may be: 90 % of the window, below the top inset and above the keyboard. */
export function sheetMaxHeight(windowHeight: number, topInset: number, keyboardHeight: number): number {
  return Math.max(0, Math.min(windowHeight * 0.9, windowHeight - topInset - TOP_GAP - keyboardHeight));
}

export interface GoodsSheetProps {
  visible: boolean;
  onClose: () => void;
  search: string;
  onSearch: (text: string) => void;
  children: ReactNode;
}

/** The goods sheet: slides up over a dimmed background; the backdrop, back and "Готово" close it. */
export function GoodsSheet({ visible, onClose, search, onSearch, children }: GoodsSheetProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const offset = useRef(new Animated.Value(SHEET_START_OFFSET)).current;

  useEffect(() => {
    if (!visible) return;
    offset.setValue(SHEET_START_OFFSET);
    Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 4 }).start();
  }, [visible, offset]);

  const close = () => {
    Keyboard.dismiss();
    onClose();
  };

  return (
    <Dialog
      visible={visible}
      onClose={close}
      label={BAR_SETTINGS_TEXTS.forbiddenSection}
      animation="none"
      sheetStyle={[
        styles.sheet,
        {
          maxHeight: sheetMaxHeight(window.height, insets.top, keyboard),
          marginBottom: keyboard,
          paddingBottom: (keyboard > 0 ? 0 : insets.bottom) + 16,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      <BaseText variant="h3" align="center" accessibilityRole="header">
        {BAR_SETTINGS_TEXTS.forbiddenSection}
      </BaseText>
      <BaseInput
        placeholder={BAR_SETTINGS_TEXTS.search}
        value={search}
        onChangeText={onSearch}
        autoCorrect={false}
        returnKeyType="search"
        containerStyle={styles.search}
      />
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
        {children}
      </ScrollView>
      <BaseButton title={BAR_SETTINGS_TEXTS.done} onPress={close} style={styles.done} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 24,
    elevation: 12,
  },
  search: { marginTop: 16, marginBottom: 12 },
  list: { flexGrow: 0, flexShrink: 1 },
  done: { marginTop: 12 },
});
