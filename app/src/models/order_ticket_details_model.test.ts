/*
 * Checks the answer that describes one order's tickets: codes, event, ticket type, attendees and
 * amount. Two builders make a full valid answer, and the tests read it as it is, with its parts
 * emptied, or with one part replaced by a faulty one. All reads go through
 * readTicketHistoryResponseModel, so a fault in a nested part must surface there with its full
 * path.
 */
import { readTicketHistoryResponseModel } from './order_ticket_details_model';
import { ReadError } from './read';

const member = (over: Record<string, unknown> = {}) => ({
  personName: 'Asha Rao',
  personContact: '+919800000001',
  personAge: '31',
  personGender: '2',
  personEmail: 'asha@example.com',
  personState: 'Goa',
  personCity: 'Panaji',
  personCountry: 'India',
  seatNumber: 'A-12',
  ...over,
});
/**
 * Overrides replace a whole top-level part and are not merged into it: order({ link: { labelCode:
 * '1' } }) has a link with that single key, and its other fields fall back to their defaults.
 */
const order = (over: Record<string, unknown> = {}) => ({
  link: {
    pdfLink: 'https://t/1.pdf',
    qrCode: 'QR-41',
    barCode: 'BC-41',
    labelCode: 1,
    shareImage: 'https://t/41-share.jpg',
    pdfImgLink: 'https://t/41.jpg',
    securePDFLink: 'https://t/1s.pdf',
    qrCodeLink: 'https://t/41-qr.png',
    barCodeLink: 'https://t/41-bar.png',
    SecurePDFPin: '1234',
  },
  eventInfo: {
    eventName: 'Jazz Night',
    date: '20 Dec',
    eventId: 55,
    endDate: '',
    eventStartTime: '19:00',
    fullAddress: 'Marine Drive, Mumbai',
    showStartTime: 1766185200000,
    showEndTime: 1766196000000,
    isTicketShareable: 1,
  },
  ticketDescription: { Title: 'Jazz', ticketNumber: 'T41', TotalSeats: 2, TicketTypeName: 'Gold', TicketTypeId: 8 },
  ticketMember: { person: 'Asha Rao', seatNumber: 'A-12' },
  ticketMembers: [member(), member({ personName: null, personGender: '1', seatNumber: null })],
  orderInfo: { orderAmount: '600', transactionId: 'tx-9', orderPlacedOn: 1766100000000 },
  ...over,
});

describe('the order ticket details answer', () => {
  it('keeps the codes, the event, the ticket type, the attendees and the amount', () => {
    const details = readTicketHistoryResponseModel(order(), 'data');
    // The comparison is exact, so it also proves that the PDF addresses, the bar code text and the
    // PIN, all present in the input, do not reach the model.
    expect(details.link).toEqual({
      qrCode: 'QR-41',
      labelCode: 1,
      shareImage: 'https://t/41-share.jpg',
      pdfImgLink: 'https://t/41.jpg',
      qrCodeLink: 'https://t/41-qr.png',
      barCodeLink: 'https://t/41-bar.png',
    });
    expect(details.eventInfo).toEqual({
      eventName: 'Jazz Night',
      eventId: 55,
      fullAddress: 'Marine Drive, Mumbai',
      showStartTime: 1766185200000,
      showEndTime: 1766196000000,
      isTicketShareable: 1,
    });
    expect(details.ticketDescription.ticketTypeName).toBe('Gold');
    // Gender arrives as text and leaves as a number, "2" becoming 2. The null name of the second
    // attendee turns into undefined, but the null seat into an empty text, because only the seat
    // has a default.
    expect(details.ticketMembers.map((m) => [m.personName, m.personGender, m.seatNumber])).toEqual([
      ['Asha Rao', 2, 'A-12'],
      [undefined, 1, ''],
    ]);
    // Pins the exact wording of toString, which writes "transactionID" although the field is
    // transactionId, and leaves out the currency.
    expect(String(details.orderInfo)).toBe(
      'OrderInfo { orderAmount: 600, transactionID: tx-9, orderPlacedOn: 1766100000000 }',
    );
  });

  it('reads empty parts with their defaults: no code choice, no attendees', () => {
    const details = readTicketHistoryResponseModel(
      { link: {}, eventInfo: {}, ticketDescription: {}, ticketMember: {}, orderInfo: {} },
      'data',
    );
    // An absent labelCode must stay undefined and not turn into 1 or 2, since those values select
    // a single code while any other shows both.
    expect(details.link.labelCode).toBeUndefined();
    expect(details.link.qrCodeLink).toBe('');
    expect(details.eventInfo).toMatchObject({ eventId: 0, isTicketShareable: 0 });
    expect(details.ticketDescription.ticketTypeName).toBeUndefined();
    expect(details.ticketMembers).toEqual([]);
    expect(details.orderInfo).toMatchObject({ orderAmount: '', orderPlacedOn: 0 });
  });

  // Strictness runs both ways: gender and age must be texts, while labelCode and showStartTime
  // must be numbers. The ticketMember rows show that a part of which nothing is kept must still be
  // there and have the right types.
  it.each([
    ['no "ticketMember"', order({ ticketMember: undefined }), 'data.ticketMember'],
    ['no "link"', order({ link: null }), 'data.link'],
    ['an "eventInfo" that is a list', order({ eventInfo: [] }), 'data.eventInfo'],
    ['no "orderInfo"', order({ orderInfo: undefined }), 'data.orderInfo'],
    ['no "ticketDescription"', order({ ticketDescription: undefined }), 'data.ticketDescription'],
    [
      'a non-numeric "personGender"',
      order({ ticketMembers: [member(), member({ personGender: 'F' })] }),
      'data.ticketMembers[1].personGender',
    ],
    [
      'a missing "personGender"',
      order({ ticketMembers: [member({ personGender: undefined })] }),
      'data.ticketMembers[0].personGender',
    ],
    [
      'a "personGender" sent as a number',
      order({ ticketMembers: [member({ personGender: 2 })] }),
      'data.ticketMembers[0].personGender',
    ],
    ['a numeric "personAge"', order({ ticketMembers: [member({ personAge: 31 })] }), 'data.ticketMembers[0].personAge'],
    ['a text "labelCode"', order({ link: { labelCode: '1' } }), 'data.link.labelCode'],
    ['a numeric "orderAmount"', order({ orderInfo: { orderAmount: 600 } }), 'data.orderInfo.orderAmount'],
    ['a text "showStartTime"', order({ eventInfo: { showStartTime: '19:00' } }), 'data.eventInfo.showStartTime'],
    ['a numeric seat in "ticketMember"', order({ ticketMember: { seatNumber: 12 } }), 'data.ticketMember.seatNumber'],
  ])('%s fails the whole answer', (_, data, path) => {
    expect(() => readTicketHistoryResponseModel(data, 'data')).toThrow(ReadError);
    expect(() => readTicketHistoryResponseModel(data, 'data')).toThrow(path);
  });
});
