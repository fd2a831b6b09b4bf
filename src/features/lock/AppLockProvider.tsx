import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, AppState, BackHandler, StyleSheet, View } from 'react-native';

import { logger } from '../../core/logger';
import { showAlert } from '../../ui/alert';
import { ClientCover, Dialog } from '../../ui/dialog';
import { colors } from '../../ui/theme';
import { AppLockContext, type AppLockControls, type CodeVerdict, type LockSettings } from './appLockContext';
import { askBiometrics, biometricsEnrolled } from './biometrics';
import { forgetAppLock } from './forgetAppLock';
import {
  clearWrongCodes,
  codeMatches,
  countWrongCode,
  createLockRecord,
  lockFor,
  locksOnReturn,
  MAX_WRONG_CODES,
  unlockIsStale,
  type LockRecord,
} from './lockRules';
import { LockScreen } from './LockScreen';
import { APP_LOCK_AVAILABLE, deleteLockRecord, newSalt, readLockRecord, writeLockRecord } from './lockStorage';
import { LOCK_TEXTS } from './messages';

const TAG = '[AppLock]';

export interface AppLockProviderProps {
  /** a parent is signed in */
  signedIn: boolean;
  /** the signed-in parent's login */
  login: string | null;
  /** the usual sign-out, which removes the lock as well */
  signOut: () => Promise<void>;
  children: ReactNode;
}

/**
 * open: nothing asked; start: a stored session at start, nothing of the parent's is drawn yet;
 * cover: back from the background, the client stays under the lock; confirm: asked before money
 * leaves (may be cancelled); unreadable: the key storage failed, the session ends.
 */
type Phase = 'open' | 'start' | 'cover' | 'confirm' | 'unreadable';

type Found = { kind: 'none' } | { kind: 'lock'; record: LockRecord } | { kind: 'unreadable' };

function findLock(login: string | null): Found {
  let stored: LockRecord | null;
  try {
    stored = readLockRecord();
  } catch (error) {
    logger.warn(TAG, 'the lock record cannot be read', { error: String(error) });
    return { kind: 'unreadable' };
  }
  const { record, stale } = lockFor(stored, login);
  if (stale) void forgetAppLock();
  return record ? { kind: 'lock', record } : { kind: 'none' };
}

/** Writes the record; false when the key storage refused it. */
function storeRecord(record: LockRecord): boolean {
  try {
    writeLockRecord(record);
    return true;
  } catch (error) {
    logger.warn(TAG, 'the lock record could not be written', { error: String(error) });
    return false;
  }
}

const settingsOf = (found: Found): LockSettings | null =>
  found.kind === 'lock' ? { biometrics: found.record.biometrics } : null;

// the digest's rounds give the event loop a turn now and then, so the spinner keeps turning
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The app lock around the signed-in client: the lock screen at start with a stored session and
 * on return after 5 minutes in the background, the ask before money leaves, and the operations
 * of the settings. The code's record lives in the secure key storage; this keeps only the times.
 */
