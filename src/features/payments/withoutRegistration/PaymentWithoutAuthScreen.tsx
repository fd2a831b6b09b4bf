/*
 * Draws the form for paying into an account by its number and holds nothing but the two typed
 * texts; the checks, the request and the navigation sit in the rules and the hook it calls. The
 * account is kept as typed, while each change of the amount is cleaned against the previous text.
 * Both reach `pay` through the button or the amount field's send key.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { nextRublesInputText } from '../../../core/format';
import { ChatStrip } from '../../../ui/chat';
import { BaseButton, BaseInput } from '../../../ui/controls';
import { Layout } from '../../../ui/frame';
import { colors } from '../../../ui/theme';
import { PAY_WITHOUT_REGISTRATION_TEXTS } from '../messages';
import { canPayWithoutRegistration } from './payFreeRules';
import { usePaymentWithoutRegistration } from './usePaymentWithoutRegistration';

/** Anyone pays into a personal account by its number, without signing in. */
export function PaymentWithoutAuthScreen() {
  const { pay, isSubmitting } = usePaymentWithoutRegistration();
  const [account, setAccount] = useState('');
  const [amountText, setAmountText] = useState('');
  const amountRef = useRef<TextInput>(null);

  // Rebuilt on each render, so the button's disabled state and `pay` judge the same texts that the
  // fields show.
  const form = { account, amountText };
  // The send key gets here even when the button is disabled; `pay` checks the form again and
  // returns without a request.
  const onPay = () => void pay(form);

  return (
    <Layout title={PAY_WITHOUT_REGISTRATION_TEXTS.title} color={colors.background}>
      <View style={styles.content}>
        <View>
          <BaseInput
            placeholder={PAY_WITHOUT_REGISTRATION_TEXTS.account}
            keyboardType="numeric"
            value={account}
            onChangeText={setAccount}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => amountRef.current?.focus()}
          />
          <BaseInput
            ref={amountRef}
            containerStyle={styles.amount}
            placeholder={PAY_WITHOUT_REGISTRATION_TEXTS.amount}
            keyboardType="numeric"
            value={amountText}
            onChangeText={(text) => setAmountText((previous) => nextRublesInputText(previous, text))}
            returnKeyType="send"
            onSubmit={onPay}
          />
        </View>
        <BaseButton
          title={PAY_WITHOUT_REGISTRATION_TEXTS.pay}
          disabled={!canPayWithoutRegistration(form)}
          busy={isSubmitting}
          onPress={onPay}
        />
      </View>
      <ChatStrip />
    </Layout>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', gap: 26 },
  amount: { marginTop: 10 },
});
