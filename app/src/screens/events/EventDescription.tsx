import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, HtmlView, useTypeStyle } from '@/ui/controls';
import { useWindowMetrics } from '@/ui/metrics';
import { colors, TOUCH_TARGET } from '@/ui/theme';

/** From this many characters on, the collapsed text is cut to a fixed block. */
export const CUT_FROM = 850;
/** Above this many characters, " View More" is offered. */
export const VIEW_MORE_ABOVE = 800;
const CUT_HEIGHT = 200;

/** The event's description as HTML; a long one is cut until " View More" is tapped. */
/** Links in the text are handed to `onLinkPress`, only when they are http(s). */
export function EventDescription({ text, onLinkPress }: { text: string; onLinkPress?: (url: string) => void }) {
  const [isExpanded, setExpanded] = useState(false);
  const type = useTypeStyle(15);
  const { width } = useWindowMetrics();
  const n = text.length;
  const cut = !isExpanded && n >= CUT_FROM;
  const html = ` <html> <body> ${text} </body>  </html> `;
  return (
    <View style={styles.block} testID="event-description">
      <View
        testID={cut ? 'description-cut' : 'description-whole'}
        style={cut ? [styles.cut, { width: width * 0.8 }] : { width: width * 0.8 }}
      >
        <HtmlView
          html={html}
          fontSize={type.fontSize ?? 15}
          fontFamily={String(type.fontFamily)}
          color={colors.black}
          contentWidth={width * 0.8}
          onLinkPress={onLinkPress}
        />
      </View>
      {n > VIEW_MORE_ABOVE && !isExpanded ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View More"
          aria-expanded={false}
          onPress={() => setExpanded(true)}
          style={styles.more}
          testID="view-more"
        >
          <AppText step={14} weight="medium" color={colors.accent} style={styles.link}>
            {' View More'}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  cut: { height: CUT_HEIGHT, overflow: 'hidden' },
  more: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 8 },
  link: { textDecorationLine: 'underline' },
});
