import { createToastLife, createToastTimer, isSwipeDismiss, isSwipeGesture, swipeOffset } from './toastLife';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('createToastTimer', () => {
  it('expires once after its duration', () => {
    const onExpire = jest.fn();
    const timer = createToastTimer(3000, onExpire);
    timer.start();
    jest.advanceTimersByTime(2999);
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10000);
    expect(onExpire).toHaveBeenCalledTimes(1);
    expect(timer.running).toBe(false);
  });

  it('keeps the remaining time across a pause and runs only that long after resuming', () => {
    const onExpire = jest.fn();
    const timer = createToastTimer(3000, onExpire);
    timer.start();
    jest.advanceTimersByTime(1000);
    timer.pause();
    expect(timer.remaining).toBe(2000);
    jest.advanceTimersByTime(10000);
    expect(onExpire).not.toHaveBeenCalled();
    timer.resume();
    jest.advanceTimersByTime(1999);
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('counts each resume as a new start across several pauses', () => {
    const onExpire = jest.fn();
    const timer = createToastTimer(3000, onExpire);
    timer.start();
    jest.advanceTimersByTime(500);
    timer.pause();
    jest.advanceTimersByTime(4000);
    timer.resume();
    jest.advanceTimersByTime(700);
    timer.pause();
    expect(timer.remaining).toBe(1800);
    timer.resume();
    jest.advanceTimersByTime(1800);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('leaves the remaining time alone when paused twice', () => {
    const timer = createToastTimer(3000, jest.fn());
    timer.start();
    jest.advanceTimersByTime(1000);
    timer.pause();
    jest.advanceTimersByTime(1500);
    timer.pause();
    expect(timer.remaining).toBe(2000);
  });

  it('does not start a second countdown when resumed while running', () => {
    const onExpire = jest.fn();
    const timer = createToastTimer(3000, onExpire);
    timer.start();
    jest.advanceTimersByTime(2000);
    timer.resume();
    jest.advanceTimersByTime(1000);
    expect(onExpire).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it.each([0, -5])('never runs with duration %p', (duration) => {
    const onExpire = jest.fn();
    const timer = createToastTimer(duration, onExpire);
    timer.start();
    timer.pause();
    timer.resume();
    expect(timer.running).toBe(false);
    jest.advanceTimersByTime(60000);
    expect(onExpire).not.toHaveBeenCalled();
  });

  it('never fires once cancelled, even when resumed afterwards', () => {
    const onExpire = jest.fn();
    const timer = createToastTimer(3000, onExpire);
    timer.start();
    jest.advanceTimersByTime(1000);
    timer.cancel();
    timer.resume();
    jest.advanceTimersByTime(10000);
    expect(onExpire).not.toHaveBeenCalled();
  });

  it('still expires when paused after its due time but before its callback ran', () => {
    let clock = 0;
    const pending: Array<() => void> = [];
    const host = {
      now: () => clock,
      setTimeout: (callback: () => void) => pending.push(callback),
      clearTimeout: () => pending.splice(0),
    };
    const onExpire = jest.fn();
    const timer = createToastTimer(3000, onExpire, host);
    timer.start();
    clock = 3200; // the event loop was busy past the due time
    timer.pause();
    expect(timer.remaining).toBe(0);
    timer.resume();
    expect(timer.running).toBe(true);
    pending.shift()?.();
    expect(onExpire).toHaveBeenCalledTimes(1);
  });
});

describe('swipe rules', () => {
  it.each([
    [11, 0, true],
    [-11, 5, true],
    [10, 0, false],
    [-10, 0, false],
    [-30, 30, false],
    [-30, -40, false],
    [40, -39, true],
  ])('dx %p, dy %p is a swipe: %p', (dx, dy, expected) => {
    expect(isSwipeGesture(dx, dy)).toBe(expected);
  });

  it.each([
    [-40, -40],
    [0, 0],
    [25, 0],
  ])('follows the finger to the left only (dx %p → %p)', (dx, offset) => {
    expect(swipeOffset(dx)).toBe(offset);
  });

  it.each([
    [-101, true],
    [-150, true],
    [-100, false],
    [-20, false],
    [200, false],
  ])('release at dx %p dismisses: %p', (dx, expected) => {
    expect(isSwipeDismiss(dx)).toBe(expected);
  });
});

describe('createToastLife', () => {
  it('with duration 0 expands and collapses without ever starting a timer', () => {
    const onExpire = jest.fn();
    const life = createToastLife(0, onExpire);
    life.appear();
    expect(life.toggle()).toBe(true);
    expect(life.toggle()).toBe(false);
    expect(life.timer.running).toBe(false);
    jest.advanceTimersByTime(60000);
    expect(onExpire).not.toHaveBeenCalled();
  });

  it('expanded at 1 s of 3000 and collapsed 10 s later leaves 2 s after collapsing', () => {
    const onExpire = jest.fn();
    const life = createToastLife(3000, onExpire);
    life.appear();
    jest.advanceTimersByTime(1000);
    expect(life.toggle()).toBe(true);
    jest.advanceTimersByTime(10000);
    expect(life.toggle()).toBe(false);
    jest.advanceTimersByTime(1999);
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('springs back from a short swipe while expanded and waits, without a timer, until collapsed', () => {
    const onExpire = jest.fn();
    const life = createToastLife(3000, onExpire);
    life.appear();
    jest.advanceTimersByTime(500);
    life.toggle();
    life.swipeBegan();
    expect(life.swipeEnded(-60)).toBe('return');
    expect(life.timer.running).toBe(false);
    jest.advanceTimersByTime(60000);
    expect(onExpire).not.toHaveBeenCalled();
    life.toggle();
    jest.advanceTimersByTime(2500);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('resumes after a short swipe while collapsed with the time left at the swipe', () => {
    const onExpire = jest.fn();
    const life = createToastLife(3000, onExpire);
    life.appear();
    jest.advanceTimersByTime(1000);
    life.swipeBegan();
    jest.advanceTimersByTime(5000);
    expect(life.swipeEnded(-30)).toBe('return');
    jest.advanceTimersByTime(1999);
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['collapsed', false],
    ['expanded', true],
  ])('a swipe of 150 while %s dismisses and cancels the timer', (_state, expand) => {
    const onExpire = jest.fn();
    const life = createToastLife(3000, onExpire);
    life.appear();
    if (expand) life.toggle();
    life.swipeBegan();
    expect(life.swipeEnded(-150)).toBe('dismiss');
    life.toggle();
    jest.advanceTimersByTime(60000);
    expect(onExpire).not.toHaveBeenCalled();
    expect(life.timer.running).toBe(false);
  });

  it('cannot restart its timer once it has ended', () => {
    const onExpire = jest.fn();
    const life = createToastLife(3000, onExpire);
    life.appear();
    life.toggle();
    life.end();
    life.toggle();
    expect(life.swipeEnded(-10)).toBe('return');
    jest.advanceTimersByTime(60000);
    expect(onExpire).not.toHaveBeenCalled();
  });
});
