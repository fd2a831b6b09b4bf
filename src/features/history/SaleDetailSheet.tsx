/*
 * Draws the bottom sheet for one operation from the `sheet` state it is given and keeps no state
 * of its own. While `sheet.loading` is true a spinner takes the text's place and the close button
 * is disabled, though the dialog still gets `onClose`.
 */
import { useContext } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BaseButton, BaseText } from '../../ui/controls';
import { Dialog } from '../../ui/dialog';
import { colors, colorsScheme, fixedColors } from '../../ui/theme';
import { DETAIL_SHEET_TEXTS } from './messages';
import type { DetailSheet } from './useSaleDetails';

interface Props {
  sheet: DetailSheet;
  onClose: () => void;
}

/** The operation's text at the bottom of the screen; the backdrop and back close it even while loading. */
export function SaleDetailSheet({ sheet, onClose }: Props) {
  // Read from the context directly because `useSafeAreaInsets` throws without a provider, whereas
  // here missing insets count as 0. A bottom inset of 34 gives a padding of 34 + 18 = 52.
  const insets = useContext(SafeAreaInsetsContext);
  // `||` makes an empty title fall back too, so the dialog's label and the header have text.
  const title = sheet.title || DETAIL_SHEET_TEXTS.description;
  return (
    <Dialog
      visible={sheet.visible}
      onClose={onClose}
      label={title}
      backdropTestID="sale-detail-backdrop"
      sheetTestID="sale-detail-sheet"
      sheetStyle={[styles.sheet, { paddingBottom: (insets?.bottom ?? 0) + 18 }]}
    >
      <BaseText variant="h3" align="center" accessibilityRole="header">
        {title}
      </BaseText>
      {sheet.loading ? (
        <ActivityIndicator
          size="large"
          color={colorsScheme.status.info}
          accessibilityLabel={DETAIL_SHEET_TEXTS.loading}
          style={styles.spinner}
        />
      ) : (
        <ScrollView style={styles.textArea} contentContainerStyle={styles.textContent}>
          {/* plain text only: the service's markup is never rendered or run */}
          <BaseText variant="body1" selectable>
            {sheet.text}
          </BaseText>
        </ScrollView>
      )}
      <BaseButton title={DETAIL_SHEET_TEXTS.close} disabled={sheet.loading} onPress={onClose} />
    </Dialog>
  );
}

/**
 * `textArea` does not grow, so a short text keeps the sheet low; a long one scrolls once the sheet
 * reaches 80% of the height.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    maxHeight: '80%',
    gap: 20,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 32,
    shadowColor: fixedColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  spinner: { marginVertical: 24 },
  textArea: { flexGrow: 0 },
  textContent: { paddingBottom: 4 },
});
