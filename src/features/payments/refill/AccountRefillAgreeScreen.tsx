import { StyleSheet, View } from 'react-native';

import type { AppScreenProps, SignedInRootParamList } from '../../../navigation/types';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { BaseButton, BaseText } from '../../../ui/controls';
import { Layout } from '../../../ui/frame';
import { colors } from '../../../ui/theme';
import { openOfferPage } from './offerLink';
import { formatConfirmationAmount } from './refillRules';

type Props = AppScreenProps<SignedInRootParamList, 'AccountRefillAgree'>;

const TERMS_GREY = '#A9A9A9';

/** Confirmation of the refill: the order in one sentence and the link to the offer. */
export function AccountRefillAgreeScreen({ route }: Props) {
  const navigation = useAppNavigation();
  const { pupilId, pupilName, accountDescription, amount } = route.params ?? ({} as Partial<Props['route']['params']>);
  const accent = colors.blue600;

  return (
    <Layout title="Пополнение счёта" color={colors.background} style={styles.page}>
      <View style={styles.message}>
        <BaseText variant="subtitle2" align="center">
          Уважаемый родитель!
        </BaseText>
        <BaseText variant="body3" align="center">
          Вы действительно хотите пополнить баланс лицевого счета{' '}
          <BaseText variant="body3" color={accent}>
            {String(pupilId ?? '')}
          </BaseText>{' '}
          ученика{' '}
          <BaseText variant="body3" color={accent}>
            {`${pupilName ?? ''},`}
          </BaseText>{' '}
          {'субсчет '}
          {accountDescription || 'Счёт'}
          {' на сумму'}{' '}
          <BaseText variant="body3" color={accent}>
            {`${formatConfirmationAmount(amount)} рублей?`}
          </BaseText>
        </BaseText>
      </View>
      <View style={styles.bottom}>
        <BaseText variant="caption2" color={TERMS_GREY} align="center">
          При оплате вы принимаете условия{' '}
          <BaseText
            variant="caption2"
            color={accent}
            accessibilityRole="link"
            onPress={() => void openOfferPage('[AccountRefillAgreeScreen]')}
          >
            оферты.
          </BaseText>
        </BaseText>
        <BaseButton title="Далее" style={styles.next} onPress={() => navigation.navigate('AccountRefillWebView')} />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingBottom: 24 },
  message: { flex: 1, justifyContent: 'center', gap: 14 },
  bottom: { alignItems: 'stretch' },
  next: { marginTop: 10 },
});
