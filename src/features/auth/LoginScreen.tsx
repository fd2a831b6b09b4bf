import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { ChatStrip } from '../../ui/chat';
import { BaseButton, BaseInput, BaseText } from '../../ui/controls';
import { Layout } from '../../ui/frame';
import { Icons } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { LOGIN_TEXTS } from './messages';
import { PhoneEntry } from './PhoneEntry';
import { useSignIn } from './useSignIn';

export function LoginScreen() {
  const navigation = useAppNavigation();
  const { signIn, isSubmitting } = useSignIn();

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const passwordRef = useRef<TextInput>(null);

  const onSignIn = () => void signIn({ phoneText: phone, password });

  return (
    <Layout title={LOGIN_TEXTS.title}>
      <PhoneEntry value={phone} onChange={setPhone} next={passwordRef} />
      <BaseInput
        ref={passwordRef}
        containerStyle={styles.gap}
        placeholder={LOGIN_TEXTS.passwordPlaceholder}
        accessibilityLabel={LOGIN_TEXTS.password}
        secureTextEntry={passwordHidden}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="password"
        value={password}
        onChangeText={setPassword}
        onSubmit={onSignIn}
        rightSide={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={passwordHidden ? LOGIN_TEXTS.showPassword : LOGIN_TEXTS.hidePassword}
            hitSlop={12}
            onPress={() => setPasswordHidden((hidden) => !hidden)}
          >
            {passwordHidden ? <Icons.eyeClose /> : <Icons.eyeOpen />}
          </Pressable>
        }
      />
      <Pressable
        accessibilityRole="link"
        style={styles.forgot}
        onPress={() => navigation.navigate('ResetPassword')}
        hitSlop={8}
      >
        <BaseText variant="body3" color={colors.blue600}>
          {LOGIN_TEXTS.forgotPassword}
        </BaseText>
      </Pressable>
      <View style={styles.buttons}>
        <BaseButton title={LOGIN_TEXTS.signIn} onPress={onSignIn} disabled={isSubmitting} />
        <BaseButton
          title={LOGIN_TEXTS.register}
          variant="secondary"
          onPress={() => navigation.navigate('Registration')}
        />
      </View>
      <ChatStrip />
    </Layout>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 16 },
  forgot: { alignSelf: 'flex-end', marginTop: 12 },
  buttons: { marginTop: 32, gap: 16 },
});
