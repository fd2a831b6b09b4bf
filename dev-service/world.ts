// A world for one test: exactly the parents, personal accounts and records the test needs, in
// place of the demo seed. Rows name only what matters to the test; everything else takes a plain
// default. A pupil added after a parent is bound to that parent, unless it says `bound: false`.
//
//   createWorld()
//     .parent({ login: '79990000001', password: 'demo', hash: 'session-hash' })
//     .pupil({ id: '100001', fio: 'Иванов Иван', hot: 10050, bar: 2500 })
//     .pupil({ id: '4100001', fio: 'Орлова Мария', className: '6в', bound: false })

import { DEMO_PASSWORD } from './demoAccounts';
import { hashPassword, TEST_COST, type PasswordRecord } from './passwords';
import type { Seeded } from './runtime';
import {
  emptyState,
  type ChatMessage,
  type DouAccount,
  type GoodsRecord,
  type HotDetailAnswer,
  type MessengerFields,
  type Offer,
  type Pupil,
  type Sale,
  type SmsService,
  type TransferMode,
  type TransferRecord,
  type Visit,
} from './state';
import { formatDt } from './time';

export interface ParentRow {
  login: string;
  /** default the demo password */
  password?: string;
  /**
   * A session hash that is live from the start, so that a client can be put in a signed-in
   * state without signing in; signing in as this parent hands out the same hash.
   */
  hash?: string;
  firstName?: string;
  surName?: string;
  email?: string;
  emailVerified?: boolean;
  messengers?: Partial<MessengerFields>;
  advertisement?: boolean;
}

export interface PupilRow {
  /** the personal account number */
  id: string;
  /** surname, first name and patronymic in one; or give them apart */
  fio?: string;
  surName?: string;
  firstName?: string;
  patronymic?: string;
  className?: string;
  school?: string;
  /** the school whose buffet goods the pupil sees */
  schoolId?: string;
  /** kopecks */
  hot?: number;
  /** kopecks */
  bar?: number;
  hotDescr?: string;
  barDescr?: string;
  dou?: DouAccount[];
  transferMode?: TransferMode;
  transferListInAnswer?: boolean;
  payFreeForbidden?: boolean;
  paymentRedirects?: boolean;
  offers?: Offer[];
  /** newest first; the first makes the pupil's last visit text */
  visits?: Visit[];
  hotSales?: Sale[];
  barSales?: Sale[];
  douSales?: Sale[];
  /** "PupilHotDetail.get/" answers by sale key */
  hotDetails?: Record<string, HotDetailAnswer>;
  transfers?: TransferRecord[];
  sms?: SmsService[];
  chat?: ChatMessage[];
  /** ids of the buffet goods forbidden to the pupil */
  excluded?: number[];
  /** false: in the register only, for a parent to bind */
  bound?: boolean;
  /** the service refuses to bind the account, with this text */
  bindRefusal?: string;
}

