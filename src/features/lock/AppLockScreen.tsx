import { useRef, useState } from 'react';
import { StyleSheet, Switch, TextInput, View } from 'react-native';

import { BaseButton, BaseInput, BaseText } from '../../ui/controls';
import { Layout } from '../../ui/frame';
import { colors } from '../../ui/theme';
import { LOCK_TEXTS } from './messages';
import { useAppLockSetup } from './useAppLockSetup';

// a code field: four digits, hidden as typed; marked a one-time code so that the phone offers
// no password to fill in and no password to save
const CODE_FIELD = {
  keyboardType: 'number-pad',
  inputMode: 'numeric',
  secureTextEntry: true,
  maxLength: 4,
  autoComplete: 'off',
  textContentType: 'oneTimeCode',
} as const;

function ErrorLine({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <BaseText variant="body3" color={colors.red700} style={styles.error} accessibilityLiveRegion="polite" role="alert">
      {text}
    </BaseText>
  );
}

/** "Код для входа" in the settings: sets a code, turns biometrics on or off, turns the lock off with the code. */
export function AppLockScreen() {
  const { lock, busy, biometricsOffered, saveCode, switchOff, changeBiometrics } = useAppLockSetup();
  return (
    <Layout title={LOCK_TEXTS.title}>
      <BaseText variant="body3" color={colors.black900}>
        {LOCK_TEXTS.about}
      </BaseText>
      {lock ? (
        <LockOn
          biometrics={lock.biometrics}
          biometricsOffered={biometricsOffered}
          busy={busy}
          onBiometrics={changeBiometrics}
          onTurnOff={switchOff}
        />
      ) : (
        <NewCode busy={busy} onSave={saveCode} />
      )}
    </Layout>
  );
}

function NewCode({ busy, onSave }: { busy: boolean; onSave: ReturnType<typeof useAppLockSetup>['saveCode'] }) {
  const [code, setCode] = useState('');
  const [repeat, setRepeat] = useState('');
  const [problem, setProblem] = useState<{ field: 'code' | 'repeat'; message: string } | null>(null);
  const repeatRef = useRef<TextInput>(null);

  const save = async () => {
    const checked = await onSave(code, repeat);
    setProblem(checked.ok ? null : { field: checked.field, message: checked.message });
  };

  return (
    <View>
      <BaseInput
        {...CODE_FIELD}
        containerStyle={styles.field}
        accessibilityLabel={LOCK_TEXTS.newCode}
        placeholder={LOCK_TEXTS.newCode}
        value={code}
        onChangeText={(text) => {
          setCode(text);
          setProblem(null);
        }}
        next={repeatRef}
        aria-invalid={problem?.field === 'code'}
      />
      <ErrorLine text={problem?.field === 'code' ? problem.message : null} />
      <BaseInput
        {...CODE_FIELD}
        ref={repeatRef}
        containerStyle={styles.field}
        accessibilityLabel={LOCK_TEXTS.repeatCode}
        placeholder={LOCK_TEXTS.repeatCode}
        value={repeat}
        onChangeText={(text) => {
          setRepeat(text);
          setProblem(null);
        }}
        onSubmit={() => void save()}
        aria-invalid={problem?.field === 'repeat'}
      />
      <ErrorLine text={problem?.field === 'repeat' ? problem.message : null} />
      <BaseButton title={LOCK_TEXTS.save} busy={busy} onPress={() => void save()} style={styles.button} />
    </View>
  );
}

function LockOn({
  biometrics,
  biometricsOffered,
  busy,
  onBiometrics,
  onTurnOff,
}: {
  biometrics: boolean;
  biometricsOffered: boolean;
  busy: boolean;
  onBiometrics: (on: boolean) => Promise<string | null>;
  onTurnOff: (code: string) => Promise<string | null>;
}) {
  const [code, setCode] = useState('');
  const [codeProblem, setCodeProblem] = useState<string | null>(null);
  const [biometricsProblem, setBiometricsProblem] = useState<string | null>(null);

  const turnOff = async () => {
    const problem = await onTurnOff(code);
    setCodeProblem(problem);
    setCode('');
  };

  return (
    <View>
      <BaseText variant="subtitle4" style={styles.state}>
        {LOCK_TEXTS.isOn}
      </BaseText>
      {biometricsOffered ? (
        <>
          <View style={styles.switchRow}>
            <BaseText variant="body1" style={styles.switchLabel}>
              {LOCK_TEXTS.biometrics}
            </BaseText>
            <Switch
              value={biometrics}
              disabled={busy}
              accessibilityRole="switch"
              accessibilityLabel={LOCK_TEXTS.biometrics}
              trackColor={{ false: colors.black300, true: colors.green700 }}
              thumbColor={colors.white}
              onValueChange={(on) => {
                setBiometricsProblem(null);
                void onBiometrics(on).then(setBiometricsProblem);
              }}
            />
          </View>
          <ErrorLine text={biometricsProblem} />
        </>
      ) : null}
      <BaseInput
        {...CODE_FIELD}
        containerStyle={styles.field}
        accessibilityLabel={LOCK_TEXTS.currentCode}
        placeholder={LOCK_TEXTS.currentCode}
        value={code}
        onChangeText={(text) => {
          setCode(text);
          setCodeProblem(null);
        }}
        onSubmit={() => void turnOff()}
        aria-invalid={codeProblem !== null}
      />
      <ErrorLine text={codeProblem} />
      <BaseButton
        title={LOCK_TEXTS.turnOff}
        variant="error"
        busy={busy}
        onPress={() => void turnOff()}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  state: { marginTop: 20 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 20 },
  switchLabel: { flex: 1 },
  field: { marginTop: 20 },
  error: { marginTop: 8 },
  button: { marginTop: 24 },
});
