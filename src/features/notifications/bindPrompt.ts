import { isTruthyValue } from '../../core/format/truth';
import { getMessengerBindState } from './bindLinks';
import { BIND_PROMPT_TEXTS } from './messages';

// Which requests the bind prompt has for the parent, from the user information.

export type PromptKind = 'messenger' | 'email';

export const MESSENGERS = [
  { key: 'telegram', name: 'Telegram', linkField: 'telegram', boundField: 'is_telegram_relation' },
  { key: 'max', name: 'MAX', linkField: 'max', boundField: 'is_max_relation' },
] as const;

export type MessengerKey = (typeof MESSENGERS)[number]['key'];

export interface MessengerRow {
  key: MessengerKey;
  name: string;
  url: string | null;
  isBound: boolean;
}

type InfoFields = Record<string, unknown>;

/** Both messengers with their safe link and binding, in the order shown; unbound without information. */
export function messengerRows(info: InfoFields | null | undefined): MessengerRow[] {
  return MESSENGERS.map(({ key, name, linkField, boundField }) => ({
    key,
    name,
    ...getMessengerBindState(info?.[linkField], info?.[boundField]),
  }));
}

export type PendingPrompt =
  { kind: 'messenger'; title: string; messengers: MessengerRow[] } | { kind: 'email'; title: string };

/** The prompts due, in the order they are shown: a messenger while neither is bound, then the e-mail. */
export function pendingPrompts(info: InfoFields | null | undefined): PendingPrompt[] {
  if (!info) return [];
  const pending: PendingPrompt[] = [];
  const messengers = messengerRows(info);
  if (messengers.every((row) => !row.isBound)) {
    pending.push({ kind: 'messenger', title: BIND_PROMPT_TEXTS.messengerTitle, messengers });
  }
  const email = typeof info.email === 'string' ? info.email.trim() : '';
  if (email === '' || !isTruthyValue(info.email_verification)) {
    pending.push({ kind: 'email', title: BIND_PROMPT_TEXTS.emailTitle });
  }
  return pending;
}

/** The first pending prompt the parent has not dismissed. */
export function promptToShow(
  pending: readonly PendingPrompt[],
  dismissed: ReadonlySet<PromptKind>,
): PendingPrompt | null {
  return pending.find((prompt) => !dismissed.has(prompt.kind)) ?? null;
}
