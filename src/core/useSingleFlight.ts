import { useCallback, useRef, useState } from 'react';

export interface SingleFlight {
  /**
   * Runs `task` unless a task of this hook is still on its way; resolves to the task's result,
   * or to undefined for a call refused that way. The guard is set before anything is awaited,
   * so a second press in the same frame is refused.
   */
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>;
  /** true from a call until its task has ended, thrown or not */
  running: boolean;
}

/** One operation at a time, for the button that starts it and the flag that shows it runs. */
export function useSingleFlight(): SingleFlight {
  const inFlight = useRef(false);
  const [running, setRunning] = useState(false);

  const run = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setRunning(true);
    try {
      return await task();
    } finally {
      inFlight.current = false;
      setRunning(false);
    }
  }, []);

  return { run, running };
}
