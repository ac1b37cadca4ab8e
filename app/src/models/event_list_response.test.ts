/*
 * Checks that the filter's event list answer becomes model objects, with null fields falling back
 * to their defaults, and that a wrong type in one nested field rejects the whole answer. Both
 * tests enter through EventDataResponse.fromJson, which runs the event and ticket type readers in
 * turn, so those are exercised without being called directly.
 */
import { EventDataResponse, EventListForFilter, TicketTypeListInResponse } from './event_list_response';
import { ReadError } from './read';

describe('EventDataResponse reader', () => {
  it('reads the events with their ticket types; the ticket type id stays a text', () => {
    const response = EventDataResponse.fromJson({
      list: [
        {
          id: 7,
          name: 'Rock Night',
          eventStatus: 1,
          ticketTypeId: '11,12',
          ticketType: [
            { id: '11', name: 'VIP' },
            { id: null, name: null },
          ],
        },
        { id: null, name: null, ticketType: null },
      ],
    });
    expect(response.list).toEqual([
      new EventListForFilter(7, 'Rock Night', [
        new TicketTypeListInResponse('11', 'VIP'),
        new TicketTypeListInResponse('0', ''),
      ]),
      new EventListForFilter(0, '', []),
    ]);
    expect(response.list.map((e) => e.getOptionName())).toEqual(['Rock Night', '']);
    expect(response.list[0].ticketType[0].getOptionName()).toBe('VIP');
  });

  it.each([
    ['list', {}],
    ['list', { list: null }],
    ['list', { list: { id: 7 } }],
    ['list[0].id', { list: [{ id: '7' }] }],
    ['list[0].name', { list: [{ name: 7 }] }],
    ['list[0].ticketType', { list: [{ ticketType: 'VIP' }] }],
    ['list[0].eventStatus', { list: [{ eventStatus: '1' }] }],
    ['list[0].ticketTypeId', { list: [{ ticketTypeId: 11 }] }],
    ['list[0].ticketType[0].id', { list: [{ ticketType: [{ id: 11 }] }] }],
    ['list[0].ticketType[0].name', { list: [{ ticketType: [{ name: false }] }] }],
  ])('a missing list or a wrong type under %s fails the whole answer', (key, json) => {
    const read = () => EventDataResponse.fromJson(json, 'data');
    expect(read).toThrow(ReadError);
    // The colon right after the key pins the end of the path: an error at data.list[0].id would
    // not satisfy a row that expects data.list.
    expect(read).toThrow(`data.${key}: expected`);
  });
});
