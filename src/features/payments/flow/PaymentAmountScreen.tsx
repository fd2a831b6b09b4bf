import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { nextRublesInputText, rublesInputTextToNumber } from '../../../core/format';
import type { PupilRecord } from '../../../core/store/types';
import { BaseButton, BaseInput, BaseText } from '../../../ui/controls';
import { Layout, PupilSlide } from '../../../ui/frame';
import { KeyboardAwareScrollView } from '../../../ui/keyboard';
import { colors, spacers } from '../../../ui/theme';
import { REFILL_TEXTS } from '../messages';
import { AmountChips } from './AmountChips';
import { amountFieldText, canProceedWithAmount } from './amountRules';

export interface PaymentAmountScreenProps {
  /** the pupil whose card heads the screen; none draws no card */
  pupil: PupilRecord | null | undefined;
  /** the flow's tabs under "Оплата" */
  tabs: ReactNode;
  /** what the flow puts between the tabs and the amount */
  children?: ReactNode;
  /** in place of the amount and "Далее": why there is nothing to pay into */
  unavailableNote?: string;
  /** the flow's own condition beyond an amount above 0 */
  ready?: boolean;
  onPay: (amount: number) => void;
  /** amounts to pick instead of typing, rubles; a pick fills the field, which stays editable */
  amountChips?: readonly number[];
}

/** The amount screen of every payment flow: pupil card, what is paid into, the amount, "Далее". */
export function PaymentAmountScreen({
  pupil,
  tabs,
  children,
  unavailableNote,
  ready = true,
  onPay,
  amountChips,
}: PaymentAmountScreenProps) {
  const [amountText, setAmountText] = useState('');
  const amount = rublesInputTextToNumber(amountText);
  const canPay = ready && canProceedWithAmount(amount);

  return (
    <Layout title={REFILL_TEXTS.title} color={colors.background} scrollContent={false} keyboardAvoiding={false}>
      <KeyboardAwareScrollView
        bottomOffset={24}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.content}
      >
        {pupil ? <PupilSlide pupil={pupil} /> : null}
        <BaseText variant="subtitle2" style={styles.caption}>
          {REFILL_TEXTS.payment}
        </BaseText>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabRow}
          contentContainerStyle={styles.tabs}
        >
          {tabs}
        </ScrollView>
        {children}
        {unavailableNote !== undefined ? (
          <BaseText variant="body3" color={colors.black900} style={styles.caption}>
            {unavailableNote}
          </BaseText>
        ) : (
          <>
            <BaseText variant="subtitle2" style={styles.caption}>
              {REFILL_TEXTS.amountCaption}
            </BaseText>
            <BaseInput
              placeholder={REFILL_TEXTS.amountPlaceholder}
              keyboardType="decimal-pad"
              value={amountText}
              onChangeText={(text) => setAmountText((previous) => nextRublesInputText(previous, text))}
              // Enter goes on as "Далее" does, and only when it is enabled
              onSubmit={() => {
                if (canPay) onPay(amount);
              }}
              rightSide={<BaseText variant="body1">{REFILL_TEXTS.currency}</BaseText>}
            />
            {amountChips && amountChips.length > 0 ? (
              <AmountChips
                amounts={amountChips}
                current={amount}
                onPick={(rubles) => setAmountText((previous) => nextRublesInputText(previous, amountFieldText(rubles)))}
              />
            ) : null}
            <View style={styles.footer}>
              <BaseButton title={REFILL_TEXTS.next} disabled={!canPay} onPress={() => onPay(amount)} />
            </View>
          </>
        )}
      </KeyboardAwareScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 18, paddingHorizontal: spacers.pageHorizontal, paddingBottom: 24 },
  caption: { marginTop: 24, marginBottom: 12 },
  // the row keeps its tabs' height inside the growing page content
  tabRow: { flexGrow: 0, flexShrink: 0 },
  tabs: { gap: 8, alignItems: 'flex-start' },
  footer: { marginTop: 24 },
});
