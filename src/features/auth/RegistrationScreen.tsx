import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { ChatStrip } from '../../ui/chat';
import { BaseButton, BaseCheckbox, BaseInput } from '../../ui/controls';
import { Layout } from '../../ui/frame';
import { REGISTRATION_TEXTS } from './messages';
import { PhoneEntry } from './PhoneEntry';
import { canRegister, type RegistrationForm } from './registration';
import { useRegistration } from './useRegistration';

/** A new parent registers with phone, e-mail and name; the service sends the password by SMS. */
export function RegistrationScreen() {
  const { register, isSubmitting } = useRegistration();
  const [phoneText, setPhoneText] = useState('');
  const [email, setEmail] = useState('');
  const [firstName, setFirstName] = useState('');
  const [surName, setSurName] = useState('');
  const [consent, setConsent] = useState(false);
  const firstNameRef = useRef<TextInput>(null);
  const surNameRef = useRef<TextInput>(null);

  const form: RegistrationForm = { phoneText, email, firstName, surName, consent };
  const ready = canRegister(form);
  const onRegister = () => void register(form);

  return (
    <Layout title={REGISTRATION_TEXTS.title}>
      <PhoneEntry value={phoneText} onChange={setPhoneText} flagWithSpace />
      <BaseInput
        containerStyle={styles.gap}
        placeholder={REGISTRATION_TEXTS.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="emailAddress"
        value={email}
        onChangeText={setEmail}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => firstNameRef.current?.focus()}
      />
      <BaseInput
        ref={firstNameRef}
        containerStyle={styles.gap}
        placeholder={REGISTRATION_TEXTS.firstName}
        textContentType="givenName"
        value={firstName}
        onChangeText={setFirstName}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => surNameRef.current?.focus()}
      />
      <BaseInput
        ref={surNameRef}
        containerStyle={styles.gap}
        placeholder={REGISTRATION_TEXTS.surName}
        textContentType="familyName"
        value={surName}
        onChangeText={setSurName}
        returnKeyType="send"
        onSubmit={onRegister}
      />
      <BaseCheckbox style={styles.consent} checked={consent} onChange={setConsent} label={REGISTRATION_TEXTS.consent} />
      <BaseButton
        style={styles.button}
        title={REGISTRATION_TEXTS.submit}
        disabled={!ready}
        busy={isSubmitting}
        onPress={onRegister}
      />
      <ChatStrip />
    </Layout>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 16 },
  consent: { marginTop: 20 },
  button: { marginTop: 32 },
});
