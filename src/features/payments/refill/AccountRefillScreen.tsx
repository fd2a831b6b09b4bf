import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '../../../ui/keyboard';

import { rublesInputTextToNumber, sanitizeRublesInputText } from '../../../core/format';
import { useAppSelector } from '../../../core/store/hooks';
import { selectSelectedStudent } from '../../../core/store/studentsSlice';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { BaseButton, BaseInput, BaseText } from '../../../ui/controls';
import { Layout, Slide } from '../../../ui/frame';
import { colors, spacers } from '../../../ui/theme';
import { REFILL_TEXTS } from '../messages';
import {
  buildBalanceChoices,
  canProceedWithAmount,
  INITIAL_BALANCE,
  visibleBalanceChoices,
  type BalanceKey,
} from './refillRules';
import { useRefillPayment } from './useRefillPayment';

interface TabProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  role: 'tab' | 'button';
}

function Tab({ title, selected, onPress, role }: TabProps) {
  return (
    <Pressable
      accessibilityRole={role}
      aria-selected={role === 'tab' ? selected : undefined}
      onPress={onPress}
      style={[styles.tab, selected ? styles.tabSelected : styles.tabIdle]}
    >
      <BaseText variant="body3" color={selected ? colors.white : colors.blue600}>
        {title}
      </BaseText>
    </Pressable>
  );
}

/** Amount screen of the refill: the balance, the amount, and a payment page asked of the service. */
export function AccountRefillScreen() {
  const navigation = useAppNavigation();
  const pupil = useAppSelector(selectSelectedStudent);
  const { pay } = useRefillPayment();
  const [balance, setBalance] = useState<BalanceKey>(INITIAL_BALANCE);
  const [amountText, setAmountText] = useState('');

  const choices = useMemo(() => (pupil ? visibleBalanceChoices(buildBalanceChoices(pupil)) : []), [pupil]);
  const amount = rublesInputTextToNumber(amountText);

  if (!pupil) return null;
  // Enter in the amount goes on as "Далее" does, and only when it is enabled
  const onNext = () => {
    if (canProceedWithAmount(amount)) void pay({ pupil, balance, amount });
  };

  return (
    <Layout title={REFILL_TEXTS.title} color={colors.background} scrollContent={false} keyboardAvoiding={false}>
      <KeyboardAwareScrollView
        bottomOffset={24}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.content}
      >
        <Slide
          fullName={pupil.fio ?? ''}
          number={String(pupil.id ?? '')}
          location={pupil.school ?? ''}
          hotEatBalance={pupil.hot ?? ''}
          buffetBalance={pupil.bar ?? ''}
          lastVisitText={pupil.lastVisitText}
        />
        <BaseText variant="subtitle2" style={styles.caption}>
          {REFILL_TEXTS.payment}
        </BaseText>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabRow}
          contentContainerStyle={styles.tabs}
        >
          <View role="tablist" aria-label={REFILL_TEXTS.payment} style={styles.tabs}>
            {choices.map((choice) => (
              <Tab
                key={choice.key}
                role="tab"
                title={choice.name}
                selected={choice.key === balance}
                onPress={() => setBalance(choice.key)}
              />
            ))}
          </View>
          <Tab
            role="button"
            title={REFILL_TEXTS.additionalServices}
            selected={false}
            onPress={() => navigation.navigate('AdditionalServices')}
          />
        </ScrollView>
        <BaseText variant="subtitle2" style={styles.caption}>
          {REFILL_TEXTS.amountCaption}
        </BaseText>
        <BaseInput
          placeholder={REFILL_TEXTS.amountPlaceholder}
          keyboardType="decimal-pad"
          value={amountText}
          onChangeText={(text) => setAmountText(sanitizeRublesInputText(text))}
          onSubmit={onNext}
          rightSide={<BaseText variant="body1">{REFILL_TEXTS.currency}</BaseText>}
        />
        <View style={styles.footer}>
          <BaseButton title={REFILL_TEXTS.next} disabled={!canProceedWithAmount(amount)} onPress={onNext} />
        </View>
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
  tab: { borderRadius: 12, borderWidth: 1, borderColor: colors.blue600, paddingVertical: 10, paddingHorizontal: 16 },
  tabSelected: { backgroundColor: colors.blue600 },
  tabIdle: { backgroundColor: colors.white },
  footer: { marginTop: 24 },
});
