// the module itself, not the stand-in every other test gets
const { sinceLaunchMs } = jest.requireActual<typeof import('./launchClock')>('./launchClock');

type WithStartup = Performance & { rnStartupTiming?: { startTime?: number | null } };

describe('sinceLaunchMs on a phone', () => {
  const perf = performance as WithStartup;
  afterEach(() => {
    delete perf.rnStartupTiming;
  });

  it('counts from the app launch the platform reports', () => {
    perf.rnStartupTiming = { startTime: performance.now() - 1200 };
    expect(sinceLaunchMs()).toBeGreaterThanOrEqual(1200);
    expect(sinceLaunchMs()).toBeLessThan(1700);
  });

  it.each([
    ['no launch time', null],
    ['a time of another clock, far back', -5_000_000],
    ['a time ahead of now', 1e12],
  ])('with %s, counts from when the module was loaded', (_case, offset) => {
    perf.rnStartupTiming = { startTime: offset === null ? null : performance.now() + offset };
    const since = sinceLaunchMs();
    expect(since).toBeGreaterThanOrEqual(0);
    // the module was loaded by this test file a moment ago
    expect(since).toBeLessThan(30_000);
  });
});