// rows are plain data
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export class World {
  private readonly parents: ParentRow[] = [];
  private readonly pupilRows: { row: PupilRow; parent: string | null }[] = [];
  private readonly goodsBySchool = new Map<string, GoodsRecord[]>();

  parent(row: ParentRow): this {
    if (this.parents.some((parent) => parent.login === row.login)) throw new Error(`parent ${row.login} twice`);
    this.parents.push(copy(row));
    return this;
  }

  pupil(row: PupilRow): this {
    if (this.pupilRows.some((pupil) => pupil.row.id === row.id)) throw new Error(`personal account ${row.id} twice`);
    const parent = row.bound === false ? null : (this.parents.at(-1)?.login ?? null);
    this.pupilRows.push({ row: copy(row), parent });
    return this;
  }

  pupils(rows: PupilRow[]): this {
    for (const row of rows) this.pupil(row);
    return this;
  }

  /** The buffet goods of a school: groups with `parent_id` 0, items under their group's id. */
  goods(schoolId: string, records: GoodsRecord[]): this {
    this.goodsBySchool.set(schoolId, copy(records));
    return this;
  }

  /** A fresh state of this world each time, so that what one test changes the next one never sees. */
  build(now = new Date()): Seeded {
    const state = emptyState(formatDt(now));
    for (const [schoolId, records] of this.goodsBySchool) state.goods[schoolId] = copy(records);
    for (const { row } of this.pupilRows) {
      state.pupils[row.id] = pupilOf(row);
      state.visits[row.id] = copy(row.visits ?? []);
      state.hotSales[row.id] = copy(row.hotSales ?? []);
      state.barSales[row.id] = copy(row.barSales ?? []);
      state.douSales[row.id] = copy(row.douSales ?? []);
      state.hotDetails[row.id] = copy(row.hotDetails ?? {});
      state.transfers[row.id] = copy(row.transfers ?? []);
      state.sms[row.id] = copy(row.sms ?? []);
      state.chats[row.id] = copy(row.chat ?? []);
      state.exclusions[row.id] = [...(row.excluded ?? [])];
    }
    const digests = new Map<string, PasswordRecord>();
    for (const row of this.parents) {
      const password = row.password ?? DEMO_PASSWORD;
      if (!digests.has(password)) digests.set(password, hashPassword(password, TEST_COST));
      state.parents[row.login] = {
        login: row.login,
        password: digests.get(password) as PasswordRecord,
        firstName: row.firstName ?? 'Елена',
        surName: row.surName ?? 'Смирнова',
        email: row.email ?? 'parent@example.ru',
        emailVerified: row.emailVerified ?? true,
        pupilIds: this.pupilRows.filter((pupil) => pupil.parent === row.login).map((pupil) => pupil.row.id),
        messengers: {
          telegram: null,
          max: null,
          is_telegram_relation: '0',
          is_max_relation: '0',
          ...copy(row.messengers ?? {}),
        },
        advertisement: row.advertisement ?? false,
        mobileIds: [],
      };
    }
    const sessions = this.parents.flatMap((row) => (row.hash ? [{ login: row.login, hash: row.hash }] : []));
    return { state, sessions };
  }
}

function pupilOf(row: PupilRow): Pupil {
  const [sur = '', first = '', ...rest] = (row.fio ?? '').trim().split(/\s+/);
  return {
    id: row.id,
    surName: row.surName ?? sur,
    firstName: row.firstName ?? first,
    patronymic: row.patronymic ?? rest.join(' '),
    className: row.className ?? '1а',
    school: row.school ?? 'Школа № 1',
    schoolId: row.schoolId ?? 'school-1',
    hot: row.hot ?? 0,
    bar: row.bar ?? 0,
    hotDescr: row.hotDescr ?? 'Горячее питание',
    barDescr: row.barDescr ?? 'Буфет',
    dou: copy(row.dou ?? []),
    transferMode: row.transferMode ?? 'instant',
    transferListInAnswer: row.transferListInAnswer ?? true,
    payFreeForbidden: row.payFreeForbidden ?? false,
    paymentRedirects: row.paymentRedirects ?? false,
    offers: copy(row.offers ?? []),
    ...(row.bindRefusal ? { bindRefusal: row.bindRefusal } : {}),
  };
}

export function createWorld(): World {
  return new World();
}

/** A world, or what makes one from an empty world (called anew at every reset). */
export type WorldSource = World | ((world: World) => World);

export function buildWorld(source: WorldSource, now?: Date): Seeded {
  return (typeof source === 'function' ? source(createWorld()) : source).build(now);
}

/** `count` pupils numbered from 100001, with balances that differ from pupil to pupil. */
export function samplePupils(count: number): PupilRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(100001 + i),
    fio: `Ученик Номер ${i + 1}`,
    school: `Школа № ${i + 1}`,
    hot: 10000 * (i + 1) + 50,
    bar: 2500 * (i + 1),
  }));
}
