/**
 * @jest-environment jsdom
 */
// The browser build hears the browser's own online and offline events.
jest.mock('./connectivity', () => jest.requireActual('./connectivity.web'));

import { isOnline, subscribeOnline } from './online';

const goOffline = () => window.dispatchEvent(new Event('offline'));
const goOnline = () => window.dispatchEvent(new Event('online'));

afterEach(() => jest.restoreAllMocks());

it('follows the browser’s events and tells each listener of a change once', () => {
  const first = jest.fn();
  const second = jest.fn();
  const stopFirst = subscribeOnline(first);
  const stopSecond = subscribeOnline(second);
  expect(isOnline()).toBe(true);
  goOffline();
  goOffline();
  expect(isOnline()).toBe(false);
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  goOnline();
  expect(isOnline()).toBe(true);
  expect(first).toHaveBeenCalledTimes(2);
  stopFirst();
  stopSecond();
});

it('starts from what the browser says when the first listener comes', () => {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  const stop = subscribeOnline(() => undefined);
  expect(isOnline()).toBe(false);
  stop();
});

it('hears nothing once nobody listens, and counts as online then', () => {
  const listener = jest.fn();
  const stop = subscribeOnline(listener);
  goOffline();
  stop();
  expect(isOnline()).toBe(true);
  goOffline();
  expect(isOnline()).toBe(true);
  expect(listener).toHaveBeenCalledTimes(1);
});
