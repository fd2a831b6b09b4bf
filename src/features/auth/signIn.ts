import { answerBody, failureMessage, type Outcome } from '../../api/outcome';
import type { ProfileRecord } from '../../core/store/types';
import { WRONG_CREDENTIALS_MESSAGE } from './messages';
import { buildLoginId } from './phone';

export interface SignInInput {
  diallingCode: string;
  phoneText: string;
  password: string;
}

export interface SignInDeps {
  sendSignIn(args: { app_user_id: string; passwd: string }): Promise<Outcome>;
  hasPendingSubscribeKey(): boolean;
  sendConsent(): Promise<unknown>;
  clearSubscribeKey(): void;
  setProfile(profile: ProfileRecord): void;
  setAuthorized(): void;
  /** The session is stored: what the signed-in home needs can be read from now on. */
  onSessionStored(): void;
  requestPushPermission(): Promise<boolean>;
  getFcmToken(): Promise<string | null | undefined>;
  bindPushToken(token: string): Promise<unknown>;
}

export type SignInResult =
  | {
      ok: true;
      /** ends when the device registration has ended, whatever its outcome */ pushRegistration: Promise<void>;
    }
  | { ok: false; message: string };

function profileWithHash(data: unknown): ProfileRecord | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const hash = (data as ProfileRecord).hash;
  if (hash === undefined || hash === null || String(hash) === '') return null;
  return data as ProfileRecord;
}

/** Push registration after sign-in; the parent is signed in whatever happens here. */
export async function registerForPush(deps: SignInDeps): Promise<void> {
  try {
    if (!(await deps.requestPushPermission())) return;
    const token = await deps.getFcmToken();
    if (!token) return;
    await deps.bindPushToken(token);
  } catch {
    // a refused permission, a missing token or a failed binding never stops the sign-in
  }
}

/** Signs a parent in; on success the session is stored and push registration started. */
export async function signIn(input: SignInInput, deps: SignInDeps): Promise<SignInResult> {
  try {
    const outcome = await deps.sendSignIn({
      app_user_id: buildLoginId(input.diallingCode, input.phoneText),
      passwd: input.password,
    });
    // a body with a hash signs in, whatever its result code
    const profile = profileWithHash(answerBody(outcome));
    if (!profile) {
      return {
        ok: false,
        message: failureMessage(outcome) ?? WRONG_CREDENTIALS_MESSAGE,
      };
    }
    let stored = false;
    if (deps.hasPendingSubscribeKey()) {
      // The consent must carry the new session's login id and hash, which the request pipeline
      // reads from the stored profile; the session flag stays off until the consent is done, but
      // the home screen's reads need not wait for it.
      deps.setProfile(profile);
      deps.onSessionStored();
      stored = true;
      try {
        await deps.sendConsent();
      } catch {
        // its outcome does not matter to the sign-in
      }
      deps.clearSubscribeKey();
    }
    deps.setAuthorized();
    deps.setProfile(profile);
    if (!stored) deps.onSessionStored();
    return { ok: true, pushRegistration: registerForPush(deps) };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : '' };
  }
}
