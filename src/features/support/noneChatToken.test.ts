/*
 * Checks the format of a guest id and the rule that a stored id wins over a new one. Time, random
 * number, store and id maker are handed in, so results are exact, except in the last case, where
 * the default maker runs and only a pattern can be checked.
 */
import { setLogSink } from '../../core/logger';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { NONE_CHAT_MOBILE_ID_KEY } from '../../core/storage/keys';
import { createStorageService } from '../../core/storage/storageService';
import { createNoneChatToken, getOrCreateNoneChatToken } from './noneChatToken';

describe('createNoneChatToken', () => {
  // 0.5 is "0.i" in base 36 (18/36) and 0.25 is "0.9"; 0 prints as "0" without a point, so no
  // characters follow the last underscore.
  it.each([
    [1700000000000, 0.5, 'guest_1700000000000_i'],
    [1700000000000, 0.25, 'guest_1700000000000_9'],
    [5, 0, 'guest_5_'],
  ])('at %i with %f gives %s', (now, random, expected) => {
    expect(createNoneChatToken(now, random)).toBe(expected);
  });

  it('takes at most eight lowercase base-36 characters', () => {
    expect(createNoneChatToken(1, 0.123456789123)).toMatch(/^guest_1_[0-9a-z]{8}$/);
  });
});

describe('getOrCreateNoneChatToken', () => {
  it('makes and stores an id once, then keeps using it', () => {
    const store = createStorageService(createMemoryStore());
    let made = 0;
    // A second call would give guest_2_abc, so a repeated lookup that made a new id would show.
    const make = () => `guest_${(made += 1)}_abc`;
    const first = getOrCreateNoneChatToken(store, make);
    expect(first).toBe('guest_1_abc');
    expect(store.getString(NONE_CHAT_MOBILE_ID_KEY)).toBe(first);
    expect(getOrCreateNoneChatToken(store, make)).toBe(first);
    expect(made).toBe(1);
  });

  it('replaces an empty stored id', () => {
    const store = createStorageService(createMemoryStore());
    store.set(NONE_CHAT_MOBILE_ID_KEY, '');
    expect(getOrCreateNoneChatToken(store, () => 'guest_2_x')).toBe('guest_2_x');
  });

  it('still gives an id when the store cannot write', () => {
    const store = {
      getString: () => undefined,
      set: () => {
        throw new Error('locked');
      },
    };
    const lines: string[] = [];
    const previous = setLogSink((_level, line) => lines.push(line));
    try {
      expect(getOrCreateNoneChatToken(store)).toMatch(/^guest_\d+_[0-9a-z]{0,8}$/);
    } finally {
      setLogSink(previous);
    }
    // The sink's line holds tag and text only, not the thrown "locked".
    expect(lines).toEqual(['[ChatNone] guest id not stored']);
  });
});
