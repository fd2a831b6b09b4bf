/*
 * Drives toasts from useToast through the provider and container to the drawn items, on fake
 * timers. The show helper mounts a Caller that raises the listed calls from an effect, then lets
 * 300 ms pass, which count towards the times in each test. The tests move the clock on with
 * advance and look at what is still on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { colorsScheme } from '../theme';
import { ToastContainer, ToastProvider, useToast } from './index';
import type { ToastType } from './types';

type Call = { type: ToastType | 'other'; message: string; duration?: number };

function Caller({ calls }: { calls: Call[] }) {
  const toast = useToast();
  // Raises every call again if toast or calls changes identity, so the value from useToast has to
  // stay the same while toasts are added.
  useEffect(() => {
    for (const call of calls) {
      // 'other' stands outside ToastType, so it needs the cast; it is there to reach the fallback
      // look.
      if (call.type === 'other') toast.showToast('other' as ToastType, call.message, call.duration);
      else toast[call.type](call.message, call.duration);
    }
  }, [toast, calls]);
  return null;
}

async function show(calls: Call[]) {
  await render(
    <ToastProvider>
      <Caller calls={calls} />
      <ToastContainer />
    </ToastProvider>,
  );
  // let the appearance finish
  await advance(300);
}

async function advance(ms: number) {
  // act lets React apply the state updates that the timers cause before the next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toasts', () => {
  it('fails outside a provider with its message', async () => {
    function Lonely() {
      useToast();
      return <Text>never</Text>;
    }
    // React reports a render error on the console; the spy keeps it out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Lonely />)).rejects.toThrow('useToast must be used within a ToastProvider');
  });

  it('draws nothing while the list is empty', async () => {
    await show([]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows three calls as three toasts in order, each leaving on its own timer', async () => {
    await show([
      { type: 'success', message: 'Первый', duration: 1000 },
      { type: 'error', message: 'Второй', duration: 2000 },
      { type: 'warning', message: 'Третий' },
    ]);
    expect(screen.getAllByTestId('toast').map((node) => node.props.accessibilityLabel)).toEqual([
      'Первый',
      'Второй',
      'Третий',
    ]);
    // With the 300 ms from show this makes 1250: past the first toast's 1000 and its exit, short
    // of the second's 2000.
    await advance(700 + 250);
    expect(screen.queryByText('Первый')).toBeNull();
    expect(screen.getByText('Второй')).toBeOnTheScreen();
    // Now at 2250 ms, enough for the second toast; the third has the default duration and is gone
    // by 3250.
    await advance(1000);
    expect(screen.queryByText('Второй')).toBeNull();
    expect(screen.getByText('Третий')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    // the error mark is the same character as the close control
    ['success', colorsScheme.status.success, '✓', 1],
    ['error', colorsScheme.status.error, '✕', 2],
    ['warning', colorsScheme.status.warning, '⚠', 1],
    ['info', colorsScheme.status.info, 'ℹ', 1],
    ['other', colorsScheme.status.info, 'ℹ', 1],
  ] as const)('draws a %s toast in its colour with its mark', async (type, background, mark, marks) => {
    await show([{ type, message: 'Сообщение' }]);
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: background });
    expect(screen.getAllByText(mark)).toHaveLength(marks);
  });

  it('expands on a tap, holds while expanded and leaves the rest of its time after collapsing', async () => {
    await show([{ type: 'info', message: 'Длинный текст' }]);
    const message = screen.getByRole('button', { name: 'Длинный текст' });
    expect(screen.getByText('Длинный текст').props.numberOfLines).toBe(2);
    // Together with the 300 ms from show, 1000 ms have passed before the tap.
    await advance(700);
    await fireEvent.press(message);
    expect(screen.getByText('Длинный текст').props.numberOfLines).toBeUndefined();
    await advance(10000);
    expect(screen.getByText('Длинный текст')).toBeOnTheScreen();
    await fireEvent.press(message);
    expect(screen.getByText('Длинный текст').props.numberOfLines).toBe(2);
    // The 10000 ms spent expanded do not count: 1000 before the tap and 1900 now make 2900, with
    // the toast still up. Another 400 bring it to 3300, past the default duration and the exit.
    await advance(1900);
    expect(screen.getByText('Длинный текст')).toBeOnTheScreen();
    await advance(400);
    expect(screen.queryByText('Длинный текст')).toBeNull();
  });

  it('keeps a toast of duration 0 until it is closed', async () => {
    await show([{ type: 'info', message: 'Навсегда', duration: 0 }]);
    // Zero has to mean no time limit, not an immediate end.
    await advance(60000);
    expect(screen.getByText('Навсегда')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    await advance(250);
    expect(screen.queryByText('Навсегда')).toBeNull();
  });

  it('closes only the toast whose close control was tapped', async () => {
    await show([
      { type: 'info', message: 'Один', duration: 0 },
      { type: 'info', message: 'Два', duration: 0 },
    ]);
    // Toasts are drawn in the order they were raised, so index 1 is the second one's close
    // control.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' })[1]);
    await advance(250);
    expect(screen.getByText('Один')).toBeOnTheScreen();
    expect(screen.queryByText('Два')).toBeNull();
  });
});
