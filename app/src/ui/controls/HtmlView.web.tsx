import { useEffect, useMemo, useState } from 'react';

import type { HtmlViewProps } from './HtmlView.types';
import { loadedPurifier, loadPurifier, type Purifier } from './purifier';

export type { HtmlViewProps } from './HtmlView.types';

/** A block of backend HTML, sanitised, then laid into the page's own DOM. */
export function HtmlView({ html, fontSize, fontFamily, color, testID }: HtmlViewProps) {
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
  const clean = useMemo(() => (purify?.isSupported ? purify.sanitize(html) : ''), [purify, html]);
  return (
    <div data-testid={testID} style={{ fontSize, fontFamily, color }} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
