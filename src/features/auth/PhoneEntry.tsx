import type { RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { BaseInput, BaseSelect, BaseText } from '../../ui/controls';
import { COUNTRY_OPTIONS, diallingCodeOf, findCountry } from './countries';
import { useCountryCodeStore } from './countryCodeStore';
import { LOGIN_TEXTS } from './messages';
import { formatPhoneNumber, PHONE_INPUT_MAX_LENGTH, PHONE_PLACEHOLDER } from './phone';

// the select takes a mutable list
const SELECT_OPTIONS = [...COUNTRY_OPTIONS];

export interface PhoneEntryProps {
  /** the phone as formatted */
  value: string;
  onChange: (formatted: string) => void;
  /** the closed select shows the flag followed by a space (registration) */
  flagWithSpace?: boolean;
  /** the form's last field: Enter sends the form */
  onSubmit?: () => void;
  /** the field Enter moves on to */
  next?: RefObject<TextInput | null>;
  style?: StyleProp<ViewStyle>;
}

/**
 * The country select and the phone input of sign-in, registration and reset. The country lives
 * in the shared store, so choosing it on one screen changes it on the others.
 */
export function PhoneEntry({ value, onChange, flagWithSpace = false, onSubmit, next, style }: PhoneEntryProps) {
  const code = useCountryCodeStore((state) => state.code);
  const setCode = useCountryCodeStore((state) => state.setCode);
  const flag = findCountry(code)?.flag ?? '';
  return (
    <View style={[styles.row, style]}>
      <BaseSelect
        options={SELECT_OPTIONS}
        value={code}
        label={flagWithSpace ? `${flag} ` : flag}
        onChange={setCode}
        accessibilityLabel={LOGIN_TEXTS.country}
      />
      <BaseInput
        containerStyle={styles.phone}
        leftSide={<BaseText>{diallingCodeOf(code)}</BaseText>}
        placeholder={PHONE_PLACEHOLDER}
        accessibilityLabel={LOGIN_TEXTS.phone}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        maxLength={PHONE_INPUT_MAX_LENGTH}
        value={value}
        onChangeText={(text) => onChange(formatPhoneNumber(text))}
        onSubmit={onSubmit}
        next={next}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', zIndex: 1 },
  phone: { flex: 1 },
});
