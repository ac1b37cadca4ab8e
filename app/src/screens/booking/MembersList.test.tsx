/*
 * Covers the member rows from outside: which buttons a row offers, which callback each one calls
 * and with what index, and when a swipe deletes. Swipes are made by firing responder events at the
 * row with hand-built touch records, and fake timers drive both the slide animation and the pause
 * after a swipe during which taps are ignored. The last table checks the delete rule alone,
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PersonModel } from '@/models/person_model';

import { MembersList, swipeDeletes } from './MembersList';

/**
 * Without a name the person stays unfilled, which is what makes the row offer ADD in place of edit
 * and clear.
 */
function person(name?: string) {
  const p = new PersonModel('GOLD');
  if (name !== undefined) {
    p.name = name;
    p.isFilled = true;
  }
  return p;
}

function draw(persons: PersonModel[]) {
  const calls = { onAdd: jest.fn(), onEdit: jest.fn(), onClear: jest.fn(), onDelete: jest.fn() };
  render(<MembersList persons={persons} {...calls} />);
  return calls;
}

/** The responder events of one horizontal drag from `from` to `to` (page x), as a finger makes them. */
function touch(x: number, start: number, t: number) {
  // PanResponder works out distance and speed from this touch history, not from the native event,
  // so positions and timestamps have to agree with each other.
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: start,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: t,
          previousPageX: start,
          previousPageY: 300,
          previousTimeStamp: 0,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}] },
  };
}

function swipe(rowIndex: number, from: number, to: number) {
  // The second child is the sliding row that carries the pan handlers; the first is the delete
  // band beneath it.
  const row = screen.getByTestId(`member-row-${rowIndex}`).children[1] as never;
  fireEvent(row, 'responderGrant', touch(from, from, 1));
  // The drag takes about 400 ms, so even 260 px is roughly 0.65 px/ms, below the 0.8 of a fling:
  // distance alone decides these swipes.
  fireEvent(row, 'responderMove', touch(to, from, 400));
  fireEvent(row, 'responderRelease', touch(to, from, 401));
}

// The fake clock also covers `Date.now`, which the rows read to tell a tap from the end of a
// swipe.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the members list', () => {
  it('titles filled rows by name and offers ADD on the others', () => {
    const calls = draw([person('asha RAO'), person()]);
    expect(screen.getByText('MEMBERS LIST')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Enter Member Details')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Asha Rao' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear Asha Rao' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add member 2' }));
    expect([calls.onEdit.mock.calls, calls.onClear.mock.calls, calls.onAdd.mock.calls]).toEqual([[[0]], [[0]], [[1]]]);
  });

  it('deletes the second row by its delete action, and offers none on the first', () => {
    const calls = draw([person('a'), person()]);
    fireEvent.press(screen.getByRole('button', { name: 'Delete member 2' }));
    expect(calls.onDelete).toHaveBeenCalledWith(1, 'GOLD');
    expect(screen.queryByRole('button', { name: 'Delete member 1' })).toBeNull();
  });

  it('deletes a row swiped far enough to the left, and not one barely moved', async () => {
    const calls = draw([person('a'), person('b')]);
    // 40 px to the left misses both the 144 px share of a 360 wide row and the 48 px a fling
    // needs.
    swipe(1, 300, 260);
    await act(() => jest.runAllTimersAsync());
    expect(calls.onDelete).not.toHaveBeenCalled();
    swipe(1, 300, 40);
    await act(() => jest.runAllTimersAsync());
    expect(calls.onDelete).toHaveBeenCalledWith(1, 'GOLD');
  });

  it('takes the release of a swipe over the ADD pill for no tap', async () => {
    const calls = draw([person('a'), person()]);
    swipe(1, 300, 260);
    fireEvent.press(screen.getByRole('button', { name: 'Add member 2' }));
    expect(calls.onAdd).not.toHaveBeenCalled();
    // 500 ms takes the clock past the 400 ms gap, so the same press now counts as a tap.
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(screen.getByRole('button', { name: 'Add member 2' }));
    expect(calls.onAdd).toHaveBeenCalledWith(1);
  });

  // At width 360 the distance limit is 144 px, so 200 deletes and 100 does not. A fling of 60 px
  // passes the 48 px minimum, 30 px does not however fast. At width 800 the limit grows to 320 px,
  // so 200 is too short.
  it.each([
    [-200, 0, 360, true],
    [-100, 0, 360, false],
    [-60, -1.2, 360, true],
    [-30, -2, 360, false],
    [-200, 0, 800, false],
  ])('a swipe of %p at %p px/ms on a row %p wide deletes: %p', (dx, vx, width, deletes) => {
    expect(swipeDeletes(dx, vx, width)).toBe(deletes);
  });
});
