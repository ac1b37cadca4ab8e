/*
 * Checks what an event card shows for different field values, and that the list's layout function
 * places cards where their heights put them. The card tests go through `show`, which renders one
 * card from default fields plus overrides and returns it with its tap mock and event. The layout
 * tests render nothing: they compare computed offsets with sums of `eventCardHeight`, so they hold
 * whatever the real heights are.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EventList, type EventListFields } from '@/models/NewEvent_model';

import { EVENT_LIST_INSET, EventCard, eventCardHeight, eventItemLayout } from './EventCard';

// 5 January 2024, 17:08 local time.
const START = new Date(2024, 0, 5, 17, 8).getTime();
/**
 * Month 0 is January, the day is padded to two digits, and 17:08 becomes 5:08 PM on the 12-hour
 * clock.
 */
const DATE_LINE = '05 January 2024 | 5:08 PM';

/**
 * Overrides are spread last and win over the defaults. The id should stay 7, because `show` looks
 * the card up as `event-card-7`.
 */
const event = (fields: Partial<EventListFields>) =>
  new EventList({
    id: 7,
    name: 'Rock Night',
    eventStartDate: START,
    thumbNailURL: 'https://pictures.test/7.jpg',
    eventVenue: 'City Hall, Main Road',
    availableTicketsForDistributor: 12,
    ...fields,
  });

function show(fields: Partial<EventListFields>) {
  const onTap = jest.fn();
  const data = event(fields);
  render(<EventCard data={data} onTap={onTap} />);
  return { card: screen.getByTestId('event-card-7'), onTap, data };
}

describe('EventCard markers', () => {
  // The flags are compared with exact values: `isFree` 1 removes the ribbon, 0 adds "PAID" to it,
  // and 2 leaves a ribbon without that word. Any `isOnline` here other than 1 counts as a venue.
  // Where a ribbon stands, the name narrows to 70%.
  it.each([
    // case, fields, ribbon, "PAID", venue band, "ONLINE", name width
    ['free and online', { isFree: 1, isOnline: 1 }, false, false, false, true, '100%'],
    ['paid at a venue', { isFree: 0, isOnline: 0 }, true, true, true, false, '70%'],
    ['neither free nor paid (isFree 2)', { isFree: 2, isOnline: 0 }, true, false, true, false, '70%'],
    ['paid and online', { isFree: 0, isOnline: 1 }, true, true, false, true, '70%'],
    ['free at a venue, online flag other than 1', { isFree: 1, isOnline: 2 }, false, false, true, false, '100%'],
  ])('%s', (_, fields, ribbon, paid, venue, online, nameWidth) => {
    show(fields);
    const ribbonView = screen.queryByTestId('paid-ribbon');
    expect(ribbonView !== null).toBe(ribbon);
    // `within` needs an element, so this check is skipped without a ribbon; the next line then
    // makes sure "PAID" stands nowhere else on the card.
    if (ribbonView) expect(within(ribbonView).queryByText('PAID') !== null).toBe(paid);
    expect(screen.queryByText('PAID') !== null).toBe(paid);
    expect(screen.queryByTestId('venue-band') !== null).toBe(venue);
    expect(screen.queryByText('City Hall, Main Road') !== null).toBe(venue);
    expect(screen.queryByTestId('online-marker') !== null).toBe(online);
    expect(screen.queryByText('ONLINE') !== null).toBe(online);
    expect(StyleSheet.flatten(screen.getByTestId('event-name').props.style).width).toBe(nameWidth);
  });

  // The suffix needs both conditions: `isMultiple` set and more than one schedule. Its number is
  // the total itself, so 3 schedules read "3 More".
  it.each([
    ['several schedules', { isMultiple: 1, totalEventSchedule: 3 }, `${DATE_LINE} (3 More)`],
    ['one schedule', { isMultiple: 1, totalEventSchedule: 1 }, DATE_LINE],
    ['schedules but not multiple', { isMultiple: 0, totalEventSchedule: 3 }, DATE_LINE],
  ])('date line with %s', (_, fields, line) => {
    show(fields);
    expect(screen.getByTestId('event-date')).toHaveTextContent(line, { exact: true });
  });

  it('keeps " (3 More)" in one piece when the date line wraps', () => {
    show({ isMultiple: 1, totalEventSchedule: 3 });
    const line = screen.getByTestId('event-date');
    // The raw children are joined here because the matcher used above treats a no-break space like
    // a plain one and could not tell them apart.
    const text = [line.props.children].flat(Infinity).map(textOf).join('');
    // A plain space stands before the bracket, where the line may break, and a no-break space
    // inside it, where it may not.
    expect(text).toMatch(/ \(3\u00a0More\)$/);
  });

  it('shows the ticket count and hands its own event to the tap action', () => {
    const { card, onTap, data } = show({ availableTicketsForDistributor: 4 });
    expect(screen.getByText('Number Of Tickets : 4')).toBeOnTheScreen();
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledWith(data);
  });

  it.each([
    ['while the picture loads', 'https://pictures.test/7.jpg', true],
    ['without a picture address', '', false],
  ])('shows the sheen %s only', (_, thumbNailURL, sheen) => {
    show({ thumbNailURL });
    expect(screen.queryByTestId('image-shimmer') !== null).toBe(sheen);
  });

  it('puts our own picture in place of one that fails to load', () => {
    show({});
    const picture = within(screen.getByTestId('event-picture'));
    // The error event is fired by hand, as no picture is really loaded; the image is found by its
    // `resizeMode` because it carries no test id here.
    fireEvent(picture.UNSAFE_getByProps({ resizeMode: 'cover' }), 'error', { error: 'not found' });
    expect(screen.queryByTestId('image-shimmer')).toBeNull();
    // `require` returns the same cached value for the same asset, so `toBe` can compare the source
    // by identity.
    expect(picture.UNSAFE_getByProps({ resizeMode: 'cover' }).props.source).toBe(
      require('../../../assets/image/backgropEvent.png'),
    );
  });
});

