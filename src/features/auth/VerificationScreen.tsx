import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { BaseButton, BaseInput, BaseText } from '../../ui/controls';
import { Layout } from '../../ui/frame';
import { VERIFICATION_TEXTS } from './messages';

/**
 * No control leads here and the service has no request that checks the SMS password, so
 * "Продолжить" takes the parent to the login screen, where that password is used.
 */
export function VerificationScreen() {
  const navigation = useAppNavigation();
  // typed but never sent
  const [password, setPassword] = useState('');
  const proceed = () => navigation.navigate('Login');

  return (
    <Layout title={VERIFICATION_TEXTS.title}>
      <BaseText variant="body1">{VERIFICATION_TEXTS.explanation}</BaseText>
      <BaseInput
        containerStyle={styles.gap}
        placeholder={VERIFICATION_TEXTS.passwordPlaceholder}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={proceed}
      />
      <View style={styles.buttons}>
        <BaseButton title={VERIFICATION_TEXTS.proceed} onPress={proceed} />
        <BaseButton
          title={VERIFICATION_TEXTS.register}
          variant="secondary"
          onPress={() => navigation.navigate('Registration')}
        />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 16 },
  buttons: { marginTop: 32, gap: 16 },
});
