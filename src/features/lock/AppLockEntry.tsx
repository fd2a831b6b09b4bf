import { CustomButton } from '../../ui/frame';
import { useAppLock } from './appLockContext';
import { LockIcon } from './lockIcons';
import { LOCK_TEXTS } from './messages';

/** The settings' entry "Код для входа", with whether the lock is on. */
export function AppLockEntry({ onPress }: { onPress: () => void }) {
  const { available, lock } = useAppLock();
  if (!available) return null;
  return (
    <CustomButton
      title={LOCK_TEXTS.title}
      undertitle={lock ? LOCK_TEXTS.entryOn : LOCK_TEXTS.entryOff}
      icon={<LockIcon />}
      onPress={onPress}
    />
  );
}
