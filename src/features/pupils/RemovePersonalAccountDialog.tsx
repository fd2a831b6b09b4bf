import { StyleSheet } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { BaseModal, BaseText } from '../../ui/controls';
import { colorsScheme } from '../../ui/theme';
import { REMOVE_ACCOUNT_TEXTS } from './messages';
import { useRemovePersonalAccount } from './useRemovePersonalAccount';

export interface RemovePersonalAccountDialogProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Asks before the selected pupil's personal account is unbound. Once the service has removed it
 * the dialog closes and the home tab opens; otherwise it stays open over the alert.
 */
export function RemovePersonalAccountDialog({ visible, onClose }: RemovePersonalAccountDialogProps) {
  const navigation = useAppNavigation();
  const pupil = useAppSelector(selectSelectedStudent);
  const { removePersonalAccount } = useRemovePersonalAccount();

  const remove = async () => {
    if (!pupil) return;
    if (!(await removePersonalAccount(pupil))) return;
    onClose();
    // back to the home screen already open below, not a new one on top of the tools
    navigation.navigate('MainTabs', { screen: 'HomeTab', params: { screen: 'Home', pop: true } }, { pop: true });
  };

  return (
    <BaseModal
      visible={visible}
      onClose={onClose}
      title={REMOVE_ACCOUNT_TEXTS.question}
      buttons={[
        { title: REMOVE_ACCOUNT_TEXTS.remove, variant: 'error', onPress: () => void remove() },
        // the keyboard starts on the way back: one Enter never removes an account
        { title: REMOVE_ACCOUNT_TEXTS.back, variant: 'primary', onPress: onClose, initialFocus: true },
      ]}
    >
      {pupil ? (
        <BaseText variant="body2" align="center" color={colorsScheme.text.secondary} style={styles.whose}>
          {REMOVE_ACCOUNT_TEXTS.whose(pupil.fio ?? '', String(pupil.id ?? ''))}
        </BaseText>
      ) : null}
    </BaseModal>
  );
}

const styles = StyleSheet.create({ whose: { marginTop: 12 } });
