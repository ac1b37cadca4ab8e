/*
 * Checks how one page of the event list is read from untyped JSON. Absent or null values take
 * defaults, while a wrong type anywhere rejects the whole page with a ReadError that names the
 * key. Keys that are dropped afterwards are held to the same type rules.
 */
import { EventList, NewEvent } from './NewEvent_model';
import { ReadError } from './read';

/**
 * Also the valid entry at index 0 in the hole case below, so that the error has to name index 1.
 */
const rockNight = {
  id: 7,
  name: 'Rock Night',
  eventStartDate: 1_704_474_480_000,
  siteUrl: 'https://example.com/rock',
  thumbNailURL: 'https://example.com/rock.png',
  isOnline: 0,
  eventVenue: 'Town Hall',
  totalEventSchedule: 3,
  isMultiple: 1,
  isFree: 0,
  availableTicketsForDistributor: 40,
  // Checked but not kept.
  eventEndDate: 1_704_480_000_000,
  isPublish: null,
  eventTypeName: 'Concert',
};

describe('NewEvent reader', () => {
  it('keeps the page numbers and the events, each with the fields the lists show', () => {
    const page = NewEvent.fromJson({ pageIndex: 2, totalRecords: 11, totalPages: 2, EventListing: [rockNight] });
    // The expected event is built from the kept fields alone, so an extra key such as
    // eventTypeName carried over as "Concert" would fail the comparison.
    expect(page).toEqual(
      new NewEvent(2, 11, [
        new EventList({
          id: 7,
          name: 'Rock Night',
          eventStartDate: 1_704_474_480_000,
          siteUrl: 'https://example.com/rock',
          thumbNailURL: 'https://example.com/rock.png',
          isOnline: 0,
          eventVenue: 'Town Hall',
          totalEventSchedule: 3,
          isMultiple: 1,
          isFree: 0,
          availableTicketsForDistributor: 40,
        }),
      ]),
    );
    // The method sits on the prototype, which toEqual does not compare, so it needs a check of its
    // own.
    expect(page.eventListing[0].getOptionName()).toBe('Rock Night');
  });

  it.each([undefined, null, {}])('%p is an empty page', (data) => {
    expect(NewEvent.fromJson(data)).toEqual(NewEvent.empty());
  });

  it('an event without "id" or "isFree" reads them as 0 (a paid event); null texts read as ""', () => {
    // Here `id` is absent and `isFree` is null; both end as 0.
    const [event] = NewEvent.fromJson({ EventListing: [{ name: null, eventVenue: null, isFree: null }] }).eventListing;
    expect(event).toEqual(new EventList());
    expect([event.id, event.isFree, event.name, event.eventVenue]).toEqual([0, 0, '', '']);
  });

  // Integer keys refuse numeric strings, fractions such as 1.5 and booleans alike.
  it.each([
    ['pageIndex', { pageIndex: '1' }],
    ['totalRecords', { totalRecords: 1.5 }],
    ['totalPages', { totalPages: '2' }],
    ['EventListing', { EventListing: 'none' }],
    ['EventListing[0]', { EventListing: ['Rock Night'] }],
    // A hole in the list is no blank event.
    ['EventListing[1]', { EventListing: [rockNight, null] }],
    ['EventListing[0].id', { EventListing: [{ id: '7' }] }],
    ['EventListing[0].name', { EventListing: [{ name: 7 }] }],
    ['EventListing[0].eventStartDate', { EventListing: [{ eventStartDate: '2024-01-05' }] }],
    ['EventListing[0].isFree', { EventListing: [{ isFree: true }] }],
    // Keys the app does not keep are checked all the same.
    ['EventListing[0].ticketLimit', { EventListing: [{ ticketLimit: '10' }] }],
    ['EventListing[0].saleEndDate', { EventListing: [{ saleEndDate: 1.5 }] }],
    ['EventListing[0].isPublish', { EventListing: [{ isPublish: '1' }] }],
    ['EventListing[0].guestName', { EventListing: [{ guestName: 3 }] }],
    ['EventListing[0].EventDescription', { EventListing: [{ EventDescription: {} }] }],
  ])('a wrong type under %s fails the whole answer, naming the key', (key, json) => {
    // A function, because toThrow has to make the call itself; "data" is the path that starts each
    // error's key.
    const read = () => NewEvent.fromJson(json, 'data');
    expect(read).toThrow(ReadError);
    // A string argument matches part of the message. The colon right after the key keeps an error
    // at "EventListing[0]" from passing for "EventListing".
    expect(read).toThrow(`data.${key}: expected`);
  });
});
