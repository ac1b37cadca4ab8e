/*
 * Exercises the event details reader on one full answer and on variants that differ from it in a
 * single key. The variants fall into two tables: those that still read, with the default or flag
 * they must yield, and those that must throw a ReadError. A last group covers the ticket reader's
 * defaults and the per-slot availability answer. The helper that builds the variants works on a
 * copy, so the cases do not affect each other.
 */
import { EventDetails, ORGANISER_PLACEHOLDER } from './event_details_model';
import { ReadError } from './read';
import { TicketDataBySlot, TicketDetails } from './ticket_type_model';
import { day, detailsData, slot, ticket } from '../../test/fixtures/eventDetails';

type Json = Record<string, unknown>;

/** The data with one key replaced (or removed, for undefined) at a dotted path. */
function withKey(data: Json, path: string, value: unknown): Json {
  // The full answer is shared by many cases, so the change is made on a deep copy.
  const copy = structuredClone(data);
  const keys = path.split('.');
  const last = keys.pop()!;
  // Walks to the object that holds the last key: for "customerDetailRequired.requiredField.city"
  // it stops at requiredField. A path of one key leaves nothing to walk and gives the copy itself.
  // The objects on the way must exist.
  const parent = keys.reduce<Json>((node, key) => node[key] as Json, copy);
  // Deleting makes the key truly absent, which is what a backend that leaves it out would send.
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
}

/**
 * Besides kept values this holds some that are only checked, such as taxDetails and bannerURL, so
 * that the tests below can show they are dropped.
 */
const full = detailsData(9, {
  event: {
    EventCategoryList: [{ EventCategory: 'Music' }],
    EventGuest: [{ name: 'Asha', position: 'Host' }],
    EventLattitude: '12.9',
  },
  TicketDetails: [ticket(1, { slotId: 17, taxDetails: [{ id: 1, title: 'GST' }], finalAmount: '5.5' })],
  SimilarEvents: [{ id: 4, name: 'Jazz', city: 'Pune', bannerURL: 'b' }],
  Slots: [day(1000, [slot(3, 0, 5000)])],
});

