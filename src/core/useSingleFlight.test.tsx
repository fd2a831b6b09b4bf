import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './useSingleFlight';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it('refuses a second call while the first runs, then takes calls again', async () => {
    const { result } = await renderHook(() => useSingleFlight());
    const first = deferred<string>();
    const second = jest.fn(async () => 'second');

    let running!: Promise<string | undefined>;
    let refused!: Promise<string | undefined>;
    await act(async () => {
      running = result.current.run(() => first.promise);
      // in the same frame, before the first has awaited anything
      refused = result.current.run(second);
    });
    expect(result.current.running).toBe(true);
    await expect(refused).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    await act(async () => first.resolve('first'));
    await expect(running).resolves.toBe('first');
    expect(result.current.running).toBe(false);
    await act(async () => {
      await expect(result.current.run(second)).resolves.toBe('second');
    });
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ends the flight of a task that throws, passing its error on', async () => {
    const { result } = await renderHook(() => useSingleFlight());
    const task = deferred<void>();
    let running!: Promise<void | undefined>;
    await act(async () => {
      running = result.current.run(() => task.promise);
    });
    await act(async () => {
      task.reject(new Error('boom'));
      await expect(running).rejects.toThrow('boom');
    });
    expect(result.current.running).toBe(false);
    await act(async () => {
      await expect(result.current.run(async () => 'again')).resolves.toBe('again');
    });
  });
});
