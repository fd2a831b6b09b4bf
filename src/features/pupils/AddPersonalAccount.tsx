/*
 * Collects an account number, surname, first name and class, and hands them to the sending hook.
 * One state object holds the four texts: each field writes its own key into it, and the rules
 * judge the whole object. The button and the submit of the last field go through the same guarded
 * `send`. Refs chain the fields, each one being the `next` of the field before it.
 */
import { useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { BaseButton, BaseInput, BaseText, type BaseInputProps } from '../../ui/controls';
import { Layout } from '../../ui/frame';
import { colors, colorsScheme } from '../../ui/theme';
import {
  canAddAccount,
  CLASS_MAX_LENGTH,
  EMPTY_ACCOUNT_FORM,
  limitClassText,
  type AccountForm,
} from './addAccountRules';
import { ADD_ACCOUNT_TEXTS } from './messages';
import { useAddPersonalAccount } from './useAddPersonalAccount';

interface FieldProps extends BaseInputProps {
  label: string;
  hint?: string;
  inputRef?: Ref<TextInput>;
}

/**
 * `inputRef` is an ordinary prop passed on as `ref`. The label also names the input for screen
 * readers, but `input` is spread last, so an accessibilityLabel given by the caller wins.
 */
function Field({ label, hint, inputRef, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <BaseText variant="body2" color={colors.black900}>
        {label}
      </BaseText>
      <BaseInput ref={inputRef} accessibilityLabel={label} {...input} />
      {hint ? (
        <BaseText variant="caption2" color={colorsScheme.text.secondary}>
          {hint}
        </BaseText>
      ) : null}
    </View>
  );
}

/** Binds another pupil's personal account to the parent. */
export function AddPersonalAccount() {
  const { add, isSending } = useAddPersonalAccount();
  const [form, setForm] = useState<AccountForm>(EMPTY_ACCOUNT_FORM);
  const surName = useRef<TextInput>(null);
  const firstName = useRef<TextInput>(null);
  const className = useRef<TextInput>(null);

  // Curried by key: `edit('surName')` is itself an onChangeText handler. The updater merges into
  // the latest state, so two edits handled before a redraw do not undo each other.
  const edit = (key: keyof AccountForm) => (text: string) => setForm((was) => ({ ...was, [key]: text }));
  const ready = canAddAccount(form) && !isSending;
  // Tests `ready` itself, because the submit of the class field comes here without passing the
  // button's `disabled`. While a request is being sent, a further submit does nothing.
  const send = () => {
    if (ready) void add(form);
  };

  return (
    <Layout title={ADD_ACCOUNT_TEXTS.title}>
      <Field
        label={ADD_ACCOUNT_TEXTS.account}
        placeholder={ADD_ACCOUNT_TEXTS.accountPlaceholder}
        keyboardType="number-pad"
        value={form.pupilId}
        onChangeText={edit('pupilId')}
        next={surName}
      />
      <Field
        inputRef={surName}
        label={ADD_ACCOUNT_TEXTS.surName}
        placeholder={ADD_ACCOUNT_TEXTS.surNamePlaceholder}
        autoCapitalize="words"
        autoCorrect={false}
        value={form.surName}
        onChangeText={edit('surName')}
        next={firstName}
      />
      <Field
        inputRef={firstName}
        label={ADD_ACCOUNT_TEXTS.firstName}
        placeholder={ADD_ACCOUNT_TEXTS.firstNamePlaceholder}
        autoCapitalize="words"
        autoCorrect={false}
        value={form.firstName}
        onChangeText={edit('firstName')}
        next={className}
      />
      <Field
        inputRef={className}
        label={ADD_ACCOUNT_TEXTS.className}
        placeholder={ADD_ACCOUNT_TEXTS.classPlaceholder}
        hint={ADD_ACCOUNT_TEXTS.classHint}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={CLASS_MAX_LENGTH}
        returnKeyType="done"
        value={form.className}
        onChangeText={(text) => edit('className')(limitClassText(text))}
        onSubmit={send}
      />
      <View style={styles.footer}>
        <BaseButton title={ADD_ACCOUNT_TEXTS.add} disabled={!ready} onPress={send} />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8, marginBottom: 16 },
  footer: { marginTop: 16, paddingBottom: 24 },
});
