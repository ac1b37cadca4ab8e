import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHtml, { defaultSystemFonts, type RenderHTMLProps } from 'react-native-render-html';

import { fonts } from '../theme';
import type { HtmlViewProps } from './HtmlView.types';

export type { HtmlViewProps } from './HtmlView.types';

// Fonts outside this list are dropped by the renderer; ours are loaded at start-up.
const SYSTEM_FONTS = [...defaultSystemFonts, ...new Set(Object.values(fonts))];
// React 19 ignores the renderer's defaultProps, so its defaults are passed here.
const IGNORED_TAGS: string[] = [];
const IGNORED_STYLES: NonNullable<RenderHTMLProps['ignoredStyles']> = [];
const NO_STYLES = {};
const PARSER = { decodeEntities: true };

/** A block of backend HTML, drawn with native views (no web view, no scripts). */
export function HtmlView({ html, fontSize, fontFamily, color, contentWidth, testID }: HtmlViewProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo(() => ({ fontSize, fontFamily, color }), [fontSize, fontFamily, color]);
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
        enableUserAgentStyles
        enableCSSInlineProcessing
      />
    </View>
  );
}
