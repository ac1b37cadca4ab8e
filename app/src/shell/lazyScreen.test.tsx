/*
 * Checks the wrapper that loads a screen's code on demand, and the argument types of the
 * navigator. The loading tests hold each load open through a hand-controlled promise, so they can
 * look at the page before, between and after the answers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Navigator } from '@/lib/services';

import { lazyScreen } from './lazyScreen';
import { FakeNavigator } from '../../test/fakes/services';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  const calls: { resolve: (screen: typeof Shown) => void; reject: (error: Error) => void }[] = [];
  // Calls are stored in order, so `calls[0]` answers the first load and `calls[1]` the retry.
  const load = jest.fn(() => new Promise<typeof Shown>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('lazy screens', () => {
  it('a preloaded screen draws in its first frame, with its props; the code loads once', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen('shown', load);
    const preloaded = Lazy.preload();
    // The same promise comes back, so a second caller joins the running load instead of starting
    // another.
    expect(Lazy.preload()).toBe(preloaded);
    calls[0].resolve(Shown);
    // Waiting here lets the wrapper store the screen before the render, whose initial state reads
    // it.
    await act(() => preloaded);

    render(<Lazy label="ready" />);
    expect(screen.getByText('ready')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen still loading shows the waiting page; a failed load is tried again', async () => {
    // Must come before the failure, or the retry would be set on a real timer that
    // `advanceTimersByTime` cannot move.
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { load, calls } = controlledLoader();
      const Lazy = lazyScreen('flaky', load);
      render(<Lazy label="at last" />);
      expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();

      await act(async () => calls[0].reject(new Error('offline')));
      expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
      // Matches RETRY_MS in the wrapper; a shorter step would leave `load` at one call.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(load).toHaveBeenCalledTimes(2);

      await act(async () => calls[1].resolve(Shown));
      expect(screen.getByText('at last')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

// The real check is the type check: an expect-error mark with no error beneath it is itself
// reported.
describe('typed navigation calls', () => {
  it('names and arguments are checked by the compiler', () => {
    const navigator: Navigator = new FakeNavigator();
    navigator.pushScreen('viewEvent', { eventId: 4, thumbnail: 'a.png' });
    navigator.pushScreen('TandCPage', { title: 'Privacy Policy', type: 8 });
    navigator.replaceAll('enterScreen');
    // @ts-expect-error: not a route name
    navigator.replaceAll('welcomescreen');
    // @ts-expect-error: the event's id is needed
    navigator.pushScreen('viewEvent');
    // @ts-expect-error: the order id is a number
    navigator.push('viewTicketHistory', { orderId: '7' });
    // @ts-expect-error: a pushed-only screen is not reached by name
    navigator.replaceTop('TandCPage', { title: '', type: 7 });
    // @ts-expect-error: the enter screen takes no arguments
    navigator.push('enterScreen', { eventId: 1 });
    // The five marked calls still run, since types are gone at run time; with the three valid ones
    // that makes eight.
    expect((navigator as FakeNavigator).calls).toHaveLength(8);
  });
});
