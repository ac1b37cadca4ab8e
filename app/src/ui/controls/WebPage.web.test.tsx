/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { sandboxFor, WebPage } from './WebPage.web';

// The web build draws views with react-native-web; so does this test.
jest.mock('react-native', () => require('react-native-web'));
// Nothing here fetches; this keeps the native fetch module from loading.
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

/**
 * As a plain require this runs after the fetch override above, while the imports are evaluated
 * before it. The cast types only the calls made here.
 */
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};
// React reads this global to decide whether act is supported; without it, act warns on use.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Frame and text are read before the unmount, which empties the host. The detached iframe keeps
 * its attributes, so a caller can still check them.
 */
function show(url: string) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<WebPage url={url} title="Preview" unavailableText="Video not available" testID="page" />));
  const frame = host.querySelector('iframe');
  const text = host.textContent;
  act(() => root.unmount());
  host.remove();
  return { frame, text };
}

describe('the embedded page on the web', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/relative', 'about:blank', ''])(
    'refuses %j and says so',
    (url) => {
      const { frame, text } = show(url);
      expect(frame).toBeNull();
      expect(text).toBe('Video not available');
    },
  );

  it('frames an https page sandboxed, named, without referrer and without scripts', () => {
    const { frame } = show('https://player.example.com/v/1');
    expect(frame?.getAttribute('src')).toBe('https://player.example.com/v/1');
    expect(frame?.getAttribute('title')).toBe('Preview');
    // Without scripts or onPageStart, sandboxFor adds nothing to its first token.
    expect(frame?.getAttribute('sandbox')).toBe('allow-presentation');
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame?.getAttribute('allow')).not.toMatch(/autoplay/);
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });

  // The second row writes the host in capitals: originOf lowercases it, so it still counts as the
  // app's own and loses allow-same-origin. In the last row scripts are asked for but dropped,
  // because a watched page keeps its origin.
  it.each([
    ['another origin', 'https://player.example.com/v', false, 'allow-presentation allow-scripts allow-same-origin'],
    ["the app's own origin", 'https://APP.example.com/page', false, 'allow-presentation allow-scripts'],
    [
      'another origin, watched',
      'https://pay.example.com/c',
      true,
      'allow-presentation allow-scripts allow-forms allow-same-origin',
    ],
    [
      "the app's own origin, watched",
      'https://app.example.com/checkout/1',
      true,
      'allow-presentation allow-forms allow-same-origin',
    ],
  ])('with scripts, a page of %s', (_, address, watched, sandbox) => {
    expect(sandboxFor(address, true, 'https://app.example.com', watched)).toBe(sandbox);
  });

  it('a watched page is told each page its frame loads where the address can be read', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const started: string[] = [];
    act(() =>
      root.render(
        <WebPage url="https://pay.example.com/c/1" title="Payment page" scripts onPageStart={(a) => started.push(a)} />,
      ),
    );
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-presentation allow-scripts allow-forms allow-same-origin');
    // An own property on the element shadows the real contentWindow. The address is passed as a
    // function so that reading it can also throw. The stub has no document, so loadInPlace returns
    // early and adds no listeners.
    const shows = (location: () => string) =>
      Object.defineProperty(frame, 'contentWindow', {
        configurable: true,
        get: () => ({
          location: {
            get href() {
              return location();
            },
          },
        }),
      });

    shows(() => 'https://app.example.com/checkout/cs_1/success.html');
    act(() => frame.dispatchEvent(new Event('load')));
    // A blank page can be read, but the load handler skips it.
    shows(() => 'about:blank');
    act(() => frame.dispatchEvent(new Event('load')));
    // Another origin's page: the browser refuses to tell.
    shows(() => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    });
    act(() => frame.dispatchEvent(new Event('load')));
    // Three load events leave one entry: the blank page is filtered out and the thrown
    // SecurityError is caught, so neither reaches onPageStart.
    expect(started).toEqual(['https://app.example.com/checkout/cs_1/success.html']);
    act(() => root.unmount());
    host.remove();
  });
});