describe('EventDetails reader', () => {
  it('spreads a full answer over the records under their own field names', () => {
    const d = EventDetails.fromJson(full);
    expect(d.eventList).toMatchObject({
      id: 9,
      eventName: 'event 9',
      eventStatus: 1,
      isSaleOn: 1,
      eventLattitude: '12.9',
      eventCategoryList: [{ eventCategory: 'Music' }],
    });
    // The slot id was sent as the number 17 and must come out as text.
    expect(d.ticketDetails[0]).toMatchObject({ ticketId: 1, slotId: '17', quantity: 1, isSelected: false });
    expect(d.similarEvents).toEqual([expect.objectContaining({ id: 4, name: 'Jazz', city: 'Pune' })]);
    expect(d.slots[0].timeSlots[0]).toMatchObject({ slotId: 3, eventStartTime: 5000, isSelected: false });
    expect(d.customerDetailRequired).toMatchObject({
      validationType: 1,
      isShowname: true,
      isRequiredname: true,
      isShowmobile: true,
      isRequiredmobile: true,
      isShowemail: true,
      isRequiredemail: false,
      isShowcity: false,
      isShowage: false,
    });
  });

  it('keeps no key it only checks', () => {
    const d = EventDetails.fromJson(full);
    // Comparing the complete key list, sorted on both sides, catches any extra field that a
    // partial match would let through.
    expect(Object.keys(d.similarEvents[0]).sort()).toEqual(
      ['city', 'eventStartDate', 'id', 'isOnline', 'isSaleOn', 'name', 'thumbNailURL'].sort(),
    );
    expect(d.ticketDetails[0]).not.toHaveProperty('taxDetails');
    expect(d.organiserDetails).not.toHaveProperty('mobile');
  });

  // Each row gives a title, the path to change, the new value (undefined removes the key), a
  // function that picks the result, and the expected value.
  it.each([
    [
      'EventStatus absent but "eventStatus" 1: the event reads status 0',
      'EventDetails.EventStatus',
      undefined,
      (d: EventDetails) => d.eventList.eventStatus,
      0,
    ],
    ['a null event name reads ""', 'EventDetails.EventName', null, (d: EventDetails) => d.eventList.eventName, ''],
    [
      'an organiser without description gets the placeholder',
      'OrganiserDetails',
      { name: 'O' },
      (d: EventDetails) => d.organiserDetails.description,
      ORGANISER_PLACEHOLDER,
    ],
    [
      'no organiser reads as an empty one',
      'OrganiserDetails',
      undefined,
      (d: EventDetails) => d.organiserDetails.name,
      '',
    ],
    ['no ticket types reads as none', 'TicketDetails', null, (d: EventDetails) => d.ticketDetails, []],
    [
      'the name object\'s "isRequired" is not looked at',
      'customerDetailRequired.requiredField.name',
      { isAdded: 0, isRequired: 1 },
      (d: EventDetails) => d.customerDetailRequired.isRequiredname,
      false,
    ],
    [
      '"isAdded" true (not the integer 1) is off',
      'customerDetailRequired.requiredField.city',
      { isAdded: true, isRequired: '1' },
      (d: EventDetails) => d.customerDetailRequired.isShowcity,
      false,
    ],
    [
      'no "validationType" reads 1',
      'customerDetailRequired.validationType',
      undefined,
      (d: EventDetails) => d.customerDetailRequired.validationType,
      1,
    ],
  ])('%s', (_, path, value, pick, expected) => {
    // The lower-case eventStatus 1 is put into every case, but it matters in the first: with
    // EventStatus removed, a reader that fell back to the twin would give 1 instead of 0.
    const data = withKey({ ...full, EventDetails: { ...(full.EventDetails as Json), eventStatus: 1 } }, path, value);
    expect(pick(EventDetails.fromJson(data))).toEqual(expected);
  });

  // Each of these fails the whole answer: nothing of it is taken.
  it.each([
    ['customerDetailRequired', undefined],
    ['customerDetailRequired.requiredField', undefined],
    ['customerDetailRequired.requiredField.country', undefined],
    ['EventDetails', null],
    ['EventDetails.EventGuest', undefined],
    ['EventDetails.EventGuest', [{ name: 'Asha' }]],
    ['EventDetails.EventId', '9'],
    ['EventDetails.isSaleOn', true],
    ['EventDetails.EventLattitude', 12.9],
    ['EventDetails.EventCategoryList', {}],
    ['Slots', undefined],
    ['Slots', [{ eventStartDate: 1 }]],
    ['Slots', [day(0, [{ slotId: '3' }])]],
    ['TicketDetails', [{ ticketId: 1, ticketPrice: 1.5 }]],
    ['TicketDetails', [{ ticketId: 1, taxDetails: [{ taxRate: '5' }] }]],
    ['TicketDetails', [{ ticketId: 1, gradient: 0 }]],
    ['SimilarEvents', [{ id: 4, country: 1 }]],
    ['OrganiserDetails', { name: 'O', mobile: 98 }],
  ])('%s = %j fails the read', (path, value) => {
    // The untouched answer reads without error in the tests above, so the failure here comes from
    // the one changed key.
    expect(() => EventDetails.fromJson(withKey(full, path, value))).toThrow(ReadError);
  });
});

describe('TicketDetails reader', () => {
  it('fills the card colours and keeps the slot id as text', () => {
    // An empty object is a valid ticket; the defaults include the text "0" as slot id and a
    // quantity of 1.
    expect(TicketDetails.fromJson({})).toMatchObject({
      slotId: '0',
      textColor: '#FFFFFF',
      background: '#FF5E62',
      quantity: 1,
    });
  });

  // Here a missing list is an error, whether the data is absent, empty, or holds null under the
  // key; it is not read as an empty list.
  it.each([[undefined], [{}], [{ ticketDetail: null }]])('availability data %p lacks its list and fails', (data) => {
    expect(() => TicketDataBySlot.fromJson(data)).toThrow(ReadError);
  });
});
