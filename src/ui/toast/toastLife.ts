// The timing and gesture rules of one toast, kept apart from the drawing so they run in plain Node.

/** Movement after which a drag counts as a horizontal swipe. */
export const SWIPE_START_DISTANCE = 10;
/** Leftward distance past which a released swipe removes the toast. */
export const SWIPE_DISMISS_DISTANCE = 100;

export interface TimerHost {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalHost: TimerHost = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ToastTimer {
  start(): void;
  pause(): void;
  resume(): void;
  cancel(): void;
  readonly remaining: number;
  readonly running: boolean;
}

/**
 * A countdown that can be paused and resumed with the time it still has. A duration of 0 (or less)
 * never runs and never expires.
 */
export function createToastTimer(duration: number, onExpire: () => void, host: TimerHost = globalHost): ToastTimer {
  const hasTimer = duration > 0;
  let remaining = hasTimer ? duration : 0;
  let startedAt = 0;
  let handle: unknown = null;
  let done = false;

  const schedule = (ms: number) => {
    startedAt = host.now();
    handle = host.setTimeout(() => {
      handle = null;
      remaining = 0;
      done = true;
      onExpire();
    }, ms);
  };

  const stop = () => {
    if (handle !== null) host.clearTimeout(handle);
    handle = null;
  };

  return {
    start() {
      if (!hasTimer || done || handle !== null) return;
      schedule(remaining);
    },
    pause() {
      if (handle === null) return;
      stop();
      remaining = Math.max(0, remaining - (host.now() - startedAt));
    },
    resume() {
      if (!hasTimer || done || handle !== null) return;
      // A pause that came after the due time but before the callback ran leaves 0: the toast is
      // still due, so it leaves now rather than never.
      schedule(Math.max(0, remaining));
    },
    cancel() {
      stop();
      done = true;
    },
    get remaining() {
      return remaining;
    },
    get running() {
      return handle !== null;
    },
  };
}

/** Whether a drag has become a swipe of the toast. */
export function isSwipeGesture(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_START_DISTANCE && Math.abs(dx) > Math.abs(dy);
}

/** Where the toast stands while the finger moves: it follows to the left only. */
export function swipeOffset(dx: number): number {
  return Math.min(0, dx);
}

export function isSwipeDismiss(dx: number): boolean {
  return dx < -SWIPE_DISMISS_DISTANCE;
}

/** What a toast does when the finger lets go: leaves, or slides back into place. */
export type SwipeRelease = 'dismiss' | 'return';

export interface ToastLife {
  readonly expanded: boolean;
  readonly timer: ToastTimer;
  /** The toast has appeared: its timer starts. */
  appear(): void;
  /** A tap on the message; returns the new expanded state. */
  toggle(): boolean;
  swipeBegan(): void;
  swipeEnded(dx: number): SwipeRelease;
  /** The toast starts leaving or is removed: nothing may restart its timer. */
  end(): void;
}

export function createToastLife(duration: number, onExpire: () => void, host: TimerHost = globalHost): ToastLife {
  const timer = createToastTimer(duration, onExpire, host);
  let expanded = false;
  let ended = false;
  return {
    get expanded() {
      return expanded;
    },
    timer,
    appear() {
      if (!ended) timer.start();
    },
    toggle() {
      if (ended) return expanded;
      expanded = !expanded;
      if (expanded) timer.pause();
      else timer.resume();
      return expanded;
    },
    swipeBegan() {
      timer.pause();
    },
    swipeEnded(dx) {
      if (isSwipeDismiss(dx)) {
        this.end();
        return 'dismiss';
      }
      if (!expanded && !ended) timer.resume();
      return 'return';
    },
    end() {
      ended = true;
      timer.cancel();
    },
  };
}
