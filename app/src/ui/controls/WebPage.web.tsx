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
      if (shown && shown !== 'about:blank') onPageStart(shown);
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

const styles = StyleSheet.create({ page: { flex: 1 } });
const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;
