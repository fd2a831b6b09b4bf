import { StyleSheet, View } from 'react-native';

import type { AppScreenProps, SignedInRootParamList } from '../../../navigation/types';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { BaseButton, BaseText } from '../../../ui/controls';
import { Layout } from '../../../ui/frame';
import { colors, fixedColors } from '../../../ui/theme';
import { REFILL_AGREE_TEXTS } from '../messages';
import { openOfferPage } from './offerLink';
import { formatConfirmationAmount } from './refillRules';

type Props = AppScreenProps<SignedInRootParamList, 'AccountRefillAgree'>;

/** Confirmation of the refill: the order in one sentence and the link to the offer. */
export function AccountRefillAgreeScreen({ route }: Props) {
  const navigation = useAppNavigation();
  const { pupilId, pupilName, accountDescription, amount } = route.params ?? ({} as Partial<Props['route']['params']>);
  const accent = colors.blue600;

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
          {accountDescription || REFILL_AGREE_TEXTS.defaultSubAccount}
          {REFILL_AGREE_TEXTS.forAmount}{' '}
          <BaseText variant="body3" color={accent}>
            {`${formatConfirmationAmount(amount)}${REFILL_AGREE_TEXTS.rubles}`}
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
            onPress={() => void openOfferPage('[AccountRefillAgreeScreen]')}
          >
            {REFILL_AGREE_TEXTS.offer}
          </BaseText>
        </BaseText>
        <BaseButton
          title={REFILL_AGREE_TEXTS.next}
          style={styles.next}
          onPress={() => navigation.navigate('AccountRefillWebView')}
        />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingBottom: 24 },
  message: { flex: 1, justifyContent: 'center', gap: 14 },
  bottom: { alignItems: 'stretch' },
  next: { marginTop: 10 },
  link: { textDecorationLine: 'underline' },
});
