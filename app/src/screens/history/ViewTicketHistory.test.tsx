/*
 * Drives the order details screen through its real stores, with the network, messages, navigation,
 * files and share sheet replaced by fakes. `order` builds the backend's answer and `open` mounts
 * the screen over it, checks the spinner, lets the load finish and hands back the fakes for the
 * assertions. The cases cover what is drawn for an order, how seat labels are formed, and how
 * sharing ends when it is refused, fails or succeeds.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { FetchFn } from '@/backend/NetworkCalls';
import { StoreRegistry, StoresProvider } from '@/shell/stores';
import { NOT_SHARABLE, SHARE_IMAGE_FAILED } from '@/stores/TicketHistoryController';

import { showSeatNumber } from './memberDetails';
import { ViewTicketHistory } from './ViewTicketHistory';
import { fakeBackend } from '../../../test/fakes/backend';
import { answer } from '../../../test/fakes/fetch';
import { FakeFiles, FakeShare } from '../../../test/fakes/files';
import { FakeMessages, FakeNavigator, fakeServices } from '../../../test/fakes/services';
import { ORDER_TICKET } from '../../../test/fixtures/history';

type Json = Record<string, unknown>;

/**
 * The three addresses differ, so a recorded picture request shows which of them was asked for.
 */
const QR = 'https://codes.test/qr.png';
const BAR = 'https://codes.test/barcode.png';
const SHARE = 'https://codes.test/share.png';
/**
 * The body of the picture answers. The successful share compares the written file with these same
 * bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Gender is sent as a string code and the seat is empty unless given. The spread comes last so
 * that a case's own fields win, including an explicit null or empty string.
 */
const member = (fields: Json = {}) => ({ personGender: '1', seatNumber: '', ...fields });

/** One order's details answer; the parts given replace the defaults. */
function order({
  link = {},
  eventInfo = {},
  members = [member({ personName: 'Asha Rao' })],
  orderInfo = {},
}: {
  link?: Json;
  eventInfo?: Json;
  members?: Json[];
  orderInfo?: Json;
} = {}) {
  // `link`, `eventInfo` and `orderInfo` are merged field by field over the defaults, while
  // `members` replaces the whole list. The default order info names no currency, which is what
  // makes the first case expect ₹.
  return {
    link: { labelCode: 3, qrCode: 'T-1001', qrCodeLink: QR, barCodeLink: BAR, shareImage: SHARE, ...link },
    eventInfo: { eventName: 'Rock Night', eventId: 7, isTicketShareable: 1, ...eventInfo },
    ticketDescription: { TicketTypeName: 'Gold' },
    ticketMember: {},
    ticketMembers: members,
    orderInfo: { orderAmount: '500', ...orderInfo },
  };
}

/**
 * A function rather than a ready answer, so that a case can reject or hold the request at the
 * moment it is made.
 */
type Image = () => Response | Promise<Response>;

/** Opens the screen for order 31 over a backend answering `data` (or a refusal) and the pictures in `images`. */
async function open(data: Json | undefined, images: Record<string, Image> = {}) {
  // The refusal still carries a complete order. "No Data Found" must therefore follow from the
  // status, not from an absent `data`.
  const backend = fakeBackend({
    [ORDER_TICKET]: () =>
      data ? { status: 200, message: 'Success', data } : { status: 400, message: 'Order not found', data: order() },
  });
  const imageCalls: string[] = [];
  // Only addresses listed in `images` are answered here; any other request goes to the fake
  // backend. The call is recorded before the picture is produced, so a request that then fails is
  // counted too.
  const fetch: FetchFn = async (url, init) => {
    const image = images[url];
    if (image === undefined) return backend.fetch(url, init);
    imageCalls.push(url);
    return image();
  };
  const messages = new FakeMessages();
  const navigator = new FakeNavigator();
  const share = new FakeShare();
  const files = new FakeFiles();
  const registry = new StoreRegistry(fakeServices({ fetch, messages, navigator, share, files }));
  render(
    <StoresProvider registry={registry}>
      <ViewTicketHistory orderId={31} />
    </StoresProvider>,
  );
  // Checked before anything is flushed: the spinner has to be there on the first frame, before the
  // answer arrives.
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  // An empty async act lets the pending promises settle and the resulting state updates render.
  await act(async () => {});
  return { backend, imageCalls, messages, navigator, share, files };
}

/**
 * Limits a query to one attendee's card, so the same label or text on a neighbouring card can
 * neither satisfy nor break it.
 */
const card = (index: number) => within(screen.getByTestId(`attendee-card-${index}`));

