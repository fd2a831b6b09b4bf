import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { authApi } from '../../api/authApi';
import { smsApi } from '../../api/smsApi';
import { useAppStore } from '../../core/store/hooks';
import { setAuthorizedState, setProfile, setSubscribeKey, selectUserSubscribeKey } from '../../core/store/userSlice';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { showAlert } from '../../ui/alert';
import { BaseButton, BaseInput, BaseSelect, BaseText } from '../../ui/controls';
import { Layout } from '../../ui/frame';
import { Icons } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { getFcmToken, requestPushPermission } from '../notifications';
import { COUNTRY_OPTIONS, diallingCodeOf, findCountry } from './countries';
import { useCountryCodeStore } from './countryCodeStore';
import { formatPhoneNumber, PHONE_INPUT_MAX_LENGTH, PHONE_PLACEHOLDER } from './phone';
import { LOGIN_TEXTS, SIGN_IN_ALERT_TITLE } from './messages';
import { signIn, type SignInDeps } from './signIn';
import { CHAT_STRIP_HEIGHT } from './StartScreen';

// Requests of this screen are not tracked in the store: the password never enters it.
const UNTRACKED = { track: false } as const;

// the select takes a mutable list
const SELECT_OPTIONS = [...COUNTRY_OPTIONS];

export function LoginScreen() {
  const navigation = useAppNavigation();
  const store = useAppStore();
  const dispatch = store.dispatch;
  const code = useCountryCodeStore((state) => state.code);
  const setCode = useCountryCodeStore((state) => state.setCode);

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [isSubmitting, setSubmitting] = useState(false);
  const submitting = useRef(false);

  const country = findCountry(code);

  const onSignIn = useCallback(async () => {
    if (submitting.current) return;
    submitting.current = true;
    setSubmitting(true);
    const deps: SignInDeps = {
      sendSignIn: (args) => dispatch(authApi.endpoints.authClassic.initiate(args, UNTRACKED)),
      hasPendingSubscribeKey: () => {
        const key = selectUserSubscribeKey(store.getState());
        return key !== null && key !== undefined;
      },
      sendConsent: () => dispatch(authApi.endpoints.setAdvertisement.initiate(undefined, UNTRACKED)),
      clearSubscribeKey: () => dispatch(setSubscribeKey(null)),
      setProfile: (profile) => dispatch(setProfile(profile)),
      setAuthorized: () => dispatch(setAuthorizedState(true)),
      requestPushPermission,
      getFcmToken,
      bindPushToken: (token) => dispatch(smsApi.endpoints.putUserMobile.initiate({ mobile_id: token }, UNTRACKED)),
    };
    const result = await signIn({ diallingCode: diallingCodeOf(code), phoneText: phone, password }, deps);
    submitting.current = false;
    setSubmitting(false);
    if (!result.ok) showAlert(SIGN_IN_ALERT_TITLE, result.message);
  }, [code, dispatch, password, phone, store]);

  return (
    <Layout title={LOGIN_TEXTS.title}>
      <View style={styles.phoneRow}>
        <BaseSelect
          options={SELECT_OPTIONS}
          value={code}
          label={country?.flag ?? ''}
          onChange={setCode}
          accessibilityLabel={LOGIN_TEXTS.country}
        />
        <BaseInput
          containerStyle={styles.phoneInput}
          leftSide={<BaseText>{diallingCodeOf(code)}</BaseText>}
          placeholder={PHONE_PLACEHOLDER}
          accessibilityLabel={LOGIN_TEXTS.phone}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          maxLength={PHONE_INPUT_MAX_LENGTH}
          value={phone}
          onChangeText={(text) => setPhone(formatPhoneNumber(text))}
        />
      </View>
      <BaseInput
        containerStyle={styles.gap}
        placeholder={LOGIN_TEXTS.passwordPlaceholder}
        accessibilityLabel={LOGIN_TEXTS.password}
        secureTextEntry={passwordHidden}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="password"
        value={password}
        onChangeText={setPassword}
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
      {/* the entry to the anonymous support chat goes here */}
      <View style={styles.chatStrip} />
    </Layout>
  );
}

const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', zIndex: 1 },
  phoneInput: { flex: 1 },
  gap: { marginTop: 16 },
  forgot: { alignSelf: 'flex-end', marginTop: 12 },
  buttons: { marginTop: 32, gap: 16 },
  chatStrip: { height: CHAT_STRIP_HEIGHT, marginTop: 'auto' },
});
