// Seed data of the local school service: three parents, a register of personal accounts and
// 60 days of generated history per pupil. Static tables (tables/: pupils, parents, goods, SMS
// services, bind links, transfers, texts) say what exists; generators (generators/: history with
// attendance, chat) draw the history from a seeded stream, so the same day always gives the same
// data; every date is counted back from the moment of seeding, so the client's default 31-day
// range always has something to show.

import { BINDABLE_ACCOUNTS, DEMO_PASSWORD, SPECIAL_ACCOUNTS } from '../demoAccounts';
import { hashPassword, type PasswordRecord } from '../passwords';
import { emptyState, type Pupil, type ServiceState } from '../state';
import { formatDt } from '../time';
import { generateChat, generateChatCase } from './generators/chat';
import { generateHistory } from './generators/history';
import { addStatementCases, sizedHotStatement } from './generators/statement';
import { MESSENGER_LINKS } from './tables/bindLinks';
import { buffetGoods } from './tables/goods';
import { PARENT_SEEDS } from './tables/parents';
import { PUPIL_SEEDS, SCHOOLS } from './tables/pupils';
import { smsServices } from './tables/sms';
import { OFFERS } from './tables/texts';
import { seededTransfers } from './tables/transfers';

export { HISTORY_DAYS } from './generators/history';

/** Accounts of the register that no parent has bound yet (for adding a personal account). */
export const UNBOUND_PUPILS = [
  ...BINDABLE_ACCOUNTS,
  { pupil_id: SPECIAL_ACCOUNTS.payFreeForbidden, sur_name: 'Лебедев', first_name: 'Никита', class: '9а' },
] as const;

export interface SeedOptions {
  now?: Date;
  demoPassword?: string;
}

// scrypt is slow on purpose; a reseed reuses the digest of the same password within the process
const digestCache = new Map<string, PasswordRecord>();
function seededDigest(password: string): PasswordRecord {
  let record = digestCache.get(password);
  if (!record) {
    record = hashPassword(password);
    digestCache.set(password, record);
  }
  return record;
}

// The seed is a function of the second it is drawn in and of the password; a reseed within the same
// second (tests reset before every case) copies the last one instead of drawing it again.
let lastSeed: { key: string; state: ServiceState } | undefined;

export function createSeedState(options: SeedOptions = {}): ServiceState {
  const now = options.now ?? new Date();
  const demoPassword = options.demoPassword ?? DEMO_PASSWORD;
  const key = `${formatDt(now)} ${demoPassword}`;
  if (lastSeed?.key !== key) lastSeed = { key, state: drawSeedState(now, demoPassword) };
  return structuredClone(lastSeed.state);
}

function drawSeedState(now: Date, demoPassword: string): ServiceState {
  const password = seededDigest(demoPassword);
  const state = emptyState(formatDt(now));

  for (const schoolId of Object.keys(SCHOOLS)) state.goods[schoolId] = buffetGoods(schoolId);

  for (const seed of PUPIL_SEEDS) {
    const pupil: Pupil = {
      id: seed.id,
      surName: seed.surName,
      firstName: seed.firstName,
      patronymic: seed.patronymic,
      className: seed.className,
      school: SCHOOLS[seed.schoolId],
      schoolId: seed.schoolId,
      hot: seed.hot,
      bar: seed.bar,
      hotDescr: seed.hotDescr ?? 'Горячее питание',
      barDescr: seed.barDescr ?? 'Буфет',
      dou: (seed.dou ?? []).map((account) => ({ ...account })),
      transferMode: seed.transferMode ?? 'instant',
      transferListInAnswer: seed.transferListInAnswer ?? true,
      payFreeForbidden: seed.payFreeForbidden ?? false,
      offers: seed.noOffers ? [] : OFFERS.map((offer) => ({ ...offer })),
      ...(seed.bindRefusal ? { bindRefusal: seed.bindRefusal } : {}),
    };
    state.pupils[seed.id] = pupil;
    const excluded = seed.excluded ?? [];
    state.exclusions[seed.id] = [...excluded];
    const history = generateHistory(seed, now, new Set(excluded));
    if (seed.statementCases) addStatementCases(history, seed.id, now);
    if (seed.hotStatementSize !== undefined) history.hot = sizedHotStatement(seed.id, now, seed.hotStatementSize);
    state.hotSales[seed.id] = history.hot;
    state.barSales[seed.id] = history.bar;
    state.douSales[seed.id] = history.dou;
    state.hotDetails[seed.id] = history.details;
    state.visits[seed.id] = history.visits;
    state.transfers[seed.id] = seededTransfers(seed.id, now);
    state.sms[seed.id] = smsServices(seed.id);
    state.chats[seed.id] = seed.chatCase
      ? generateChatCase(seed.chatCase, seed.id, now)
      : generateChat(seed.id, seed.chatMessages ?? 0, now);
  }

  for (const seed of PARENT_SEEDS) {
    state.parents[seed.login] = {
      login: seed.login,
      password,
      firstName: seed.firstName,
      surName: seed.surName,
      email: seed.email,
      emailVerified: seed.emailVerified,
      pupilIds: [...seed.pupilIds],
      messengers: { ...MESSENGER_LINKS[seed.login] },
      advertisement: false,
      mobileIds: [],
    };
  }
  return state;
}
