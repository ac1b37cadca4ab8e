/**
 * @jest-environment jsdom
 */
import { GUARD_HASH, historyBackKey } from './index.web';
import type { BackKeyVerdict } from './types';

// jsdom delivers popstate a task after history.back(); give it a few.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// The app's entries as the navigator leaves them: its own state under "id".
async function appWithEntries(count: number) {
  // The tests share one window and its history, so the first entry replaces the current one
  // instead of adding to it. A count of 2 leaves a0 at / and a1 at /p1.
  history.replaceState({ id: 'a0' }, '', '/');
  for (let i = 1; i < count; i += 1) history.pushState({ id: `a${i}` }, '', `/p${i}`);
  await settle();
}

describe('web back key', () => {
  // Stands in for the navigator's own linking listener.
  let navigatorSaw: jest.Mock;
  let releases: (() => void)[];
  // Makes a new port per hold, which counts the entries before the app at that moment. That count
  // matters only to 'leave', so the test for it makes its port earlier.
  const hold = (onBack: () => BackKeyVerdict) => {
    const release = historyBackKey(window).hold(onBack);
    releases.push(release);
    return release;
  };
  beforeEach(() => {
    releases = [];
    navigatorSaw = jest.fn();
    window.addEventListener('popstate', navigatorSaw);
  });
  afterEach(() => {
    // A test may have released already; a second release returns at once and does no harm.
    releases.forEach((release) => release());
    window.removeEventListener('popstate', navigatorSaw);
  });

  it('holds the back button with a guard the navigator never sees; "stay" keeps the guard', async () => {
    await appWithEntries(2);
    const onBack = jest.fn((): BackKeyVerdict => 'stay');
    const release = hold(onBack);
    // The guard is pushed from a zero timeout, so the hash is not there until this wait is over.
    await settle();
    expect(location.hash).toBe(GUARD_HASH);
    // The guard reads as the holder's own entry.
    expect(history.state).toEqual({ id: 'a1' });

    // Two presses show that 'stay' pushes the guard again; without it the second press would go
    // from a1 to a0.
    for (let press = 1; press <= 2; press += 1) {
      history.back();
      await settle();
      expect(onBack).toHaveBeenCalledTimes(press);
      expect(location.hash).toBe(GUARD_HASH);
    }
    expect(navigatorSaw).not.toHaveBeenCalled();

    // Release leaves the guard entry in history, so this press moves from it to a1, and now the
    // navigator hears it.
    release();
    history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(navigatorSaw).toHaveBeenCalledTimes(1);
  });

  it("coming back onto the guard from a page pushed over the holder is the navigator's", async () => {
    await appWithEntries(1);
    const onBack = jest.fn((): BackKeyVerdict => 'stay');
    hold(onBack);
    await settle();
    history.pushState({ id: 'pushed' }, '', '/notificationScreen');
    // Lands on the guard, whose hash makes the port return before it asks the holder.
    history.back();
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    expect(navigatorSaw).toHaveBeenCalledTimes(1);
  });

  it('"pass" lets the navigator have the press', async () => {
    await appWithEntries(1);
    hold(() => 'pass');
    await settle();
    history.back();
    await settle();
    expect(navigatorSaw).toHaveBeenCalledTimes(1);
  });

  it('"leave" goes back past all of the app\'s entries', async () => {
    history.replaceState({ page: 'before' }, '', '/before');
    history.pushState(null, '', '/');
    // The app starts here: the port counts the entries before it when it loads.
    const port = historyBackKey(window);
    await appWithEntries(3);
    releases.push(port.hold(() => 'leave'));
    await settle();
    // If /before is entry 0, the app's entries are 1 to 3 and the guard is 4. This press lands on
    // 3, then the port goes 1 - 4 = -3 steps, to 0.
    history.back();
    await settle();
    // Gives time to the second move, which starts only while the first popstate is handled.
    await settle();
    expect(location.pathname).toBe('/before');
    expect(history.state).toEqual({ page: 'before' });
  });
});
