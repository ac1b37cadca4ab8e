import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { colors } from '../theme';

// Our own line icons (scripts/draw-icons.mjs), white on transparent and tinted here:
// pictures cost no script, unlike an icon font's glyph table. Where a list draws an icon
// many times it takes a pre-coloured copy (named after its colour), drawn untinted:
// react-native-web draws every tint as an SVG filter of its own.
const ICONS = {
  back: require('../../../assets/icons/back.png'),
  brokenImage: require('../../../assets/icons/brokenImage.png'),
  camera: require('../../../assets/icons/camera.png'),
  category: require('../../../assets/icons/category.png'),
  check: require('../../../assets/icons/check.png'),
  chevronLeft: require('../../../assets/icons/chevronLeft.png'),
  chevronRight: require('../../../assets/icons/chevronRight.png'),
  clock: require('../../../assets/icons/clock.png'),
  close: require('../../../assets/icons/close.png'),
  dot: require('../../../assets/icons/dot.png'),
  edit: require('../../../assets/icons/edit.png'),
  event: require('../../../assets/icons/event.png'),
  eventHint: require('../../../assets/icons/eventHint.png'),
  feedback: require('../../../assets/icons/feedback.png'),
  filter: require('../../../assets/icons/filter.png'),
  gallery: require('../../../assets/icons/gallery.png'),
  location: require('../../../assets/icons/location.png'),
  locationHint: require('../../../assets/icons/locationHint.png'),
  menu: require('../../../assets/icons/menu.png'),
  minus: require('../../../assets/icons/minus.png'),
  notification: require('../../../assets/icons/notification.png'),
  paid: require('../../../assets/icons/paid.png'),
  person: require('../../../assets/icons/person.png'),
  plus: require('../../../assets/icons/plus.png'),
  privacy: require('../../../assets/icons/privacy.png'),
  search: require('../../../assets/icons/search.png'),
  seat: require('../../../assets/icons/seat.png'),
  share: require('../../../assets/icons/share.png'),
  terms: require('../../../assets/icons/terms.png'),
  ticket: require('../../../assets/icons/ticket.png'),
  transaction: require('../../../assets/icons/transaction.png'),
} as const;

export type IconName = keyof typeof ICONS;

export function Icon({
  name,
  size = 24,
  color,
  style,
  accessibilityLabel,
}: {
  name: IconName;
  size?: number;
  /** The tint; none (or white, the drawn colour) draws the picture as it is. */
  color?: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
}) {
  return (
    <Image
      source={ICONS[name]}
      style={[
        { width: size, height: size },
        color !== undefined && color !== colors.white && { tintColor: color },
        style,
      ]}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}
