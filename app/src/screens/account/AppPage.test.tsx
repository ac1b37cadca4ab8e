/*
 * Renders the information page against a faked fetch and checks what each kind of answer leaves on
 * screen. A shared helper builds the registry, signs an agent in, renders and waits for the
 * answer, then hands back the recorded requests and navigator calls. Answers that count as loaded
 * end in three text blocks, while failures leave the spinner. The last test goes through the page
 * holder, to check that the title, the page type and the back arrow are wired up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserModel } from '@/models/user_model';
import { StoreRegistry, StoresProvider } from '@/shell/stores';

import { AppPage } from './AppPage';
import { answer, envelope, fakeFetch } from '../../../test/fakes/fetch';
import { MemoryKeyValue } from '../../../test/fakes/keyValue';
import { FakeNavigator, fakeServices } from '../../../test/fakes/services';
import { TandCPage } from '../auth/TandCPage';

type Respond = Parameters<typeof fakeFetch>[0];

/**
 * The user is written before the render, so the session is already in place when the page's effect
 * sends its request. `ui` can be replaced to render a holder around the page instead of the page
 * alone.
 */
async function renderPage(respond: Respond, ui = <AppPage type={8} />) {
  const storage = new MemoryKeyValue();
  const navigator = new FakeNavigator();
  const fetch = fakeFetch(respond);
  const registry = new StoreRegistry(fakeServices({ storage, fetch: fetch.fn, navigator }));
  // A signed-in agent, so a missing Authorization header is the page's choice.
  await registry.services.session.writeUser(new UserModel({ id: 1, token: 'secret-token' }));
  render(<StoresProvider registry={registry}>{ui}</StoresProvider>);
  // Let the fetch and its answer settle.
  await act(async () => {});
  return { calls: fetch.calls, navigator };
}

// A block's whole text, exactly.
const expectBlock = (testID: string, text: string) =>
  expect(screen.getByTestId(testID)).toHaveTextContent(new RegExp(`^${text}$`));

afterEach(() => jest.restoreAllMocks());

describe('information page', () => {
  it('shows title, message and date as three blocks, asking without the session token', async () => {
    const { calls } = await renderPage(() =>
      envelope(200, 'ok', {
        id: 3,
        type: 8,
        title: 'Privacy',
        message: '<b>We keep</b> nothing',
        createdAt: '2025-01-02',
        isDelete: 0,
      }),
    );
    expect(screen.queryByTestId('app-page-loading')).toBeNull();
    expectBlock('app-page-title', 'Privacy');
    // The markup of the message is rendered, not shown: '<b>We keep</b> nothing' reads as 'We keep
    // nothing'.
    expectBlock('app-page-message', 'We keep nothing');
    expectBlock('app-page-createdAt', '2025-01-02');

    expect(calls).toHaveLength(1);
    expect(calls[0].url).toMatch(/\/v3\/distributor\/getPageByType$/);
    // The whole body is compared as a string, so an extra field would fail the test too.
    expect(calls[0].init.body).toBe('{"type":8}');
    expect(calls[0].init.headers).not.toHaveProperty('Authorization');
  });

  // Both answers settle as a loaded page whose fields are empty, so the spinner goes away although
  // there is nothing to read.
  it.each([
    ['data null', () => envelope(200, 'ok', null)],
    ['a refusal', () => envelope(400, 'No page')],
  ])('%s shows three empty blocks and no error', async (_, respond) => {
    await renderPage(respond);
    for (const id of ['app-page-title', 'app-page-message', 'app-page-createdAt']) expectBlock(id, '');
    expect(screen.queryByTestId('app-page-loading')).toBeNull();
  });

  // These three reject the page's request, so no state is set. The last one arrives with status
  // 200, but its id is the string '3' where the readable answer above has the number 3.
  it.each([
    ['a thrown fetch', () => Promise.reject(new TypeError('Network request failed'))],
    ['an HTTP failure', () => answer({ status: 502, statusText: 'Bad Gateway', body: '' })],
    ['an unreadable answer', () => envelope(200, 'ok', { id: '3' })],
  ] as [string, Respond][])('%s leaves the spinner', async (_, respond) => {
    // Keeps the expected warnings out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderPage(respond);
    expect(screen.getByTestId('app-page-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-page')).toBeNull();
  });
});

describe('page holder', () => {
  it('shows its title over the page of its type, and its back arrow pops', async () => {
    const { calls, navigator } = await renderPage(
      () => envelope(200, 'ok', { title: 'Terms' }),
      <TandCPage title="Terms & Condition " type={7} />,
    );
    // The title is passed with a trailing space, and the header is found by the name without it.
    expect(screen.getByRole('header', { name: 'Terms & Condition' })).toBeOnTheScreen();
    expect(calls[0].init.body).toBe('{"type":7}');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.calls).toEqual([['pop']]);
  });
});
