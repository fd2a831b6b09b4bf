/*
 * Drives useChatPolling with fake timers, a mocked readNewest, a controlled app state and
 * hand-made push messages, and counts the reads that result. Each test opens the hook through
 * `poll`, moves time with `pass` and checks just before and at the 15 s mark, which shows when a
 * count began. The hook sets its next timer only after a read has settled, so time has to move in
 * a way that lets promises run too.
 */
import { act, renderHook } from '@testing-library/react-native';

import { controlAppState } from '../../../jest/signedInApp';
import type { PushMessage } from '../notifications';
import { tellSupportAnswer } from '../notifications/supportAnswers';
import { CHAT_POLL_INTERVAL_MS, useChatPolling, type ChatPollingTarget } from './useChatPolling';

let appState: ReturnType<typeof controlAppState>;

beforeEach(() => {
  jest.useFakeTimers();
  appState = controlAppState();
});

afterEach(() => {
  appState.restore();
  jest.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers; the hook plans its next read in
 * `finally`, so a plain advance could pass the mark before that timer exists.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function poll(target: Partial<ChatPollingTarget> = {}) {
  const readNewest = jest.fn(() => Promise.resolve());
  const hook = await renderHook((props: ChatPollingTarget) => useChatPolling(props), {
    initialProps: { identity: 'p1', pupilId: 'p1', readNewest, ...target },
  });
  // A mock given in `target` replaces the default one in the props, so that one is returned for
  // counting.
  return { ...hook, readNewest: (target.readNewest as jest.Mock | undefined) ?? readNewest };
}

it('reads every 15 s while open, not at the opening (the first load runs then)', async () => {
  const { readNewest } = await poll();
  await pass(CHAT_POLL_INTERVAL_MS - 1);
  expect(readNewest).not.toHaveBeenCalled();
  await pass(1);
  expect(readNewest).toHaveBeenCalledTimes(1);
  await pass(CHAT_POLL_INTERVAL_MS);
  expect(readNewest).toHaveBeenCalledTimes(2);
});

it('counts the next 15 s from the end of a slow read: reads never pile up', async () => {
  let finish: () => void = () => undefined;
  const readNewest = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  await poll({ readNewest });
  await pass(CHAT_POLL_INTERVAL_MS);
  expect(readNewest).toHaveBeenCalledTimes(1);
  // 45 s go by with the read still pending; no timer exists in that time, since only a settled
  // read sets one.
  await pass(3 * CHAT_POLL_INTERVAL_MS);
  expect(readNewest).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  await pass(CHAT_POLL_INTERVAL_MS);
  expect(readNewest).toHaveBeenCalledTimes(2);
});

// The hook compares pupil ids strictly, so the numeric 7 must reach it as '7'. An answer is
// dropped only when both sides name a pupil and the names differ.
it.each<[string, string, PushMessage, number]>([
  ['a support answer in this pupil’s chat', 'p1', { data: { type: 'chat', pupil_id: 'p1' } }, 1],
  ['a support answer with the pupil as a number', '7', { data: { type: 'chat', pupil_id: 7 } }, 1],
  ['a support answer naming no pupil', 'p1', { data: { type: 'chat' } }, 1],
  ['a support answer in another pupil’s chat', 'p1', { data: { type: 'chat', pupil_id: 'p2' } }, 0],
  ['another notice', 'p1', { notification: { title: 'Баланс пополнен' }, data: { type: 'balance' } }, 0],
  ['a notice without data', 'p1', { notification: { title: 'Новость' } }, 0],
])('a push message: %s', async (_name, pupilId, message, reads) => {
  const { readNewest } = await poll({ identity: pupilId, pupilId });
  await act(async () => tellSupportAnswer(message));
  expect(readNewest).toHaveBeenCalledTimes(reads);
});

it('reads at once on a support answer and counts the 15 s again from there', async () => {
  const { readNewest } = await poll();
  await pass(10_000);
  await act(async () => tellSupportAnswer({ data: { type: 'chat', pupil_id: 'p1' } }));
  expect(readNewest).toHaveBeenCalledTimes(1);
  // The push at 10 s cancels the read due at 15 s. This step ends at 24,999 ms, past the old mark,
  // and the next read falls at 25 s.
  await pass(CHAT_POLL_INTERVAL_MS - 1);
  expect(readNewest).toHaveBeenCalledTimes(1);
  await pass(1);
  expect(readNewest).toHaveBeenCalledTimes(2);
});

it('the anonymous chat hears every support answer', async () => {
  const { readNewest } = await poll({ identity: 'guest_1_a', pupilId: undefined });
  await act(async () => tellSupportAnswer({ data: { type: 'chat', pupil_id: 'p9' } }));
  expect(readNewest).toHaveBeenCalledTimes(1);
});

it('stops in the background and reads at once when the client is back', async () => {
  const { readNewest } = await poll();
  await appState.background();
  await pass(4 * CHAT_POLL_INTERVAL_MS);
  // In the background the hook has also stopped listening, so a push causes no read; the return
  // makes up for it with one.
  await act(async () => tellSupportAnswer({ data: { type: 'chat' } }));
  expect(readNewest).not.toHaveBeenCalled();
  await appState.foreground();
  expect(readNewest).toHaveBeenCalledTimes(1);
  await pass(CHAT_POLL_INTERVAL_MS);
  expect(readNewest).toHaveBeenCalledTimes(2);
});

it('reads nothing once the chat has closed, nor without a conversation', async () => {
  const open = await poll();
  await open.unmount();
  await pass(2 * CHAT_POLL_INTERVAL_MS);
  await act(async () => tellSupportAnswer({ data: { type: 'chat' } }));
  expect(open.readNewest).not.toHaveBeenCalled();

  const none = await poll({ identity: '' });
  await pass(2 * CHAT_POLL_INTERVAL_MS);
  expect(none.readNewest).not.toHaveBeenCalled();
});

it('starts the count again for another pupil’s conversation, without an extra read', async () => {
  const { readNewest, rerender } = await poll();
  await pass(10_000);
  // The new identity clears the timer that had 5 s left and starts a full count: no read until 25
  // s after the opening. The same mock is passed on, so reads for both pupils are counted
  // together.
  await rerender({ identity: 'p2', pupilId: 'p2', readNewest });
  await pass(CHAT_POLL_INTERVAL_MS - 1);
  expect(readNewest).not.toHaveBeenCalled();
  await pass(1);
  expect(readNewest).toHaveBeenCalledTimes(1);
});