describe('the order details screen', () => {
  it('shows the order: event, schedule, seats, amount, codes; the name opens the event', async () => {
    const { backend, navigator } = await open(order());
    // Exactly one request is expected, with the numeric prop 31 sent as the string '31'.
    expect(backend.calls(ORDER_TICKET).map((r) => r.body)).toEqual([{ orderId: '31' }]);
    expect(screen.getByText('Ticket Details')).toBeOnTheScreen();
    expect(screen.getByText('GOLD')).toBeOnTheScreen();
    expect(screen.getByText('Event Schedule')).toBeOnTheScreen();
    expect(screen.getByTestId('total-seats')).toHaveTextContent('Total Seats - 1');
    expect(screen.getByTestId('order-amount')).toHaveTextContent('Order Amount : ₹ 500');
    expect(screen.getByTestId('qr-text')).toHaveTextContent('T-1001');
    fireEvent.press(screen.getByText('Rock Night'));
    expect(navigator.calls).toEqual([['push', 'viewEvent', { eventId: 7 }]]);
  });

  it('an order in another currency shows its own', async () => {
    await open(order({ orderInfo: { orderAmount: '12.5', currency: '$' } }));
    expect(screen.getByTestId('order-amount')).toHaveTextContent('Order Amount : $ 12.5');
  });

  it('a refused order shows "No Data Found"', async () => {
    await open(undefined);
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    expect(screen.queryByTestId('ticket-block')).toBeNull();
  });

  // Each row gives a title, the link fields to override, then whether the QR and the bar code
  // block are expected. The fallback is one-sided: code 3 without a QR picture shows the bar code,
  // but code 2 without a bar code picture shows nothing, although the QR address is still present.
  it.each([
    ['no label code: both', { labelCode: null }, true, true],
    ['1: the QR code only', { labelCode: 1 }, true, false],
    ['2: the bar code only', { labelCode: 2 }, false, true],
    ['2 without a bar code picture: none', { labelCode: 2, barCodeLink: '' }, false, false],
    ['3 without a QR picture: the bar code', { labelCode: 3, qrCodeLink: '' }, false, true],
  ])('codes by label code %s', async (_, link, qr, bar) => {
    await open(order({ link }));
    expect([screen.queryByTestId('qr-block') !== null, screen.queryByTestId('barcode-block') !== null]).toEqual([
      qr,
      bar,
    ]);
  });

  // The second attendee lacks the name, e-mail and mobile fields altogether; the third has them
  // empty, null and blank. Both forms must count as "without details", and the number follows the
  // position in the list, so index 1 reads "Person 2".
  it('each attendee has his own card and seat; one without details is "Person n"', async () => {
    await open(
      order({
        members: [
          member({ personName: 'Asha Rao', personEmail: 'asha@example.com', seatNumber: 'G-1' }),
          member({ seatNumber: 'G-2' }),
          member({ personName: '', personEmail: null, personContact: ' ', seatNumber: '12' }),
        ],
      }),
    );
    expect(screen.getByTestId('total-seats')).toHaveTextContent('Total Seats - 3');
    const shown = [0, 1, 2].map((i) => [
      card(i).getByText(/^(Asha Rao|Person \d)$/).props.children,
      card(i).getByTestId('seat-number').props.children,
    ]);
    expect(shown).toEqual([
      ['Asha Rao', 'SEAT NO - G1'],
      ['Person 2', 'SEAT NO - G2'],
      ['Person 3', 'SEAT NO - 12'],
    ]);
    // Guards against a nameless attendee being shown with the details of the one before.
    expect(card(1).queryByText('asha@example.com')).toBeNull();
  });

  // Attendee D has code 0, which gives an empty gender text and so no cell at all, while code 3
  // still gets a cell reading "Other".
  it('cells: gender by code, no gender line without one, age "0" and a missing city left out', async () => {
    await open(
      order({
        members: [
          member({ personName: 'A', personGender: '1', personAge: '0', personState: 'Kerala' }),
          member({ personName: 'B', personGender: '2', personAge: '31', personCity: 'Pune' }),
          member({ personName: 'C', personGender: '3', personCity: '' }),
          member({ personName: 'D', personGender: '0' }),
        ],
      }),
    );
    // `queryByText` gives null when nothing matches, and the `?? null` turns the skipped property
    // access back into null for the comparison.
    expect([0, 1, 2, 3].map((i) => card(i).queryByText(/^(Male|Female|Other)$/)?.props.children ?? null)).toEqual([
      'Male',
      'Female',
      'Other',
      null,
    ]);
    expect(card(2).getByText('Gender')).toBeOnTheScreen();
    expect(card(3).queryByText('Gender')).toBeNull();
    expect(card(0).queryByText('Age')).toBeNull();
    expect(card(0).queryByText('City')).toBeNull();
    expect(card(0).getByText('Kerala')).toBeOnTheScreen();
    expect(card(1).getByText('31')).toBeOnTheScreen();
    expect(card(1).getByText('Pune')).toBeOnTheScreen();
    expect(card(2).queryByText('City')).toBeNull();
  });
});

