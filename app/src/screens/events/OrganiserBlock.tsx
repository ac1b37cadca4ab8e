/*
 * Shows who organises the event: picture, name, web site and an HTML description, centred in one
 * column. The only state is how far the picture has come, which picks between the remote image, a
 * spinner over it and the bundled placeholder. Whether the site is a link is decided by the caller
 * through canOpenSite, and taps on the site or on links in the description go back out through the
 * callbacks.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText, HtmlView, useTypeStyle } from '@/ui/controls';
import { useWindowMetrics } from '@/ui/metrics';
import { colors, radius, spacing, TOUCH_TARGET } from '@/ui/theme';

import { titleCase } from './titleCase';

/**
 * The path has to stay a literal, since the bundler resolves it at build time.
 */
const PLACEHOLDER = require('../../../assets/image/backgropEvent.png');

export interface OrganiserShape {
  name: string;
  profileImage: string;
  webSite: string;
  description: string;
}

/** The organiser: picture, name, "Organiser", the web site (a link only when there is one) and the description. */
export function OrganiserBlock({
  organiser,
  canOpenSite,
  onOpenSite,
  onLinkPress,
}: {
  organiser: OrganiserShape;
  /** Whether the site may be opened (a usable address); otherwise it shows as plain text. */
  canOpenSite: boolean;
  /**
   * Gets the site text exactly as the organiser carries it; trimming is used only to test for a
   * blank one, which draws nothing.
   */
  onOpenSite: (site: string) => void;
  /** A link in the description. */
  onLinkPress?: (url: string) => void;
}) {
  // An empty address starts at 'failed', so the placeholder shows at once with no spinner. The
  // placeholder fires onLoad too, which is why onLoad moves on only from 'loading': going from
  // 'failed' to 'shown' would put the broken address back as the source and start the failure
  // over.
  const [stage, setStage] = useState<'loading' | 'shown' | 'failed'>(
    organiser.profileImage === '' ? 'failed' : 'loading',
  );
  const body = useTypeStyle(13);
  // The description's box and the width given to the HTML renderer are both 85% of the window, 340
  // on a window 400 wide; change them together or the content no longer fits its box.
  const { width } = useWindowMetrics();
  return (
    <View style={styles.block} testID="organiser-block">
      <View style={styles.picture}>
        <Image
          source={stage === 'failed' ? PLACEHOLDER : { uri: organiser.profileImage }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={() => setStage((s) => (s === 'loading' ? 'shown' : s))}
          onError={() => setStage('failed')}
          accessibilityLabel="Organiser picture"
        />
        {stage === 'loading' ? <ActivityIndicator size="small" color={colors.accent} /> : null}
      </View>
      <AppText step={15} weight="semiBold" color={colors.darkText} style={styles.center}>
        {titleCase(organiser.name)}
      </AppText>
      <AppText step={12} color={colors.hint}>
        Organiser
      </AppText>
      {organiser.webSite.trim() === '' ? null : canOpenSite ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Organiser web site ${organiser.webSite}`}
          onPress={() => onOpenSite(organiser.webSite)}
          style={styles.site}
          testID="organiser-site"
        >
          <AppText step={13} color={colors.linkBlue} style={styles.underline}>
            {` ${organiser.webSite}`}
          </AppText>
        </Pressable>
      ) : (
        <AppText step={13} color={colors.darkText} testID="organiser-site-text">
          {` ${organiser.webSite}`}
        </AppText>
      )}
      <View style={{ width: width * 0.85 }}>
        <HtmlView
          html={organiser.description}
          fontSize={body.fontSize ?? 13}
          fontFamily={String(body.fontFamily)}
          color={colors.darkText}
          contentWidth={width * 0.85}
          onLinkPress={onLinkPress}
          testID="organiser-description"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.m },
  picture: {
    width: 75,
    height: 75,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1px 4px ${colors.shadow}`,
  },
  center: { textAlign: 'center' },
  site: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
});
