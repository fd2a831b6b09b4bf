/*
 * Builds the list of tools anew on each render from the selected pupil and the state of the card
 * request, then draws every entry as the same kind of button. Most entries only navigate; the card
 * issue and the meal request go through hooks that do the work. Removal just opens a dialog, whose
 * visibility is the one piece of state kept here.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { BaseText } from '../../ui/controls';
import { CustomButton, Layout } from '../../ui/frame';
import { Icons } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { useCardPayment } from '../payments';
import { TOOLS_TEXTS } from './messages';
import { RemovePersonalAccountDialog } from './RemovePersonalAccountDialog';
import { useMealRequestPage } from './useMealRequestPage';

/**
 * The title doubles as the React key in the list, so two entries must not share one.
 */
interface Entry {
  title: string;
  icon: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  accent?: string;
}

/** The selected pupil's tools, from attendance to removing the personal account. */
export function ManagementScreen() {
  const navigation = useAppNavigation();
  const pupil = useAppSelector(selectSelectedStudent);
  const { payForCard, isRequesting } = useCardPayment();
  const { openMealRequestPage } = useMealRequestPage();
  const [removing, setRemoving] = useState(false);

  // A fresh array on each render, so the `push` below cannot pile up removal entries.
  const entries: Entry[] = [
    {
      title: TOOLS_TEXTS.attendance,
      icon: <Icons.attendance />,
      onPress: () => navigation.navigate('Attendance'),
    },
    { title: TOOLS_TEXTS.transfers, icon: <Icons.card />, onPress: () => navigation.navigate('Transfer') },
    { title: TOOLS_TEXTS.barSettings, icon: <Icons.dish />, onPress: () => navigation.navigate('BarSettings') },
    {
      title: TOOLS_TEXTS.cardIssue,
      icon: <Icons.addCard />,
      // The entry is disabled without a pupil and while a request runs, so a second tap cannot ask
      // for another payment page. The check inside also narrows `pupil` to a record for the call.
      onPress: () => {
        if (pupil) void payForCard(pupil);
      },
      disabled: !pupil || isRequesting,
    },
    { title: TOOLS_TEXTS.mealRequest, icon: <Icons.editForm />, onPress: () => void openMealRequestPage() },
    { title: TOOLS_TEXTS.info, icon: <Icons.info />, onPress: () => navigation.navigate('Info') },
  ];
  // Without a selection the removal entry is absent, not greyed out like the card issue. After a
  // removal empties the selection, it disappears on the next render.
  if (pupil) {
    entries.push({
      title: TOOLS_TEXTS.removeAccount,
      icon: <Icons.remove color={colors.red600} />,
      onPress: () => setRemoving(true),
      accent: colors.red600,
    });
  }

  return (
    <Layout title={TOOLS_TEXTS.title} color={colors.background}>
      {pupil ? (
        <BaseText variant="subtitle2" align="center" style={styles.pupil}>
          {TOOLS_TEXTS.pupil(pupil.fio ?? '', String(pupil.id ?? ''))}
        </BaseText>
      ) : null}
      <View style={styles.list}>
        {entries.map((entry) => (
          <View key={entry.title} style={entry.disabled ? styles.disabled : undefined}>
            <CustomButton
              title={entry.title}
              titleType="subtitle2"
              icon={entry.icon}
              accentColor={entry.accent}
              disabled={entry.disabled}
              onPress={entry.onPress}
            />
          </View>
        ))}
      </View>
      <RemovePersonalAccountDialog visible={removing} onClose={() => setRemoving(false)} />
    </Layout>
  );
}

const styles = StyleSheet.create({
  pupil: { marginBottom: 16 },
  list: { gap: 12, paddingBottom: 24 },
  disabled: { opacity: 0.5 },
});
