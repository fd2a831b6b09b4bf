/*
 * Draws a card for each pupil in the store, with one threshold field per balance. The component
 * holds no text of its own: useThresholdFields supplies the value of a field and takes every edit,
 * both addressed by pupil id and balance. There is no save button, so an edit is handed over as it
 * is typed. An empty pupil list shows a notice instead of cards.
 */
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { selectStudents } from '../../core/store/studentsSlice';
import { BaseInput, BaseText } from '../../ui/controls';
import { Layout, Paper } from '../../ui/frame';
import { colorsScheme } from '../../ui/theme';
import { LOW_BALANCE_TEXTS } from '../payments';
import { LOW_BALANCE_SETTINGS_TEXTS as TEXTS } from './messages';
import { useThresholdFields } from './useThresholdFields';

/**
 * These keys select the caption and, with the pupil id, the threshold; their order is the order of
 * the fields on a card. "as const" keeps them as literal types rather than plain strings.
 */
const BALANCES = ['hot', 'bar'] as const;

/** A low-balance threshold per pupil and balance, kept on the device; none by default. */
export function LowBalanceScreen() {
  const pupils = useAppSelector(selectStudents);
  const { textOf, change } = useThresholdFields(pupils);

  return (
    <Layout title={TEXTS.title}>
      <BaseText variant="body3" color={colorsScheme.text.secondary} style={styles.intro}>
        {TEXTS.intro}
      </BaseText>
      {pupils.length === 0 ? (
        <BaseText variant="body2" color={colorsScheme.text.tertiary}>
          {TEXTS.noPupils}
        </BaseText>
      ) : null}
      <View style={styles.pupils}>
        {pupils.map((pupil) => {
          // A pupil without a name is shown by id, so the heading and the field labels still tell
          // the cards apart. Only null and undefined fall back; an empty name would stay empty.
          const fio = pupil.fio ?? String(pupil.id);
          return (
            <Paper key={String(pupil.id)} style={styles.pupil}>
              <BaseText variant="subtitle2" accessibilityRole="header">
                {fio}
              </BaseText>
              {BALANCES.map((balance) => (
                <View key={balance} style={styles.field}>
                  <BaseText variant="body3">{LOW_BALANCE_TEXTS[balance]}</BaseText>
                  <BaseInput
                    accessibilityLabel={TEXTS.field(LOW_BALANCE_TEXTS[balance], fio)}
                    placeholder={TEXTS.placeholder}
                    keyboardType="decimal-pad"
                    value={textOf(pupil.id, balance)}
                    onChangeText={(text) => change(pupil.id, balance, text)}
                    rightSide={<BaseText variant="body1">{TEXTS.currency}</BaseText>}
                  />
                </View>
              ))}
            </Paper>
          );
        })}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 16 },
  pupils: { gap: 12, paddingBottom: 24 },
  pupil: { gap: 12, paddingHorizontal: 16, paddingVertical: 16 },
  field: { gap: 6 },
});
