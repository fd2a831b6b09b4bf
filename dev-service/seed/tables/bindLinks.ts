// The messenger fields of each demo parent exactly as the user information sends them: personal
// bind links of the notification bot in plain, base64 and URL-safe base64 form, bound and unbound.

import {
  DEMO_PARENT,
  LARGE_FAMILY_PARENT,
  NO_PUPILS_PARENT,
  STATEMENT_PARENT,
  TRANSFER_REFUSALS_PARENT,
  UNBOUND_MESSENGERS_PARENT,
} from '../../demoAccounts';
import type { MessengerFields } from '../../state';
import { toBase64, toBase64Url } from '../encodings';

export const BOT_NAME = 'korvel_notify_bot';

function bindStart(login: string): string {
  return `p${login}`;
}

export const MESSENGER_LINKS: Record<string, MessengerFields> = {
  // Telegram bound, MAX not: the bind prompt stays away, the social screen shows both states.
  [DEMO_PARENT.login]: {
    telegram: `https://t.me/${BOT_NAME}?start=${bindStart(DEMO_PARENT.login)}`,
    max: toBase64Url(`max://${BOT_NAME}?start=${bindStart(DEMO_PARENT.login)}`),
    is_telegram_relation: '1',
    is_max_relation: 0,
  },
  [LARGE_FAMILY_PARENT.login]: {
    telegram: toBase64Url(`tg://resolve?domain=${BOT_NAME}&start=${bindStart(LARGE_FAMILY_PARENT.login)}`),
    max: `https://max.ru/${BOT_NAME}?start=${bindStart(LARGE_FAMILY_PARENT.login)}`,
    is_telegram_relation: false,
    is_max_relation: ' no ',
  },
  [NO_PUPILS_PARENT.login]: { telegram: null, max: '   ', is_telegram_relation: '0', is_max_relation: '' },
  // Neither bound: the bind prompt asks for a messenger, then for the e-mail.
  [UNBOUND_MESSENGERS_PARENT.login]: {
    telegram: toBase64(`tg://resolve?domain=${BOT_NAME}&start=${bindStart(UNBOUND_MESSENGERS_PARENT.login)}`),
    max: toBase64(`max://${BOT_NAME}?start=${bindStart(UNBOUND_MESSENGERS_PARENT.login)}`),
    is_telegram_relation: '0',
    is_max_relation: 'no',
  },
  // bound in Telegram, so that the bind prompt leaves the transfer demos alone
  [TRANSFER_REFUSALS_PARENT.login]: {
    telegram: `https://t.me/${BOT_NAME}?start=${bindStart(TRANSFER_REFUSALS_PARENT.login)}`,
    max: null,
    is_telegram_relation: '1',
    is_max_relation: '0',
  },
  // bound in Telegram too, so that the bind prompt leaves the statement demos alone
  [STATEMENT_PARENT.login]: {
    telegram: `https://t.me/${BOT_NAME}?start=${bindStart(STATEMENT_PARENT.login)}`,
    max: null,
    is_telegram_relation: '1',
    is_max_relation: '0',
  },
};