describe('seat labels', () => {
  // ' B-1-4 ' is trimmed to 'B-1-4' and then loses every hyphen, giving 'B14'. An empty seat gives
  // an empty label rather than a bare "SEAT NO - ". `%j` prints the input quoted, so the outer
  // blanks show in the test's name.
  it.each([
    ['A-12', 'SEAT NO - A12'],
    ['12', 'SEAT NO - 12'],
    [' B-1-4 ', 'SEAT NO - B14'],
    ['', ''],
  ])('%j reads %j', (seat, label) => {
    expect(showSeatNumber(seat)).toBe(label);
  });
});

describe('sharing the ticket', () => {
  // A valid picture is registered for the address on purpose: a request would be recorded, so the
  // empty list shows that the refusal comes before any fetch. Two presses by two routes give two
  // messages.
  it('a ticket that may not be shared says so from the icon and the ticket block, and fetches nothing', async () => {
    const { messages, imageCalls } = await open(order({ eventInfo: { isTicketShareable: 0 } }), {
      [SHARE]: () => answer({ contentType: 'image/png', body: PNG }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByTestId('ticket-block'));
    await act(async () => {});
    expect(messages.snackBars).toEqual([NOT_SHARABLE, NOT_SHARABLE]);
    expect(imageCalls).toEqual([]);
  });

  // Each row is a title, the share address and what a request for it yields. The `file:` row would
  // answer with a proper picture, so only the address itself can make it fail.
  it.each([
    ['a 404', SHARE, () => answer({ status: 404, statusText: 'Not Found', contentType: 'image/png', body: PNG })],
    ['a page that is no image', SHARE, () => answer({ contentType: 'text/html', body: '<html></html>' })],
    ['no content type', SHARE, () => answer({ contentType: null, body: PNG })],
    ['no network', SHARE, () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'an address that is not http(s)',
      'file:///data/ticket.png',
      () => answer({ contentType: 'image/png', body: PNG }),
    ],
  ])('%s: nothing is shared, the loader closes and a message says so', async (_, address, image) => {
    const { messages, share, imageCalls } = await open(order({ link: { shareImage: address } }), {
      [address]: image,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => {});
    expect(share.shared).toEqual([]);
    expect(messages.snackBars).toEqual([SHARE_IMAGE_FAILED]);
    expect(messages.openLoaders).toBe(0);
    // The http addresses must have been tried exactly once, with no retry; the `file:` address
    // must not have been requested at all.
    if (!address.startsWith('file:')) expect(imageCalls).toEqual([address]);
    else expect(imageCalls).toEqual([]);
  });

  // The file name follows the content type with its parameters ignored: 'image/jpeg;
  // charset=binary' gives 'image.jpg'.
  it.each([
    ['image/png', 'image.png'],
    ['image/jpeg; charset=binary', 'image.jpg'],
  ])('a 200 %s is shared as one file %s; a second tap meanwhile does nothing', async (contentType, name) => {
    let release: () => void = () => {};
    // A promise's executor runs at once, so `release` is the real resolver before the screen
    // opens. The picture request then hangs until the test lets it go, which leaves time for the
    // second tap.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { messages, share, files, imageCalls } = await open(order(), {
      [SHARE]: async () => {
        await held;
        return answer({ contentType, body: PNG });
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The loader has to open during the press itself, before the picture arrives.
    expect(messages.openLoaders).toBe(1);
    // The second tap comes through the ticket block, not the icon, so the guard must hold across
    // both routes.
    fireEvent.press(screen.getByTestId('ticket-block'));
    await act(async () => release());
    expect(imageCalls).toEqual([SHARE]);
    // The nested lists check two things at once: one share took place, and it held one file.
    expect(share.shared.map((s) => s.files.map((f) => f.name))).toEqual([[name]]);
    expect(files.written.get(name)).toEqual(PNG);
    expect([messages.openLoaders, messages.snackBars]).toEqual([0, []]);
  });
});
