/**
 * @jest-environment node
 */
import { createHash, pbkdf2Sync } from 'node:crypto';

import {
  checkNewCode,
  clearWrongCodes,
  codeMatches,
  countWrongCode,
  createLockRecord,
  DamagedLockRecord,
  isLockCode,
  LOCK_AFTER_MS,
  lockFor,
  locksOnReturn,
  parseLockRecord,
  serializeLockRecord,
  unlockIsStale,
  type LockRecord,
} from './lockRules';
import { pbkdf2Sha256, sha256Bytes } from './pbkdf2';

const bytes = (text: string) => new TextEncoder().encode(text);
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');
const SALT = Uint8Array.from({ length: 16 }, (_, i) => i * 17);

describe('the digest', () => {
  it.each<[string, string, number]>([
    ['1234', 'salt', 1],
    ['1234', 'salt', 2],
    ['0000', 'x'.repeat(70), 1001],
    // a key longer than a block is hashed first
    ['k'.repeat(100), '', 3],
    ['9876', 'a salt of exactly fifty-five bytes, padding edge: ok!!', 5],
  ])('PBKDF2-HMAC-SHA-256 of %p with salt %p over %p rounds is the standard one', async (password, salt, rounds) => {
    const expected = pbkdf2Sync(password, salt, rounds, 32, 'sha256').toString('hex');
    expect(hex(await pbkdf2Sha256(bytes(password), bytes(salt), rounds))).toBe(expected);
  });

  it.each([0, 3, 55, 56, 63, 64, 65, 200])('SHA-256 of %p bytes is the standard one', (length) => {
    const message = 'a'.repeat(length);
    expect(hex(sha256Bytes(bytes(message)))).toBe(createHash('sha256').update(message).digest('hex'));
  });

  it('gives the event loop a turn every thousand rounds and still comes to the same digest', async () => {
    const pause = jest.fn(async () => undefined);
    const sliced = await pbkdf2Sha256(bytes('1234'), SALT, 2500, pause);
    expect(pause).toHaveBeenCalledTimes(2);
    expect(hex(sliced)).toBe(pbkdf2Sync('1234', SALT, 2500, 32, 'sha256').toString('hex'));
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses %p rounds', async (rounds) => {
    await expect(pbkdf2Sha256(bytes('1234'), SALT, rounds)).rejects.toThrow('rounds');
  });
});

describe('a code record', () => {
  const make = (code = '2580', salt = SALT) => createLockRecord({ code, login: '79990000001', salt, rounds: 50 });

  it('keeps the salt and the digest, never the code', async () => {
    const record = await make();
    expect(record).toEqual({
      version: 1,
      login: '79990000001',
      salt: Buffer.from(SALT).toString('base64'),
      rounds: 50,
      hash: pbkdf2Sync('2580', SALT, 50, 32, 'sha256').toString('base64'),
      biometrics: false,
      wrongCodes: 0,
    });
    expect(serializeLockRecord(record)).not.toContain('2580');
  });

  it('the same code with another salt gives another digest', async () => {
    const other = Uint8Array.from(SALT, (value) => value ^ 1);
    expect((await make('2580', other)).hash).not.toBe((await make()).hash);
  });

  it.each<[string, boolean]>([
    ['2580', true],
    ['2581', false],
    ['0852', false],
    ['258', false],
    ['25800', false],
    ['', false],
  ])('the code %p matches: %p', async (typed, expected) => {
    expect(await codeMatches(await make(), typed)).toBe(expected);
  });

  it('refuses to make a record of a code that is not four digits', async () => {
    await expect(make('12a4')).rejects.toThrow('four digits');
  });
});

describe('a new code typed twice', () => {
  it.each<[string, string, string, ReturnType<typeof checkNewCode>]>([
    ['four digits twice', '0042', '0042', { ok: true }],
    ['three digits', '123', '123', { ok: false, field: 'code', message: 'Код — четыре цифры' }],
    ['five digits', '12345', '12345', { ok: false, field: 'code', message: 'Код — четыре цифры' }],
    ['a letter', '12a4', '12a4', { ok: false, field: 'code', message: 'Код — четыре цифры' }],
    ['a space', ' 1234', ' 1234', { ok: false, field: 'code', message: 'Код — четыре цифры' }],
    ['digits of another script', '١٢٣٤', '١٢٣٤', { ok: false, field: 'code', message: 'Код — четыре цифры' }],
    ['nothing', '', '', { ok: false, field: 'code', message: 'Код — четыре цифры' }],
    ['two different codes', '1234', '1243', { ok: false, field: 'repeat', message: 'Коды не совпадают' }],
    ['an empty repeat', '1234', '', { ok: false, field: 'repeat', message: 'Коды не совпадают' }],
  ])('%s', (_case, code, repeat, expected) => {
    expect(checkNewCode(code, repeat)).toEqual(expected);
    expect(isLockCode(code)).toBe(expected.ok || expected.field === 'repeat');
  });
});

