/*
 * Draws the confirmation step between the amount screen and the payment page. The flow object
 * supplies what differs between payments: the sub-account wording, the log tag for a failed offer
 * link and the route the button opens. The order is only displayed, and this screen sends no
 * request itself: the page to show is read from the flow's store by the next screen.
 */
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { BaseButton, BaseText } from '../../../ui/controls';
import { Layout } from '../../../ui/frame';
import { colors, fixedColors } from '../../../ui/theme';
import { REFILL_AGREE_TEXTS } from '../messages';
import { openOfferPage } from './offerLink';
import { formatConfirmationAmount } from './amountRules';
import type { PaymentFlow } from './paymentFlow';

/**
 * Every field may be absent without breaking the sentence: a missing id or name prints as empty
 * text, the name's comma stays, and a missing amount prints as "0,00 ₽".
 */
export interface PaymentOrder {
  pupilId?: string | number;
  pupilName?: string;
  /** what is paid into, as the flow names it */
  description?: string;
  /** rubles */
  amount?: number;
}

export interface PaymentAgreeScreenProps {
  flow: PaymentFlow;
  order: PaymentOrder;
  /** the parent goes on to the payment page */
  onProceed?: () => void;
}

/** The confirmation of every payment flow: the order in one sentence and the link to the offer. */
export function PaymentAgreeScreen({ flow, order, onProceed }: PaymentAgreeScreenProps) {
  const navigation = useAppNavigation();
  const { pupilId, pupilName, description, amount } = order;
  const accent = colors.blue600;

  // JSX drops the line breaks between these pieces, so the blanks are written out as {' '}. None
  // is written around the sub-account name: those blanks have to come from the texts themselves.
  return (
    <Layout title={REFILL_AGREE_TEXTS.title} color={colors.background} style={styles.page}>
      <View style={styles.message}>
        <BaseText variant="subtitle2" align="center">
          {REFILL_AGREE_TEXTS.greeting}
        </BaseText>
        <BaseText variant="body3" align="center">
          {REFILL_AGREE_TEXTS.question}{' '}
          <BaseText variant="body3" color={accent}>
            {String(pupilId ?? '')}
          </BaseText>{' '}
          {REFILL_AGREE_TEXTS.ofPupil}{' '}
          <BaseText variant="body3" color={accent}>
            {`${pupilName ?? ''},`}
          </BaseText>{' '}
          {REFILL_AGREE_TEXTS.subAccount}
          {flow.subAccountText(description)}
          {REFILL_AGREE_TEXTS.forAmount}{' '}
          <BaseText variant="body3" color={accent}>
            {`${formatConfirmationAmount(amount)}${REFILL_AGREE_TEXTS.questionEnd}`}
          </BaseText>
        </BaseText>
      </View>
      <View style={styles.bottom}>
        <BaseText variant="caption2" color={fixedColors.paymentCaption} align="center">
          {REFILL_AGREE_TEXTS.terms}{' '}
          <BaseText
            variant="caption2"
            color={accent}
            accessibilityRole="link"
            // told apart from the caption around it by more than its colour
            style={styles.link}
            onPress={() => void openOfferPage(flow.agreeTag)}
          >
            {REFILL_AGREE_TEXTS.offer}
          </BaseText>
        </BaseText>
        <BaseButton
          title={REFILL_AGREE_TEXTS.next}
          style={styles.next}
          onPress={() => {
            // Runs before the navigation and is not awaited, so a promise returned here would not
            // hold the next screen back.
            onProceed?.();
            navigation.navigate(flow.webViewRoute);
          }}
        />
      </View>
    </Layout>
  );
}

/**
 * The growing page and the message's flex push the offer and the button to the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingBottom: 24 },
  message: { flex: 1, justifyContent: 'center', gap: 14 },
  bottom: { alignItems: 'stretch' },
  next: { marginTop: 10 },
  link: { textDecorationLine: 'underline' },
});
