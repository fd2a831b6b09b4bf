import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseText } from '../../ui/controls';
import { colors } from '../../ui/theme';
import type { CodeVerdict } from './appLockContext';
import { CODE_LENGTH } from './lockRules';
import { EraseIcon, FingerprintIcon } from './lockIcons';
import { LOCK_TEXTS } from './messages';

export interface LockScreenProps {
  /** the lock at start or on return, or the ask before money leaves (which may be cancelled) */
  reason: 'lock' | 'confirm';
  /** biometrics are on: asked once as the screen opens, and again from their key */
  offerBiometrics: boolean;
  onBiometrics: () => Promise<void>;
  onCode: (code: string) => Promise<CodeVerdict>;
  onForgot: () => void;
  onCancel?: () => void;
  /** the sign-out runs: nothing can be typed any more */
  signingOut: boolean;
}

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** The lock over the client: four dots, a keypad, biometrics when on, "Забыли код?". */
export function LockScreen({
  reason,
  offerBiometrics,
  onBiometrics,
  onCode,
  onForgot,
  onCancel,
  signingOut,
}: LockScreenProps) {
  const [digits, setDigitsState] = useState('');
  // what was typed so far, also between two taps that come before a render
  const typedRef = useRef('');
  const setDigits = (typed: string) => {
    typedRef.current = typed;
    setDigitsState(typed);
  };
  const [checking, setChecking] = useState(false);
  const [message, setMessage] = useState('');
  const asked = useRef(false);
  const blocked = checking || signingOut;

  // biometrics first, once, when they are on; the code always works beside them
  useEffect(() => {
    if (!offerBiometrics || asked.current) return;
    asked.current = true;
    void onBiometrics();
  }, [offerBiometrics, onBiometrics]);

  const say = (text: string) => {
    setMessage(text);
    AccessibilityInfo.announceForAccessibility(text);
  };

  const press = async (digit: string) => {
    if (blocked || typedRef.current.length >= CODE_LENGTH) return;
    const typed = typedRef.current + digit;
    setDigits(typed);
    if (typed.length < CODE_LENGTH) return;
    setChecking(true);
    try {
      const verdict = await onCode(typed);
      if (verdict.kind === 'wrong') say(LOCK_TEXTS.wrongCode(verdict.left));
      // on "ok" the screen goes; on a sign-out it stays until the sign-in screens replace it
      if (verdict.kind !== 'signedOut') setDigits('');
    } finally {
      setChecking(false);
    }
  };

  const erase = () => {
    if (!blocked) setDigits(typedRef.current.slice(0, -1));
  };

  return (
    <View style={styles.screen} accessibilityViewIsModal>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <View style={styles.top}>
          <BaseText variant="h3" align="center" accessibilityRole="header">
            {reason === 'confirm' ? LOCK_TEXTS.askAgain : LOCK_TEXTS.enterCode}
          </BaseText>
          <View
            style={styles.dots}
            accessible
            accessibilityRole="text"
            accessibilityLabel={LOCK_TEXTS.typed(digits.length)}
          >
            {Array.from({ length: CODE_LENGTH }, (_, index) => (
              <View key={index} style={[styles.dot, index < digits.length && styles.dotFilled]} />
            ))}
          </View>
          <View style={styles.status}>
            {checking || signingOut ? (
              <ActivityIndicator
                color={colors.blue600}
                accessibilityLabel={signingOut ? LOCK_TEXTS.signingOut : LOCK_TEXTS.checking}
              />
            ) : message ? (
              <BaseText variant="body3" color={colors.red700} align="center" accessibilityLiveRegion="polite">
                {message}
              </BaseText>
            ) : null}
          </View>
        </View>
        <View style={styles.keypad}>
          {DIGIT_ROWS.map((row) => (
            <View key={row[0]} style={styles.row}>
              {row.map((digit) => (
                <Key key={digit} label={digit} disabled={blocked} onPress={() => void press(digit)} />
              ))}
            </View>
          ))}
          <View style={styles.row}>
            {offerBiometrics ? (
              <Key
                label={LOCK_TEXTS.useBiometrics}
                face={<FingerprintIcon />}
                disabled={blocked}
                onPress={() => void onBiometrics()}
              />
            ) : (
              <View style={styles.key} />
            )}
            <Key label="0" disabled={blocked} onPress={() => void press('0')} />
            <Key label={LOCK_TEXTS.erase} face={<EraseIcon />} disabled={blocked || digits.length === 0} onPress={erase} />
          </View>
        </View>
        <View style={styles.links}>
          <TextButton title={LOCK_TEXTS.forgot} disabled={signingOut} onPress={onForgot} />
          {onCancel ? <TextButton title={LOCK_TEXTS.cancel} disabled={signingOut} onPress={onCancel} /> : null}
        </View>
      </SafeAreaView>
    </View>
  );
}

/** A key of the pad: a digit, or a drawing with the key's name for readers. */
function Key({
  label,
  face,
  disabled,
  onPress,
}: {
  label: string;
  face?: ReactNode;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.key, styles.keyFrame, pressed && styles.pressed, disabled && styles.disabled]}
    >
      {face ?? (
        <BaseText variant="h2" color={colors.blue600} align="center">
          {label}
        </BaseText>
      )}
    </Pressable>
  );
}

function TextButton({ title, disabled, onPress }: { title: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={styles.textButton}
    >
      <BaseText variant="body2" color={colors.blue600} align="center">
        {title}
      </BaseText>
    </Pressable>
  );
}

const KEY = 72;

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  fill: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 24, paddingVertical: 24 },
  top: { alignItems: 'center', gap: 24, paddingTop: 32 },
  dots: { flexDirection: 'row', gap: 18 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, borderColor: colors.blue600 },
  dotFilled: { backgroundColor: colors.blue600 },
  status: { minHeight: 36, justifyContent: 'center' },
  keypad: { gap: 16, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 28 },
  key: { width: KEY, height: KEY },
  keyFrame: {
    borderRadius: KEY / 2,
    borderWidth: 1,
    borderColor: colors.blue600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.background },
  disabled: { opacity: 0.5 },
  links: { flexDirection: 'row', justifyContent: 'center', gap: 32 },
  textButton: { paddingVertical: 12, paddingHorizontal: 8 },
});
