/*
 * Drives the messages service directly and checks what its host draws for it. A test makes a
 * store, mounts the host over it and calls the store inside `act`, because its changes notify the
 * host and make it render again. Time is faked, so a snack bar or toast ends only when a test
 * moves the clock. The last group also goes through the bar heights shared by the whole module,
 * which its bars fill while mounted and clear when they go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMessages, MessagesHost, useMessageInset, useMessages } from '.';
import { SNACK_BAR_MS } from './MessagesStore';

function renderHost() {
  const messages = createMessages();
  render(<MessagesHost messages={messages} />);
  return messages;
}

// The store starts its timers at the moment a message is shown, so the fake clock has to be in
// place before the test body runs.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loader dialog', () => {
  it('stays while any handle is open; a handle closes only its own dialog, once', () => {
    const messages = renderHost();
    expect(screen.queryByTestId('loader-dialog')).toBeNull();

    // The `!` is needed because the handles are assigned inside the `act` callback, which the
    // compiler does not follow.
    let a!: ReturnType<typeof messages.loaderDialog>;
    let b!: ReturnType<typeof messages.loaderDialog>;
    act(() => {
      a = messages.loaderDialog();
      b = messages.loaderDialog();
    });
    act(() => {
      a.close();
      // The first close removed this handle's id, so this one finds nothing to delete. With a
      // plain counter, two closes would have brought 2 down to 0 and hidden the dialog `b` still
      // holds.
      a.close();
    });
    expect(screen.getByTestId('loader-dialog')).toBeOnTheScreen();

    act(() => b.close());
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
  });
});

describe('snack bar', () => {
  it('shows its text for 2 seconds', () => {
    const messages = renderHost();
    act(() => messages.showSnackBar('Enter valid mobile number'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Enter valid mobile number');

    // At 1999 ms the bar still stands; the one millisecond after that fires its timer.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(screen.getByTestId('snackbar')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('is replaced by a newer one, which gets its own 2 seconds', () => {
    const messages = renderHost();
    act(() => messages.showSnackBar('first'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => messages.showSnackBar('second'));
    expect(screen.queryByText('first')).toBeNull();

    // The clock is now at 3000, past the 2000 at which the first bar's timer would have fired. The
    // second, shown at 1500, ends at 3500.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('success alert', () => {
  it('resolves when "Ok" closes it, then shows the next queued alert', async () => {
    const messages = renderHost();
    const closed: string[] = [];
    // Both alerts are queued before the host renders, and the store exposes only the head of the
    // queue, so the second text is not drawn yet.
    act(() => {
      void messages.showAlert('Profile updated').then(() => closed.push('first'));
      void messages.showAlert('Feedback sent').then(() => closed.push('second'));
    });
    expect(screen.getByTestId('success-alert')).toHaveTextContent(/Profile updated/);
    expect(screen.queryByText('Feedback sent')).toBeNull();

    // Closing resolves the promise at once, but its `then` runs as a microtask; the awaited async
    // `act` lets it run before `closed` is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    expect(closed).toEqual(['first']);
    expect(screen.getByTestId('success-alert')).toHaveTextContent(/Feedback sent/);

    await act(async () => fireEvent.press(screen.getByTestId('success-alert-backdrop')));
    expect(closed).toEqual(['first', 'second']);
    expect(screen.queryByTestId('success-alert')).toBeNull();
  });
});

it('shows the toast and the busy overlay until they end', () => {
  const messages = renderHost();
  act(() => {
    messages.makeSnak('Something wrong!');
    messages.showBusy();
  });
  expect(screen.getByTestId('toast')).toHaveTextContent('Something wrong!');
  expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();

  act(() => {
    // The toast ends by its timer; the busy overlay has none and stays until `hideBusy`.
    jest.advanceTimersByTime(2000);
    messages.hideBusy();
  });
  expect(screen.queryByTestId('toast')).toBeNull();
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
});

it('hands its service to the screens below it', () => {
  const messages = createMessages();
  function Screen() {
    const service = useMessages();
    return <Text onPress={() => service.showSnackBar('from a screen')}>tap</Text>;
  }
  render(
    <MessagesHost messages={messages}>
      <Screen />
    </MessagesHost>,
  );
  // `fireEvent` wraps the press in `act` itself, so the host has rendered again by the next line.
  fireEvent.press(screen.getByText('tap'));
  expect(screen.getByTestId('snackbar')).toHaveTextContent('from a screen');
});

describe('messages and the bottom bar they are about', () => {
  // Draws nothing and only reports a height. Outside a navigator the hook counts the screen as
  // shown, so mounting is enough to register the bar.
  function Bar({ height }: { height: number }) {
    useMessageInset(height);
    return null;
  }
  const placed = (id: string) => screen.getByTestId(id);

  it('stand above the bar of the newest screen or sheet shown, and drop back when it goes', () => {
    const messages = createMessages();
    // The index keys keep a bar mounted from step to step, so going from 120 to 150 updates the
    // same owner instead of adding a newer one.
    const host = (bars: number[]) => (
      <MessagesHost messages={messages}>
        {bars.map((height, i) => (
          <Bar key={i} height={height} />
        ))}
      </MessagesHost>
    );
    const { rerender } = render(host([]));
    // Both messages are shown once and the faked clock then stands still, so they last through all
    // the steps.
    act(() => {
      messages.showSnackBar('Name is required!');
      messages.makeSnak('Please fill atleast one member details');
    });
    const steps: [number[], number][] = [
      [[120], 120],
      // A sheet over the screen: its own button bar counts, whatever the screen's bar does meanwhile.
      [[120, 80], 80],
      [[150, 80], 80],
      [[150], 150],
      [[], 0],
    ];
    for (const [bars, bottom] of steps) {
      rerender(host(bars));
      expect(placed('snackbar')).toHaveStyle({ bottom });
      // The toast keeps a gap of 16 above the bar but never sits lower than 64: a bar of 120 gives
      // 136, 80 gives 96, and no bar gives 64.
      expect(placed('toast')).toHaveStyle({ bottom: Math.max(64, bottom + 16) });
    }
  });
});
