import { ticketTypeText } from './ticketTypeText';

describe('a ticket type on a transaction card', () => {
  it.each([
    ['Gold', 3, 'Gold-3 '],
    ['Early Bird', 0, 'Early Bird-0 '],
    ['', 2, '-2 '],
    // A name holding a "|" keeps the one after the count.
    ['Gold|Silver', 4, 'Gold|Silver-4| '],
    ['|', 1, '|-1| '],
  ])('%j with %i booked reads %j', (name, count, text) => {
    expect(ticketTypeText(name, count)).toBe(text);
  });
});
