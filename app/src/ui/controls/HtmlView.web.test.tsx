/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { HtmlView } from './HtmlView.web';

// Jest cannot load a chunk; hand over the same sanitiser directly.
jest.mock('./purifier', () => ({
  // Undefined makes the component mount without a sanitiser, so these tests go through its loading
  // path.
  loadedPurifier: () => undefined,
  // Being async, this resolves after the first render, when the component still shows an empty
  // block.
  loadPurifier: async () => require('dompurify'),
}));

// react-dom ships no types here; this is the little of it the test uses.
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

// react-dom's act wants to know it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('shows backend HTML only after sanitising it', async () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const html =
    '<p>Terms <b>apply</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>';
  // The awaited act lets the sanitiser's promise settle and the redraw follow; checking sooner
  // would find no HTML.
  await act(async () => {
    root.render(<HtmlView html={html} fontSize={16} fontFamily="Poppins_400Regular" color="#000" testID="page" />);
  });
  const shown = host.querySelector('[data-testid="page"]') as HTMLElement;
  // The link keeps its text "x" though its address is dropped, while the script's text goes with
  // its tag.
  expect(shown.textContent).toBe('Terms applyx');
  expect(shown.querySelector('b')).not.toBeNull();
  expect(shown.innerHTML).not.toMatch(/script|onerror|javascript:/);
  expect(shown.style.fontSize).toBe('16px');
  act(() => root.unmount());
});

it('hands on only http(s) links, and no link navigates the app', async () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const opened: string[] = [];
  const html = '<a href="https://example.com/a"><b>site</b></a><a href="mailto:a@b.c">mail</a><a href="/home">home</a>';
  await act(async () => {
    root.render(
      <HtmlView html={html} fontSize={16} fontFamily="x" color="#000" onLinkPress={(url) => opened.push(url)} />,
    );
  });
  // The selector matches four targets in document order: the first link, the <b> inside it, the
  // mail link and the home link.
  const clicks = [...host.querySelectorAll('a, b')].map((target) => {
    // It must bubble to reach the handler on the surrounding block, and be cancelable for
    // `defaultPrevented` to turn true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void target.dispatchEvent(click));
    return click.defaultPrevented;
  });
  // Links that are not handed on are stopped too, so the mail and home links also count as
  // prevented.
  expect(clicks).toEqual([true, true, true, true]);
  // The address comes twice because a click on the inner <b> is traced up to the link around it.
  expect(opened).toEqual(['https://example.com/a', 'https://example.com/a']);
  act(() => root.unmount());
});

it('drops what takes input or embeds a page, and every picture from another origin', async () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Every outside address below names this host, so one search of the final markup finds whichever
  // gets through.
  const tracker = 'https://tracker.test';
  const html = [
    '<p>Keep</p>',
    `<form action="${tracker}/steal"><p>Pay here</p><input name="pin"><button>Send</button></form>`,
    '<select><option>One</option></select><textarea>Note</textarea>',
    `<iframe src="${tracker}/frame"></iframe><object data="${tracker}/o">Fallback</object><embed src="${tracker}/e">`,
    `<img src="${tracker}/p.gif" srcset="${tracker}/2x.gif 2x"><img src="//tracker.test/q.gif">`,
    '<img src="/pictures/own.png"><img src="data:image/png;base64,AAAA"><img src="data:text/html,x">',
    `<p style="color: red; background-image: url(${tracker}/bg.png)">Styled</p>`,
    '<style>body { display: none }</style>',
    `<svg><image href="${tracker}/s.png"></image></svg><video poster="${tracker}/v.jpg"></video>`,
    `<a href="https://example.com/" ping="${tracker}/ping">Site</a>`,
  ].join('');
  await act(async () => {
    root.render(<HtmlView html={html} fontSize={16} fontFamily="x" color="#000" testID="page" />);
  });
  const shown = host.querySelector('[data-testid="page"]') as HTMLElement;
  // Text inside the removed elements goes as well: "Pay here", "Send", "One", "Note" and
  // "Fallback" are all missing.
  expect(shown.textContent).toBe('KeepStyledSite');
  expect(shown.querySelector('form, input, button, select, textarea, iframe, object, embed, style')).toBeNull();
  // The five <img> tags stay, but three lose their `src`: the tracker's, the one starting with
  // "//", which is another origin too, and the data address that is not a picture.
  expect([...shown.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
    null,
    null,
    '/pictures/own.png',
    'data:image/png;base64,AAAA',
    null,
  ]);
  // Also covers addresses outside `src`, such as `srcset`, `ping`, `poster` and the background in
  // the inline style.
  expect(shown.innerHTML).not.toContain('tracker.test');
  // The style attribute is filtered by declaration: the colour survives while the background
  // picture beside it goes.
  expect((shown.querySelector('p[style]') as HTMLElement).style.color).toBe('red');
  expect(shown.querySelector('a')?.getAttribute('href')).toBe('https://example.com/');
  act(() => root.unmount());
});
