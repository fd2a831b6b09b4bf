/*
 * Shows the parent's current e-mail address with its confirmation status and sends a new one. The
 * current address is resolved from the user information and the stored profile, while the field
 * holds a local copy that is reset whenever that address or the selected pupil changes. The button
 * and the keyboard's send key share one handler, which checks the text and passes only an accepted
 * address on. The result is not awaited here: a successful change comes back as a new current
 * address.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useGetUserInfoQuery } from '../../api/authApi';
import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { selectUser } from '../../core/store/userSlice';
import { useRefetchOnFocus } from '../../navigation/useRefetchOnFocus';
import { BaseButton, BaseInput, BaseText } from '../../ui/controls';
import { Layout } from '../../ui/frame';
import { Icons } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { resolveCurrentEmail, validateNewEmail } from './emailRules';
import { CHANGE_EMAIL_TEXTS } from './messages';
import { useChangeEmail } from './useChangeEmail';

export function ChangeEmailScreen() {
  const profile = useAppSelector(selectUser);
  // Needed only by the effect below: selecting another pupil drops unsent text and its error.
  const pupilId = useAppSelector(selectSelectedStudent)?.id;
  // Without a hash the query is skipped. The focus refetch gets the same flag, because RTK Query
  // throws on refetching a query that was never started.
  const hasSession = !!profile?.hash;
  const info = useGetUserInfoQuery(undefined, { skip: !hasSession, refetchOnMountOrArgChange: true });
  useRefetchOnFocus(info.refetch, hasSession);
  const { changeEmail, isChanging } = useChangeEmail();

  const current = resolveCurrentEmail(info.data, profile);
  const [text, setText] = useState(current.email);
  const [error, setError] = useState<string | null>(null);

  // The effect depends on the address itself, not on the answer object, so a refetch that brings
  // the same address leaves the typed text alone. A failed change doesn't alter the address
  // either, and the text stays for another try.
  useEffect(() => {
    setText(current.email);
    setError(null);
  }, [current.email, pupilId]);

  const onType = (value: string) => {
    setText(value);
    setError(null);
  };

  const onConfirm = () => {
    // The disabled button doesn't stop the keyboard's send key, so a second send during a running
    // one is turned away here.
    if (isChanging) return;
    const checked = validateNewEmail(text);
    if (checked.error) {
      setError(checked.error);
      return;
    }
    void changeEmail(checked.email);
  };

  return (
    <Layout title={CHANGE_EMAIL_TEXTS.title}>
      <BaseText variant="h3" accessibilityRole="header">
        {CHANGE_EMAIL_TEXTS.heading}
      </BaseText>
      {current.email ? (
        <View style={styles.status}>
          {current.isVerified ? <Icons.success width={28} height={28} /> : <Icons.waiting width={28} height={28} />}
          <BaseText variant="body2" color={current.isVerified ? colors.green800 : colors.black700}>
            {current.isVerified ? CHANGE_EMAIL_TEXTS.verified : CHANGE_EMAIL_TEXTS.notVerified}
          </BaseText>
        </View>
      ) : null}
      <BaseInput
        containerStyle={styles.input}
        accessibilityLabel={CHANGE_EMAIL_TEXTS.input}
        placeholder={CHANGE_EMAIL_TEXTS.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        textContentType="emailAddress"
        autoComplete="email"
        inputMode="email"
        returnKeyType="send"
        value={text}
        onChangeText={onType}
        onSubmit={onConfirm}
        aria-invalid={error !== null}
      />
      {error ? (
        <BaseText
          variant="body3"
          color={colors.red700}
          style={styles.error}
          accessibilityLiveRegion="polite"
          role="alert"
        >
          {error}
        </BaseText>
      ) : null}
      <BaseButton title={CHANGE_EMAIL_TEXTS.confirm} onPress={onConfirm} disabled={isChanging} style={styles.button} />
      {isChanging ? (
        <ActivityIndicator
          style={styles.spinner}
          color={colors.blue600}
          accessibilityLabel={CHANGE_EMAIL_TEXTS.sending}
        />
      ) : null}
    </Layout>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  input: { marginTop: 20 },
  error: { marginTop: 8 },
  button: { marginTop: 24 },
  spinner: { marginTop: 16 },
});
