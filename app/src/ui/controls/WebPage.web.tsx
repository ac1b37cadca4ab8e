import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { webAddress } from '@/lib/links';

import type { WebPageProps } from './WebPage.types';
import { WebPageUnavailable } from './WebPageUnavailable';

export type { WebPageProps } from './WebPage.types';

/**
 * The iframe's sandbox. Scripts only when asked for; a page of the app's own
 * origin never gets scripts and its origin together, which would let it lift
 * its sandbox and reach the app's storage.
 */
export function sandboxFor(address: string, scripts: boolean, appOrigin: string | undefined, watched = false): string {
  const tokens = ['allow-presentation'];
  const ownOrigin = appOrigin !== undefined && originOf(address) === appOrigin.toLowerCase();
  // A watched page (the payment page) posts forms, and its address can only be
  // read with its origin kept; so a page of our own origin runs no scripts.
  if (watched) {
    if (scripts && !ownOrigin) tokens.push('allow-scripts');
    tokens.push('allow-forms', 'allow-same-origin');
    return tokens.join(' ');
  }
  if (scripts) {
    tokens.push('allow-scripts');
    if (!ownOrigin) tokens.push('allow-same-origin');
  }
  return tokens.join(' ');
}

function originOf(address: string): string {
  return (/^https?:\/\/[^/?#]+/i.exec(address)?.[0] ?? '').toLowerCase();
}

/**
 * An embedded web page, in a sandboxed iframe. Its origin must also be among
 * the page's allowed frame origins (the server's frame-src), or the browser
 * shows its own refusal. No autoplay is granted, so media waits for a tap.
 */
export function WebPage({ url, title, scripts = false, unavailableText = '', testID, onPageStart }: WebPageProps) {
  const address = webAddress(url);
  // The frame's load event comes with every page it shows; only a page of our origin tells its address.
  const loaded = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      if (!onPageStart) return;
      let shown: string | undefined;
      try {
        shown = event.currentTarget.contentWindow?.location.href;
      } catch {
        shown = undefined;
      }
      if (shown && shown !== 'about:blank') {
        loadInPlace(event.currentTarget);
        onPageStart(shown);
      }
    },
    [onPageStart],
  );
  if (address === undefined) return <WebPageUnavailable text={unavailableText} testID={testID} />;
  const appOrigin = typeof window === 'undefined' ? undefined : window.location.origin;
  return (
    <View style={styles.page} testID={testID}>
      <iframe
        src={address}
        title={title}
        sandbox={sandboxFor(address, scripts, appOrigin, onPageStart !== undefined)}
        onLoad={onPageStart ? loaded : undefined}
        allow="fullscreen; picture-in-picture"
        allowFullScreen
        referrerPolicy="no-referrer"
        style={frameStyle}
      />
    </View>
  );
}

/**
 * Each page a frame goes to would add an entry to the browser's history above
 * the app's own, and the app's back (and the navigator's own steps back) would
 * then walk the frame's pages, dead once the frame is gone, instead of the
 * app's. A page we can reach (our origin) has its forms and links load in
 * place instead; another origin's page is out of reach and keeps its own way.
 */
const handled = new WeakSet<Document>();

function loadInPlace(frame: HTMLIFrameElement): void {
  const win = frame.contentWindow;
  let doc: Document | undefined;
  try {
    doc = win?.document;
  } catch {
    doc = undefined;
  }
  // The frame's load event and a page written in place can both ask for the same page.
  if (!win || !doc || handled.has(doc)) return;
  handled.add(doc);
  const page = doc;
  let sending = false;
  page.addEventListener('submit', (event) => {
    const form = event.target as HTMLFormElement;
    if (form.method !== 'post' || form.enctype !== 'application/x-www-form-urlencoded' || form.target !== '') return;
    event.preventDefault();
    // One post at a time: a second tap while it runs sends nothing more.
    if (sending) return;
    sending = true;
    const body = new URLSearchParams(new FormData(form) as unknown as string[][]);
    fetch(form.action, { method: 'POST', body, credentials: 'same-origin', redirect: 'follow' })
      .then(async (answer) => {
        if (answer.redirected) {
          win.location.replace(answer.url);
          return;
        }
        // The answer itself is the next page; the post is never sent twice.
        const html = await answer.text();
        page.open();
        page.write(html);
        page.close();
        // Opening the document dropped its listeners: the written page gets its own.
        handled.delete(page);
        loadInPlace(frame);
      })
      .catch(() => undefined)
      .finally(() => {
        sending = false;
      });
  });
  page.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!link || event.defaultPrevented || link.target !== '' || !/^https?:/i.test(link.href)) return;
    event.preventDefault();
    win.location.replace(link.href);
  });
}

const styles = StyleSheet.create({ page: { flex: 1 } });
const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;
