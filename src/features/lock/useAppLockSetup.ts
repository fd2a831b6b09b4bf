import { useCallback, useEffect, useState } from 'react';

import { logger } from '../../core/logger';
import { useSingleFlight } from '../../core/useSingleFlight';
import { showAlert } from '../../ui/alert';
import { useToast } from '../../ui/toast';
import { useAppLock } from './appLockContext';
import { biometricsEnrolled } from './biometrics';
import { checkNewCode, isLockCode, type NewCodeCheck } from './lockRules';
import { LOCK_TEXTS } from './messages';

const TAG = '[AppLockScreen]';

/**
 * The set-up screen's operations: a new code (checked, then its digest kept), turning the lock
 * off with the code, and biometrics on or off. Each answers with the line to show under its field,
 * or null.
 */
export function useAppLockSetup() {
  const { lock, setUpCode, turnOff, setBiometrics } = useAppLock();
  const toast = useToast();
  const { run, running: busy } = useSingleFlight();
  const [biometricsOffered, setBiometricsOffered] = useState(false);

  useEffect(() => {
    let live = true;
    void biometricsEnrolled().then((enrolled) => {
      if (live) setBiometricsOffered(enrolled);
    });
    return () => {
      live = false;
    };
  }, []);

  // one operation at a time, the digest takes a moment; a call refused meanwhile answers `idle`
  const once = useCallback(
    async <T,>(work: () => Promise<T>, idle: T): Promise<T> => {
      const result = await run(async () => ({ value: await work() }));
      return result ? result.value : idle;
    },
    [run],
  );

  const saveCode = useCallback(
    (code: string, repeat: string): Promise<NewCodeCheck> =>
      once(async () => {
        const checked = checkNewCode(code, repeat);
        if (!checked.ok) return checked;
        try {
          await setUpCode(code);
          toast.success(LOCK_TEXTS.saved);
        } catch (error) {
          logger.warn(TAG, 'the code could not be kept', { error: String(error) });
          showAlert(LOCK_TEXTS.errorTitle, LOCK_TEXTS.notSaved);
        }
        return checked;
      }, { ok: true }),
    [once, setUpCode, toast],
  );

  const switchOff = useCallback(
    (code: string): Promise<string | null> =>
      once(async () => {
        if (!isLockCode(code)) return LOCK_TEXTS.notFourDigits;
        try {
          const verdict = await turnOff(code);
          if (verdict.kind === 'wrong') return LOCK_TEXTS.wrongCode(verdict.left);
          if (verdict.kind === 'ok') toast.success(LOCK_TEXTS.turnedOff);
        } catch (error) {
          logger.warn(TAG, 'the lock could not be turned off', { error: String(error) });
          showAlert(LOCK_TEXTS.errorTitle, LOCK_TEXTS.notTurnedOff);
        }
        return null;
      }, null),
    [once, toast, turnOff],
  );

  const changeBiometrics = useCallback(
    (on: boolean): Promise<string | null> =>
      once(async () => ((await setBiometrics(on)) ? null : LOCK_TEXTS.biometricsFailed), null),
    [once, setBiometrics],
  );

  return {
    lock,
    busy,
    // kept visible while on, so that it can be turned off whatever the phone says now
    biometricsOffered: biometricsOffered || lock?.biometrics === true,
    saveCode,
    switchOff,
    changeBiometrics,
  };
}