// The nested texts of a host Text, as one string.
function textOf(node: unknown): string {
  // Numbers count as text too, since a count such as 3 may be a child of its own. Null and
  // booleans, which React draws as nothing, fall through to the empty string at the end.
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (node && typeof node === 'object' && 'props' in node) {
    return [(node as { props: { children?: unknown } }).props.children].flat(Infinity).map(textOf).join('');
  }
  return '';
}

describe('eventItemLayout', () => {
  it.each(['mobile', 'smallTab', 'bigTab'] as const)('places each card after the ones above it (%s)', (device) => {
    const atVenue = event({ isOnline: 0 });
    const online = event({ isOnline: 1 });
    const list = [atVenue, online, online, atVenue];
    // One layout function serves all the calls below, so anything it remembers from one list must
    // not leak into the offsets of another.
    const layout = eventItemLayout(device);
    const venueHeight = eventCardHeight(atVenue, device);
    const onlineHeight = eventCardHeight(online, device);
    // The venue band makes a card taller.
    expect(venueHeight).toBeGreaterThan(onlineHeight);
    // Asked out of order, as the list does while it scrolls.
    expect(layout(list, 3)).toEqual({
      index: 3,
      length: venueHeight,
      offset: EVENT_LIST_INSET + venueHeight + 2 * onlineHeight,
    });
    // Card 1 has just the venue card above it, so its offset is the inset plus one venue height,
    // even though card 3 was asked for first.
    expect(layout(list, 1)).toEqual({ index: 1, length: onlineHeight, offset: EVENT_LIST_INSET + venueHeight });
    // A new list (a fresh first page) is summed afresh.
    expect(layout([online, atVenue], 1).offset).toBe(EVENT_LIST_INSET + onlineHeight);
  });
});
