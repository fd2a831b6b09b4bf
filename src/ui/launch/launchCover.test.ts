import type * as Clock from './launchClock';
import type * as Cover from './launchCover';

// a fresh launch for each case: the module keeps whether the launch is over
function freshLaunch(sinceLaunch: number) {
  let cover!: typeof Cover;
  let clock!: typeof Clock;
  jest.isolateModules(() => {
    clock = require('./launchClock');
    cover = require('./launchCover');
  });
  jest.mocked(clock.sinceLaunchMs).mockReturnValue(sinceLaunch);
  return { cover, clock };
}

describe('the launch splash', () => {
  it.each([
    [0, 2000],
    [1500, 500],
    [2000, 0],
    [3500, 0],
  ])('opened %d ms ago, the splash has %d ms left', (since, left) => {
    const { cover } = freshLaunch(since);
    expect(cover.remainingFromLaunch(2000)).toBe(left);
  });

  it('once the launch is over, takes the page splash away and a later splash lasts its whole time', () => {
    const { cover, clock } = freshLaunch(1500);
    cover.endLaunch();
    expect(clock.removeLaunchCover).toHaveBeenCalledTimes(1);
    expect(cover.remainingFromLaunch(2000)).toBe(2000);
  });
});
