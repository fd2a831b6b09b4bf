import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseButton, BaseModal, BaseText } from '../../ui/controls';
import { Layout } from '../../ui/frame';
import { RESET_TEXTS } from './messages';
import { canRequestReset } from './passwordReset';
import { PhoneEntry } from './PhoneEntry';
import { useResetPassword } from './useResetPassword';

/** A parent who forgot the password asks for a new one by the account's phone number. */
export function ResetScreen() {
  const { resetPassword, isSubmitting, sentDialogOpen, closeSentDialog } = useResetPassword();
  const [phoneText, setPhoneText] = useState('');
  const onReset = () => void resetPassword(phoneText);

  return (
    <Layout title={RESET_TEXTS.title}>
      <View style={styles.explanation}>
        {RESET_TEXTS.explanation.map((line) => (
          <BaseText key={line} variant="body3">
            {line}
          </BaseText>
        ))}
      </View>
      <PhoneEntry value={phoneText} onChange={setPhoneText} onSubmit={onReset} />
      <BaseButton
        style={styles.button}
        title={RESET_TEXTS.submit}
        disabled={!canRequestReset(phoneText)}
        busy={isSubmitting}
        onPress={onReset}
      />
      <BaseModal
        visible={sentDialogOpen}
        onClose={closeSentDialog}
        position="center"
        title={RESET_TEXTS.sentTitle}
        buttons={[{ title: RESET_TEXTS.ok, onPress: closeSentDialog }]}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  explanation: { gap: 8, marginBottom: 24 },
  button: { marginTop: 32 },
});
