import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHtml, { defaultSystemFonts, type RenderHTMLProps } from 'react-native-render-html';

import { webAddress } from '@/lib/links';

import { fonts } from '../theme';
import { IGNORED_TAGS } from './htmlRules';
import type { HtmlViewProps } from './HtmlView.types';

export type { HtmlViewProps } from './HtmlView.types';

// Fonts outside this list are dropped by the renderer; ours are loaded at start-up.
const SYSTEM_FONTS = [...defaultSystemFonts, ...new Set(Object.values(fonts))];
// React 19 ignores the renderer's defaultProps, so its defaults are passed here.
const IGNORED_STYLES: NonNullable<RenderHTMLProps['ignoredStyles']> = [];
const NO_STYLES = {};
const PARSER = { decodeEntities: true };

/** A block of backend HTML, drawn with native views (no web view, no scripts). */
export function HtmlView({ html, fontSize, fontFamily, color, contentWidth, onLinkPress, testID }: HtmlViewProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo(() => ({ fontSize, fontFamily, color }), [fontSize, fontFamily, color]);
  // The renderer's own link handling opens any scheme; only http(s) goes on, through the caller.
  const renderersProps = useMemo<RenderHTMLProps['renderersProps']>(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          const address = webAddress(href);
          if (address !== undefined) onLinkPress?.(address);
        },
      },
    }),
    [onLinkPress],
  );
  return (
    <View testID={testID}>
      <RenderHtml
        source={source}
        contentWidth={contentWidth ?? window.width}
        baseStyle={baseStyle}
        systemFonts={SYSTEM_FONTS}
        emSize={14}
        ignoredDomTags={IGNORED_TAGS}
        ignoredStyles={IGNORED_STYLES}
        tagsStyles={NO_STYLES}
        classesStyles={NO_STYLES}
        htmlParserOptions={PARSER}
        renderersProps={renderersProps}
        enableUserAgentStyles
        enableCSSInlineProcessing
      />
    </View>
  );
}