export function AppLockProvider({ signedIn, login, signOut, children }: AppLockProviderProps) {
  const [start] = useState(() => {
    if (!signedIn) return { phase: 'open' as Phase, found: { kind: 'none' } as Found };
    const found = findLock(login);
    const phase: Phase = found.kind === 'unreadable' ? 'unreadable' : found.kind === 'lock' ? 'start' : 'open';
    return { phase, found };
  });
  const [phase, setPhaseState] = useState<Phase>(start.phase);
  const [lock, setLock] = useState<LockSettings | null>(() => settingsOf(start.found));
  const [signingOut, setSigningOut] = useState(false);
  // each lock shown is a fresh keypad
  const [shownCount, setShownCount] = useState(0);

  const phaseRef = useRef(phase);
  const signedInRef = useRef(signedIn);
  const loginRef = useRef(login);
  const lastUnlockAt = useRef<number | null>(null);
  const backgroundSince = useRef<number | null>(null);
  const pending = useRef<{ promise: Promise<boolean>; resolve: (ok: boolean) => void } | null>(null);
  const endingSession = useRef(false);
  const signOutRef = useRef(signOut);
  useEffect(() => {
    loginRef.current = login;
    signOutRef.current = signOut;
  }, [login, signOut]);

  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhaseState(next);
    if (next === 'cover' || next === 'confirm') setShownCount((count) => count + 1);
  }, []);

  const settle = useCallback((ok: boolean) => {
    const waiting = pending.current;
    pending.current = null;
    waiting?.resolve(ok);
  }, []);

  /** The usual sign-out; after too many wrong codes the parent is told why. */
  const endSession = useCallback(
    async (tooManyWrongCodes: boolean) => {
      if (endingSession.current) return;
      endingSession.current = true;
      setSigningOut(true);
      settle(false);
      try {
        await signOutRef.current();
      } finally {
        endingSession.current = false;
        setSigningOut(false);
      }
      if (tooManyWrongCodes) showAlert(LOCK_TEXTS.errorTitle, LOCK_TEXTS.tooMany);
    },
    [settle],
  );

  const unlocked = useCallback(() => {
    lastUnlockAt.current = Date.now();
    setPhase('open');
    settle(true);
  }, [setPhase, settle]);

  // Sign-in and sign-out while the client runs: a fresh sign-in counts as an unlock (the password
  // was just typed), and nothing of the last session's lock state outlives it.
  useEffect(() => {
    if (signedIn === signedInRef.current) return;
    signedInRef.current = signedIn;
    backgroundSince.current = null;
    if (!signedIn) {
      lastUnlockAt.current = null;
      settle(false);
      setPhase('open');
      setLock(null);
      return;
    }
    lastUnlockAt.current = Date.now();
    const found = findLock(login);
    if (found.kind === 'lock' && found.record.wrongCodes > 0) storeRecord(clearWrongCodes(found.record));
    setLock(settingsOf(found));
    setPhase('open');
  }, [signedIn, login, setPhase, settle]);

  // At start: an unreadable key storage, or a row of wrong codes that a closed client left used
  // up, end the session instead of opening it.
  useEffect(() => {
    if (start.phase === 'unreadable') void endSession(false);
    else if (start.found.kind === 'lock' && start.found.record.wrongCodes >= MAX_WRONG_CODES) void endSession(true);
  }, [start, endSession]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') {
        backgroundSince.current ??= Date.now();
        return;
      }
      if (next !== 'active') return;
      const since = backgroundSince.current;
      backgroundSince.current = null;
      if (!signedInRef.current || phaseRef.current !== 'open' || !locksOnReturn(since, Date.now())) return;
      const found = findLock(loginRef.current);
      if (found.kind === 'unreadable') void endSession(false);
      else if (found.kind === 'lock') setPhase('cover');
    });
    return () => subscription.remove();
  }, [endSession, setPhase]);

  const cancelConfirm = useCallback(() => {
    if (phaseRef.current !== 'confirm') return;
    setPhase('open');
    settle(false);
  }, [setPhase, settle]);

  const locked = signedIn && phase !== 'open';

  // The system back action never reaches the screens under the lock; at the ask it cancels (the
  // lock's own window answers it while it stands over the client).
  useEffect(() => {
    if (!locked) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      cancelConfirm();
      return true;
    });
    return () => subscription.remove();
  }, [locked, cancelConfirm]);

  /** A code typed at the lock or to turn it off. It counts before it is checked, so ending the app mid-check takes no try back. */
  const checkCode = useCallback(
    async (code: string): Promise<CodeVerdict> => {
      const found = findLock(loginRef.current);
      if (found.kind !== 'lock') {
        void endSession(false);
        return { kind: 'signedOut' };
      }
      const counted = countWrongCode(found.record);
      if (!storeRecord(counted.record)) {
        void endSession(false);
        return { kind: 'signedOut' };
      }
      if (await codeMatches(found.record, code, pause)) {
        storeRecord(clearWrongCodes(counted.record));
        return { kind: 'ok' };
      }
      if (counted.signOut) {
        void endSession(true);
        return { kind: 'signedOut' };
      }
      return { kind: 'wrong', left: counted.left };
    },
    [endSession],
  );

  const turnBiometricsOff = useCallback((record: LockRecord) => {
    storeRecord({ ...record, biometrics: false });
    setLock({ biometrics: false });
  }, []);

  // Biometrics at the lock: recognised unlocks; cancelled or failed leaves the code; removed from
  // the phone since they were turned on turns the setting off.
  const tryBiometrics = useCallback(async () => {
    const found = findLock(loginRef.current);
    if (found.kind !== 'lock' || !found.record.biometrics) return;
    const answer = (await biometricsEnrolled()) ? await askBiometrics() : 'gone';
    if (answer === 'gone') turnBiometricsOff(found.record);
    if (answer !== 'ok' || phaseRef.current === 'open' || endingSession.current) return;
    storeRecord(clearWrongCodes(found.record));
    unlocked();
  }, [turnBiometricsOff, unlocked]);

  const onLockCode = useCallback(
    async (code: string) => {
      const verdict = await checkCode(code);
      if (verdict.kind === 'ok') unlocked();
      return verdict;
    },
    [checkCode, unlocked],
  );

  const onForgot = useCallback(() => {
    showAlert(LOCK_TEXTS.forgotTitle, LOCK_TEXTS.forgotMessage, [
      { text: LOCK_TEXTS.signOut, style: 'destructive', onPress: () => void endSession(false) },
      { text: LOCK_TEXTS.cancel, style: 'cancel' },
    ]);
  }, [endSession]);

  const controls = useMemo<AppLockControls>(
    () => ({
      available: APP_LOCK_AVAILABLE,
      lock,
      unlockNeeded: () => {
        if (!signedInRef.current) return false;
        const found = findLock(loginRef.current);
        return found.kind !== 'none' && unlockIsStale(lastUnlockAt.current, Date.now());
      },
      confirmRecentUnlock: async () => {
        if (!signedInRef.current) return true;
        const found = findLock(loginRef.current);
        if (found.kind === 'unreadable') {
          void endSession(false);
          return false;
        }
        if (found.kind === 'none' || !unlockIsStale(lastUnlockAt.current, Date.now())) return true;
        if (!pending.current) {
          let resolve: (ok: boolean) => void = () => undefined;
          const promise = new Promise<boolean>((done) => {
            resolve = done;
          });
          pending.current = { promise, resolve };
        }
        // the lock already on screen (back from the background) answers the ask as well
        if (phaseRef.current === 'open') setPhase('confirm');
        return pending.current.promise;
      },
      setUpCode: async (code) => {
        const owner = loginRef.current;
        if (!owner) throw new Error('no parent is signed in');
        const record = await createLockRecord({ code, login: owner, salt: newSalt(), pause });
        writeLockRecord(record);
        lastUnlockAt.current = Date.now();
        setLock({ biometrics: false });
      },
      turnOff: async (code) => {
        const verdict = await checkCode(code);
        if (verdict.kind === 'ok') {
          await deleteLockRecord();
          setLock(null);
        }
        return verdict;
      },
      setBiometrics: async (on) => {
        if (on && !((await biometricsEnrolled()) && (await askBiometrics()) === 'ok')) return false;
        // read again: the record may have changed while the phone asked
        const found = findLock(loginRef.current);
        if (found.kind !== 'lock' || !storeRecord({ ...found.record, biometrics: on })) return false;
        setLock({ biometrics: on });
        return true;
      },
    }),
    [lock, checkCode, endSession, setPhase],
  );

  const screen = (
    <LockScreen
      key={shownCount}
      reason={phase === 'confirm' ? 'confirm' : 'lock'}
      offerBiometrics={lock?.biometrics === true}
      onBiometrics={tryBiometrics}
      onCode={onLockCode}
      onForgot={onForgot}
      onCancel={phase === 'confirm' ? cancelConfirm : undefined}
      signingOut={signingOut}
    />
  );

  // At start nothing of the parent's is mounted until the lock is passed; later the client stays
  // mounted under the lock, hidden from screen readers, its dialogs and toasts held beneath it.
  const withheld = signedIn && (phase === 'start' || phase === 'unreadable');
  return (
    <AppLockContext.Provider value={controls}>
      <ClientCover covered={locked}>
        {withheld ? (
          phase === 'start' ? (
            screen
          ) : (
            <View style={styles.blank}>
              <ActivityIndicator color={colors.blue600} accessibilityLabel={LOCK_TEXTS.signingOut} />
            </View>
          )
        ) : (
          <View
            style={styles.fill}
            importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={locked}
          >
            {children}
          </View>
        )}
      </ClientCover>
      {/* a window of its own after the cover, so that it stands above every dialog of the client */}
      {!withheld && locked ? (
        <Dialog visible label={LOCK_TEXTS.title} animation="none" onClose={cancelConfirm} sheetStyle={styles.window}>
          {screen}
        </Dialog>
      ) : null}
    </AppLockContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  window: { ...StyleSheet.absoluteFill },
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