describe('wrong codes in a row', () => {
  const record: LockRecord = {
    version: 1,
    login: '79990000001',
    salt: 'AAAA',
    rounds: 1,
    hash: 'AAAA',
    biometrics: true,
    wrongCodes: 0,
  };

  it('counts down to the sign-out at the fifth', () => {
    const seen: [number, number, boolean][] = [];
    let current = record;
    for (let i = 0; i < 5; i += 1) {
      const wrong = countWrongCode(current);
      seen.push([wrong.record.wrongCodes, wrong.left, wrong.signOut]);
      current = wrong.record;
    }
    expect(seen).toEqual([
      [1, 4, false],
      [2, 3, false],
      [3, 2, false],
      [4, 1, false],
      [5, 0, true],
    ]);
    // a count already used up stays at the sign-out
    expect(countWrongCode(current)).toMatchObject({ left: 0, signOut: true, record: { wrongCodes: 5 } });
  });

  it('an unlock ends the row and keeps the rest of the record', () => {
    expect(clearWrongCodes({ ...record, wrongCodes: 4 })).toEqual(record);
    expect(clearWrongCodes(record)).toBe(record);
  });
});

describe('the five-minute rules', () => {
  const T = 1_700_000_000_000;
  it.each<[string, number | null, number, boolean]>([
    ['never in the background: open', null, T, false],
    ['back at once: open', T, T, false],
    ['a second short of 5 minutes: open', T, T + LOCK_AFTER_MS - 1000, false],
    ['exactly 5 minutes: locked', T, T + LOCK_AFTER_MS, true],
    ['an hour: locked', T, T + 3_600_000, true],
    ['the clock set back: locked', T, T - 60_000, true],
  ])('back from the background, %s', (_case, since, now, expected) => {
    expect(locksOnReturn(since, now)).toBe(expected);
  });

  it.each<[string, number | null, number, boolean]>([
    ['no unlock yet: asked', null, T, true],
    ['just unlocked: not asked', T, T, false],
    ['unlocked exactly 5 minutes ago: not asked', T, T + LOCK_AFTER_MS, false],
    ['unlocked 5 minutes and a second ago: asked', T, T + LOCK_AFTER_MS + 1000, true],
    ['the clock set back: asked', T, T - 1, true],
  ])('before money leaves, %s', (_case, last, now, expected) => {
    expect(unlockIsStale(last, now)).toBe(expected);
  });
});

describe('the stored record', () => {
  const sound: LockRecord = {
    version: 1,
    login: '79990000001',
    salt: 'c2FsdHNhbHRzYWx0c2FsdA==',
    rounds: 2000,
    hash: 'ZGlnZXN0ZGlnZXN0ZGlnZXN0ZGlnZXN0ZGlnZXN0ZGk=',
    biometrics: false,
    wrongCodes: 2,
  };

  it('reads back what was written; nothing stored is no lock', () => {
    expect(parseLockRecord(serializeLockRecord(sound))).toEqual(sound);
    expect(parseLockRecord(null)).toBeNull();
    expect(parseLockRecord('')).toBeNull();
  });

  it.each<[string, string]>([
    ['not JSON', '{"version":1'],
    ['null', 'null'],
    ['another version', JSON.stringify({ ...sound, version: 2 })],
    ['no login', JSON.stringify({ ...sound, login: '' })],
    ['a salt that is not base64', JSON.stringify({ ...sound, salt: 'not base64!' })],
    ['no digest', JSON.stringify({ ...sound, hash: undefined })],
    ['no rounds', JSON.stringify({ ...sound, rounds: 0 })],
    ['a count below zero', JSON.stringify({ ...sound, wrongCodes: -1 })],
    ['a count as text', JSON.stringify({ ...sound, wrongCodes: '2' })],
    ['biometrics as text', JSON.stringify({ ...sound, biometrics: 'true' })],
  ])('a damaged record (%s) is refused, not taken for no lock', (_case, text) => {
    expect(() => parseLockRecord(text)).toThrow(DamagedLockRecord);
  });

  it.each<[string, string | null, LockRecord | null, boolean]>([
    ["guards its own parent's session", '79990000001', sound, false],
    ["is stale under another parent's session", '79990000002', null, true],
    ['is stale with no one signed in', null, null, true],
  ])('a record %s', (_case, login, record, stale) => {
    expect(lockFor(sound, login)).toEqual({ record, stale });
  });

  it('no record guards nothing and is not stale', () => {
    expect(lockFor(null, '79990000001')).toEqual({ record: null, stale: false });
  });
});
