import { useCallback, useEffect, useMemo, useState, type MouseEvent } from 'react';

import { webAddress } from '@/lib/links';

import { cleanHtml } from './cleanHtml.web';
import type { HtmlViewProps } from './HtmlView.types';
import { loadedPurifier, loadPurifier, type Purifier } from './purifier';

export type { HtmlViewProps } from './HtmlView.types';

/** A block of backend HTML, sanitised, then laid into the page's own DOM. */
export function HtmlView({ html, fontSize, fontFamily, color, onLinkPress, testID }: HtmlViewProps) {
  const [purify, setPurify] = useState<Purifier | undefined>(loadedPurifier);

  useEffect(() => {
    if (purify) return;
    let live = true;
    loadPurifier().then(
      (loaded) => {
        if (live) setPurify(() => loaded);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [purify]);

  // Nothing unsanitised is ever shown: not before the sanitiser is in, nor without a DOM.
  const clean = useMemo(
    () => (purify?.isSupported ? cleanHtml(purify, html, window.location.origin) : ''),
    [purify, html],
  );
  // Links would load over the app itself: each is taken here and handed on only when http(s).
  const onClick = useCallback(
    (event: MouseEvent<HTMLDivElement>) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link || !event.currentTarget.contains(link)) return;
      event.preventDefault();
      if (event.type !== 'click') return;
      const address = webAddress(link.getAttribute('href'));
      if (address !== undefined) onLinkPress?.(address);
    },
    [onLinkPress],
  );
  return (
    <div
      data-testid={testID}
      style={{ fontSize, fontFamily, color }}
      onClick={onClick}
      onAuxClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
