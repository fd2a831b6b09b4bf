import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { BaseModal } from '../../ui/controls';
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
        { title: REMOVE_ACCOUNT_TEXTS.back, variant: 'primary', onPress: onClose },
      ]}
    />
  );
}
