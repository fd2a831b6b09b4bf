import type { PupilRecord } from '../store/types';
import { PUPIL_SNAPSHOT_KEY } from './keys';
import { createMemoryStore } from './memoryStore';
import {
  forgetPupilSnapshotOfOthers,
  keepPupilSnapshot,
  parsePupilSnapshot,
  PUPIL_SNAPSHOT_VERSION,
  readPupilSnapshot,
} from './pupilSnapshot';
import { createStorageService } from './storageService';

const PARENT = '79990000001';
const OTHER = '79990000004';
const READ_AT = Date.UTC(2026, 11, 25, 11, 1);

const record = (id: string, extra: Partial<PupilRecord> = {}): PupilRecord => ({
  id,
  fio: `Ученик ${id}`,
  school: 'Школа №1',
  hot: '1 250.50',
  bar: '80',
  lastVisitText: 'Вход 24.12 08:05',
  ...extra,
});

const device = () => createStorageService(createMemoryStore());

describe('the kept cards', () => {
  it('keep what a card shows and nothing more, with the time and the parent', () => {
    const store = device();
    keepPupilSnapshot(
      PARENT,
      [
        record('1', { hot_descr: 'Питание', dou_list: [{ paycode: 'X', limit: '10' }] }),
        record('2', { lastVisitText: undefined }),
      ],
      READ_AT,
      store,
    );
    expect(readPupilSnapshot(PARENT, store)).toEqual({
      login: PARENT,
      readAt: READ_AT,
      pupils: [
        { id: '1', fio: 'Ученик 1', school: 'Школа №1', hot: '1 250.50', bar: '80', lastVisitText: 'Вход 24.12 08:05' },
        { id: '2', fio: 'Ученик 2', school: 'Школа №1', hot: '1 250.50', bar: '80' },
      ],
    });
  });

  it('a later read replaces them', () => {
    const store = device();
    keepPupilSnapshot(PARENT, [record('1'), record('2')], READ_AT, store);
    keepPupilSnapshot(PARENT, [record('3', { hot: '5' })], READ_AT + 60_000, store);
    expect(readPupilSnapshot(PARENT, store)).toMatchObject({
      readAt: READ_AT + 60_000,
      pupils: [{ id: '3', hot: '5' }],
    });
  });

  it.each([
    ['a read without pupils', PARENT, []],
    ['a read without a parent', null, [record('1')]],
  ])('%s keeps nothing and drops what was kept', (_name, login, records) => {
    const store = device();
    keepPupilSnapshot(PARENT, [record('1')], READ_AT, store);
    keepPupilSnapshot(login, records, READ_AT, store);
    expect(store.contains(PUPIL_SNAPSHOT_KEY)).toBe(false);
  });

  it('a write the store refuses is left at that', () => {
    const refusing = {
      ...device(),
      set: () => {
        throw new Error('disk full');
      },
    };
    expect(() => keepPupilSnapshot(PARENT, [record('1')], READ_AT, refusing)).not.toThrow();
  });
});

describe('reading them back', () => {
  const kept = (fields: Record<string, unknown>) =>
    JSON.stringify({
      version: PUPIL_SNAPSHOT_VERSION,
      login: PARENT,
      readAt: READ_AT,
      pupils: [{ id: '1' }],
      ...fields,
    });

  it.each([
    ['damaged text', '{"version":1,"login":"7999'],
    ['not an object', '"cards"'],
    ['another version', kept({ version: PUPIL_SNAPSHOT_VERSION + 1 })],
    ['no version', kept({ version: undefined })],
    ['no parent', kept({ login: '' })],
    ['an unreadable time', kept({ readAt: 'вчера' })],
    ['no cards', kept({ pupils: [] })],
    ['cards that are no list', kept({ pupils: { id: '1' } })],
    ['a card without an account', kept({ pupils: [{ fio: 'Без счёта' }] })],
    ['a balance that is not text', kept({ pupils: [{ id: '1', hot: 100 }] })],
    ['a card that is no record', kept({ pupils: ['1'] })],
  ])('%s: nothing, and the record is dropped', (_name, text) => {
    const store = device();
    store.set(PUPIL_SNAPSHOT_KEY, text);
    expect(readPupilSnapshot(PARENT, store)).toBeNull();
    expect(store.contains(PUPIL_SNAPSHOT_KEY)).toBe(false);
  });

  it('takes an account number as a number, as the service may send it', () => {
    expect(parsePupilSnapshot(kept({ pupils: [{ id: 2104587, fio: 'А' }] }))?.pupils).toEqual([
      { id: 2104587, fio: 'А' },
    ]);
  });

  it.each([
    ['another parent', OTHER],
    ['no one signed in', null],
  ])('for %s: nothing, and the record is dropped', (_name, login) => {
    const store = device();
    keepPupilSnapshot(PARENT, [record('1')], READ_AT, store);
    expect(readPupilSnapshot(login, store)).toBeNull();
    expect(store.contains(PUPIL_SNAPSHOT_KEY)).toBe(false);
  });

  it('a sign-in drops another parent’s cards and keeps the parent’s own', () => {
    const store = device();
    keepPupilSnapshot(OTHER, [record('1')], READ_AT, store);
    forgetPupilSnapshotOfOthers(PARENT, store);
    expect(store.contains(PUPIL_SNAPSHOT_KEY)).toBe(false);
    keepPupilSnapshot(PARENT, [record('1')], READ_AT, store);
    forgetPupilSnapshotOfOthers(PARENT, store);
    expect(readPupilSnapshot(PARENT, store)?.login).toBe(PARENT);
  });
});
