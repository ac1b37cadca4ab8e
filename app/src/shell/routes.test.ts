/*
 * Checks that route names match as exact text, with one error entry for whatever is not in the
 * table, and that web addresses turn into a start state and back into an address by the same
 * lookup.
 */
import { pathFromState, stateFromPath } from './navigation';
import { ERROR_ROUTE, generateRoute, ROUTE_TABLE } from './routes';

describe('route table', () => {
  it('resolves every table name to its own entry', () => {
    for (const entry of ROUTE_TABLE) expect(generateRoute(entry.name)).toBe(entry);
    expect(ROUTE_TABLE).toHaveLength(16);
  });

  it.each([
    '',
    'WelcomeScreen',
    'welcomescreen',
    ' welcomeScreen',
    'welcomeScreen ',
    'privacy',
    'Error',
    ERROR_ROUTE,
    undefined,
  ])('%j gives the error screen', (name) => {
    expect(generateRoute(name).name).toBe(ERROR_ROUTE);
  });

  it('screens reached by name start from their defaults', () => {
    expect(generateRoute('viewTicketHistory').defaults).toEqual({ orderId: 0 });
    expect(generateRoute('viewEvent').defaults).toEqual({ eventId: 0, thumbnail: undefined });
    expect(generateRoute('ticketScussess').defaults).toEqual({ isOnline: false });
  });
});

describe('web addresses', () => {
  it.each([
    ['/', '/'],
    ['', '/'],
    ['/welcomeScreen', '/'],
    ['/enterScreen?x=1', '/'],
  ])('%j starts at the splash screen', (path, route) => {
    expect(stateFromPath(path).routes[0].name).toBe(route);
  });

  // `/%20welcomeScreen` decodes to a name with a leading space, which matches no entry. `%E0%A4`
  // is a cut-off UTF-8 sequence, so decoding throws and the raw text becomes the name; writing it
  // back encodes each `%` as `%25`.
  it.each(['/nope', '/WelcomeScreen', '/%20welcomeScreen', '/welcomeScreen%20', '/%E0%A4'])(
    '%j shows the error page',
    (path) => {
      const state = stateFromPath(path);
      expect(state.routes[0].name).toBe(ERROR_ROUTE);
      // The address bar keeps what was asked for.
      expect(pathFromState(state)).toBe(path.replace('%E0%A4', '%25E0%25A4'));
    },
  );
});
