/*
 * Feeds raw transaction pages to `readDistributorTransaction` and checks the summary, the event
 * rows and the refusals. The builders give a good page that a case alters in one spot, down to a
 * single ticket of an event. Amounts of an event may arrive as numbers or texts and come out as
 * texts, while the summary's totals must be whole numbers, so the same fraction passes in one
 * place and fails in the other.
 */
import { ReadError } from './read';
import { readDistributorTransaction } from './transaction_model';

/**
 * The amounts mix numbers and texts on purpose, to take both branches of `textForm`. `ticketIds`,
 * `ticketTypeIds` and the event's own `totalBooked` and `ticketTypeName` are checked by the reader
 * but left out of the record.
 */
const event = (over: Record<string, unknown> = {}) => ({
  eventId: 55,
  eventName: 'jazz NIGHT',
  eventStartDate: 1766185200000,
  ticketIds: '8,9',
  ticketTypeIds: '8,9',
  commission: '10%',
  totalEarnings: 1250.5,
  distributorCommission: '125.05',
  amountPayable: 1125,
  thumbNailURL: 'https://img/55.jpg',
  totalBooked: '5',
  ticketTypeName: 'Gold,Silver',
  tickets: [
    { totalBooked: 3, ticketTypeName: 'Gold', eventId: 55, ticketTypeId: 8 },
    { totalBooked: 2, ticketTypeName: 'Silver', eventId: 55, ticketTypeId: 9 },
  ],
  ...over,
});
const earning = {
  totalSales: 1250,
  totalCommission: 125,
  totalPaid: 0,
  totalDues: 1125,
  totalSeatsBooked: 5,
  currencySymbol: '₹',
};
const page = (over: Record<string, unknown> = {}) => ({
  totalPages: 1,
  totalRecords: 1,
  distributorEaring: earning,
  eventDetails: [event()],
  ...over,
});

describe('the transactions answer', () => {
  it('keeps the summary and each event with its amounts in their text form', () => {
    const answer = readDistributorTransaction(page(), 'data');
    expect(answer.totalRecords).toBe(1);
    // `toEqual` refuses extra keys with a value, so this also proves that `totalDues` and
    // `totalSeatsBooked` are dropped.
    expect(answer.distributorEaring).toEqual({
      totalSales: 1250,
      totalCommission: 125,
      totalPaid: 0,
      currencySymbol: '₹',
    });
    // The number 1250.5 becomes '1250.5' and 1125 becomes '1125', while '125.05' passes through
    // untouched.
    expect(answer.eventDetails[0]).toEqual({
      eventId: 55,
      eventName: 'jazz NIGHT',
      eventStartDate: 1766185200000,
      commission: '10%',
      totalEarnings: '1250.5',
      distributorCommission: '125.05',
      amountPayable: '1125',
      thumbNailURL: 'https://img/55.jpg',
      tickets: [
        { totalBooked: 3, ticketTypeName: 'Gold' },
        { totalBooked: 2, ticketTypeName: 'Silver' },
      ],
    });
  });

  it('gives missing keys their defaults: amounts "0", a null symbol ""', () => {
    // The summary, the event list and each event's `tickets` are required, so they must be given
    // even here; an empty ticket list is enough.
    const answer = readDistributorTransaction(
      { distributorEaring: { currencySymbol: null }, eventDetails: [{ tickets: [] }] },
      'data',
    );
    expect(answer.totalRecords).toBe(0);
    expect(answer.distributorEaring).toEqual({ totalSales: 0, totalCommission: 0, totalPaid: 0, currencySymbol: '' });
    expect(answer.eventDetails[0]).toMatchObject({
      commission: '0',
      totalEarnings: '0',
      amountPayable: '0',
      eventName: '',
    });
  });

  // A key that is not kept still fails the answer when its type is wrong, as `ticketIds` shows.
  // `commission` takes texts only, so the number 10 is refused although the amounts beside it
  // accept numbers.
  it.each([
    ['no "distributorEaring"', page({ distributorEaring: undefined }), 'data.distributorEaring'],
    ['no "eventDetails"', page({ eventDetails: null }), 'data.eventDetails'],
    [
      'an event without "tickets"',
      page({ eventDetails: [event(), event({ tickets: undefined })] }),
      'data.eventDetails[1].tickets',
    ],
    [
      'a numeric ticket type name',
      page({ eventDetails: [event({ tickets: [{ ticketTypeName: 4 }] })] }),
      'data.eventDetails[0].tickets[0].ticketTypeName',
    ],
    [
      'a fractional total of sales',
      page({ distributorEaring: { ...earning, totalSales: 1250.5 } }),
      'data.distributorEaring.totalSales',
    ],
    [
      'a text total paid',
      page({ distributorEaring: { ...earning, totalPaid: '0' } }),
      'data.distributorEaring.totalPaid',
    ],
    [
      'a numeric commission rate',
      page({ eventDetails: [event({ commission: 10 })] }),
      'data.eventDetails[0].commission',
    ],
    ['a numeric "ticketIds"', page({ eventDetails: [event({ ticketIds: 8 })] }), 'data.eventDetails[0].ticketIds'],
    ['no data at all', undefined, 'data.distributorEaring'],
  ])('%s fails the whole answer', (_, data, path) => {
    expect(() => readDistributorTransaction(data, 'data')).toThrow(ReadError);
    expect(() => readDistributorTransaction(data, 'data')).toThrow(path);
  });
});
