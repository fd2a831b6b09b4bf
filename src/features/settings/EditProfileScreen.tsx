/*
 * Offers account deletion and sign-out, each behind a confirmation dialog. A single state value
 * names the open dialog, so the two can't be visible together and one close function serves both.
 * Confirming the sign-out is the only action that reaches beyond this component, through
 * useSignOut; the other buttons just open or close a dialog.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseButton, BaseModal } from '../../ui/controls';
import { CustomButton, Layout } from '../../ui/frame';
import { Icons } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { EDIT_PROFILE_TEXTS } from './messages';
import { useSignOut } from './useSignOut';

/**
 * Null means that no dialog is open.
 */
type Dialog = 'delete' | 'signOut' | null;

/** Reached by no control of the client; kept for the route. */
export function EditProfileScreen() {
  const { signOut } = useSignOut();
  const [dialog, setDialog] = useState<Dialog>(null);
  const close = () => setDialog(null);

  return (
    <Layout title={EDIT_PROFILE_TEXTS.title}>
      <View style={styles.entries}>
        <CustomButton
          title={EDIT_PROFILE_TEXTS.deleteAccount}
          icon={<Icons.remove color={colors.red700} />}
          accentColor={colors.red700}
          onPress={() => setDialog('delete')}
        />
        <BaseButton title={EDIT_PROFILE_TEXTS.signOut} variant="exit" onPress={() => setDialog('signOut')} />
      </View>
      {/* the service has no request that deletes the account: confirming only closes the dialog */}
      <BaseModal
        visible={dialog === 'delete'}
        onClose={close}
        title={EDIT_PROFILE_TEXTS.deleteDialogTitle}
        buttons={[
          { title: EDIT_PROFILE_TEXTS.delete, variant: 'error', onPress: close },
          { title: EDIT_PROFILE_TEXTS.cancel, variant: 'primary', onPress: close },
        ]}
      />
      <BaseModal
        visible={dialog === 'signOut'}
        onClose={close}
        title={EDIT_PROFILE_TEXTS.signOutDialogTitle}
        buttons={[
          {
            title: EDIT_PROFILE_TEXTS.signOut,
            variant: 'error',
            // The dialog closes first and signOut is not awaited, so the question doesn't stay on
            // the screen while the sign-out requests are on their way.
            onPress: () => {
              close();
              void signOut();
            },
          },
          { title: EDIT_PROFILE_TEXTS.cancel, variant: 'primary', onPress: close },
        ]}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({ entries: { gap: 16 } });
