/*
 * Checks how hideFromAppSwitcher counts its callers and which native calls it makes on each
 * platform. The shared cases run once for iOS and once for Android, with Platform.OS swapped and
 * log lines caught in an array. The counter lives in the module and outlasts a test, so each test
 * has to release the holds it takes.
 */
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import { setLogSink, type LogSink } from '../../core/logger';
import { hideFromAppSwitcher } from './appSwitcher';

const capture = jest.mocked(ScreenCapture);

let logLines: string[];
let previousSink: LogSink;

beforeEach(() => {
  jest.clearAllMocks();
  logLines = [];
  // setLogSink returns the sink it replaces, which afterEach puts back.
  previousSink = setLogSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  setLogSink(previousSink);
});

/**
 * A zero timeout fires after pending promise callbacks, so the catch handlers have logged by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each<[string, 'ios' | 'android', () => jest.Mock[]]>([
  [
    'iOS covers the screen when inactive',
    'ios',
    () => [capture.enableAppSwitcherProtectionAsync, capture.disableAppSwitcherProtectionAsync] as jest.Mock[],
  ],
  [
    'Android sets the secure window flag',
    'android',
    () => [capture.preventScreenCaptureAsync, capture.allowScreenCaptureAsync] as jest.Mock[],
  ],
])('%s', (_name, os, calls) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('while any screen that asked is open, and only once for screens open together', () => {
    const [on, off] = calls();
    const first = hideFromAppSwitcher();
    const second = hideFromAppSwitcher();
    expect(on).toHaveBeenCalledTimes(1);
    // The count goes from 2 to 1 here, and the repeated call must not take it to 0.
    first();
    // a release called twice counts once
    first();
    expect(off).not.toHaveBeenCalled();
    second();
    expect(off).toHaveBeenCalledTimes(1);
    expect(on).toHaveBeenCalledTimes(1);

    // A fresh hold after the count is back at 0 switches the protection on and off once more.
    hideFromAppSwitcher()();
    expect(on).toHaveBeenCalledTimes(2);
    expect(off).toHaveBeenCalledTimes(2);
  });

  it('and only logs a module that refuses', async () => {
    const [on, off] = calls();
    on.mockRejectedValueOnce(new Error('no window'));
    off.mockRejectedValueOnce(new Error('no window'));
    hideFromAppSwitcher()();
    await settle();
    expect(logLines).toEqual([
      expect.stringContaining('[appSwitcher] cannot hide the screen'),
      expect.stringContaining('[appSwitcher] cannot show the screen'),
    ]);
  });
});

it('on Android keeps its own key, so that another user of the flag is not undone', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  hideFromAppSwitcher()();
  // The mocks are cleared before each test, so the first recorded call is this test's own.
  const [key] = capture.preventScreenCaptureAsync.mock.calls[0];
  expect(key).toEqual(expect.any(String));
  expect(key).not.toBe('default');
  expect(capture.allowScreenCaptureAsync).toHaveBeenCalledWith(key);
  expect(capture.enableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
});
