import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { selectUser } from '../../core/store/userSlice';
import type { AppScreenProps, SettingsStackParamList } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { showAlert } from '../../ui/alert';
import { BaseText } from '../../ui/controls';
import { CustomButton, Layout, Paper, PupilCard } from '../../ui/frame';
import { Icons } from '../../ui/icons';
import { colors, colorsScheme } from '../../ui/theme';
import { AppLockEntry } from '../lock';
import { RemovePersonalAccountDialog } from '../pupils';
import { SETTINGS_TEXTS } from './messages';
import { parentNameOf, parentPhoneOf } from './parentIdentity';
import { useSignOut } from './useSignOut';

type Props = AppScreenProps<SettingsStackParamList, 'Settings'>;

// darker than the status red, so the entry titles keep AA contrast on white
const RED = colors.red700;

export function SettingsScreen({ route }: Props) {
  const navigation = useAppNavigation();
  const pupil = useAppSelector(selectSelectedStudent);
  const profile = useAppSelector(selectUser);
  const name = parentNameOf(profile);
  const phone = parentPhoneOf(profile);
  const { signOut } = useSignOut();
  const [removeDialogOpen, setRemoveDialogOpen] = useState(false);
  const openChangeEmail = route.params?.openChangeEmail === true;

  // The bind prompt asks for the e-mail screen through this parameter; cleared so that coming
  // back to the tab later does not open it again.
  useEffect(() => {
    if (!openChangeEmail) return;
    navigation.setParams({ openChangeEmail: false });
    navigation.navigate('ChangeEmail');
  }, [navigation, openChangeEmail]);

  const onSignOut = () =>
    showAlert(SETTINGS_TEXTS.signOutTitle, undefined, [
      { text: SETTINGS_TEXTS.signOut, style: 'destructive', onPress: () => void signOut() },
      { text: SETTINGS_TEXTS.cancel, style: 'cancel' },
    ]);

  return (
    <Layout title={SETTINGS_TEXTS.title} showBackbutton={false} edges={['top']}>
      {name !== '' || phone !== '' ? (
        <Paper style={styles.parent} accessible accessibilityLabel={[name, phone].filter(Boolean).join(', ')}>
          {name !== '' ? <BaseText variant="subtitle4">{name}</BaseText> : null}
          {phone !== '' ? (
            <BaseText variant="body2" color={colorsScheme.text.secondary}>
              {phone}
            </BaseText>
          ) : null}
        </Paper>
      ) : null}
      {pupil ? <PupilCard pupil={pupil} /> : null}
      <View style={styles.entries}>
        <CustomButton
          title={SETTINGS_TEXTS.info}
          icon={<Icons.info color={colors.blue600} />}
          onPress={() => navigation.navigate('Info')}
        />
        <CustomButton
          title={SETTINGS_TEXTS.changeEmail}
          icon={<Icons.change color={colors.blue600} />}
          onPress={() => navigation.navigate('ChangeEmail')}
        />
        <CustomButton
          title={SETTINGS_TEXTS.notifications}
          icon={<Icons.news color={colors.blue600} />}
          onPress={() => navigation.navigate('Notifications')}
        />
        <CustomButton
          title={SETTINGS_TEXTS.lowBalance}
          icon={<Icons.card color={colors.blue600} />}
          onPress={() => navigation.navigate('LowBalance')}
        />
        {/* phones only: the browser has no secure key storage for a code */}
        <AppLockEntry onPress={() => navigation.navigate('AppLock')} />
        {pupil ? (
          <CustomButton
            title={SETTINGS_TEXTS.removeAccount}
            icon={<Icons.remove color={RED} />}
            accentColor={RED}
            onPress={() => setRemoveDialogOpen(true)}
          />
        ) : null}
        <CustomButton
          title={SETTINGS_TEXTS.signOut}
          icon={<Icons.exit />}
          accentColor={RED}
          disableArrow
          onPress={onSignOut}
        />
      </View>
      {/* the same dialog as the account tools': only a confirmed removal closes it and goes home */}
      <RemovePersonalAccountDialog visible={removeDialogOpen} onClose={() => setRemoveDialogOpen(false)} />
    </Layout>
  );
}

const styles = StyleSheet.create({
  parent: { gap: 4, paddingVertical: 14, paddingHorizontal: 16, marginBottom: 12 },
  entries: { gap: 12, paddingBottom: 24 },
});
