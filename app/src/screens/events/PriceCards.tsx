import { Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { AppText, DragScrollView } from '@/ui/controls';
import { useDeviceSize } from '@/ui/metrics';
import { colors, radius, spacing } from '@/ui/theme';
import { argbToColor, parseArgb, withOpacity } from '@/ui/toColor';

/** What a ticket type card reads of its type. */
export interface PriceCardType {
  ticketId: number;
  ticketTypeName: string;
  ticketPrice: number;
  currency: string;
  totalAvailForDistributor: number;
  totalAllotedToDistributor: number;
  textColor: string;
  background: string;
}

/** A backend colour text as ARGB; a malformed one counts as none. */
function argbOf(text: string): number | undefined {
  try {
    return parseArgb(text);
  } catch {
    return undefined;
  }
}

const DEEP_ORANGE = 0xffff5722;

/** The card's fill: a diagonal gradient from the type's colour to the same at half opacity. */
function cardFill(background: string): ViewStyle {
  const argb = argbOf(background) ?? DEEP_ORANGE;
  const from = argbToColor(argb);
  const to = argbToColor(withOpacity(argb, 0.5));
  const gradient = `linear-gradient(to bottom right, ${from}, ${to})`;
  // No fill under the gradient: its half-transparent end must show the page through, not the same colour.
  return (
    Platform.OS === 'web' ? { backgroundImage: gradient } : { experimental_backgroundImage: gradient }
  ) as ViewStyle;
}

function cardText(textColor: string): string {
  if (textColor === '') return colors.white;
  const argb = argbOf(textColor);
  return argb === undefined ? colors.darkText : argbToColor(argb);
}

/** The price line: "Free" on a free event, else the currency right before the price and one blank. */
export const priceText = (t: Pick<PriceCardType, 'currency' | 'ticketPrice'>, isFree: boolean) =>
  isFree ? 'Free' : `${t.currency}${t.ticketPrice} `;

/** One ticket type card. */
export function priceCard(t: PriceCardType, isFree: boolean, height: number, onTap: (t: PriceCardType) => void) {
  const color = cardText(t.textColor);
  return (
    <Pressable
      key={t.ticketId}
      accessibilityRole="button"
      accessibilityLabel={`${t.ticketTypeName}, ${priceText(t, isFree).trim()}, Available Tickets ${t.totalAvailForDistributor}`}
      onPress={() => onTap(t)}
      style={({ pressed }) => [styles.card, { height }, cardFill(t.background), pressed && styles.pressed]}
      testID={`price-card-${t.ticketId}`}
    >
      <AppText step={14} weight="semiBold" color={color} numberOfLines={1}>
        {t.ticketTypeName}
      </AppText>
      <AppText step={11} color={color} numberOfLines={1}>
        {`Available Tickets : ${t.totalAvailForDistributor}`}
      </AppText>
      <AppText step={11} color={color} numberOfLines={1}>
        {`Allotted  Tickets : ${t.totalAllotedToDistributor}`}
      </AppText>
      <AppText step={13} weight="bold" color={color} numberOfLines={1}>
        {priceText(t, isFree)}
      </AppText>
    </Pressable>
  );
}

/** The row of ticket type cards, in list order. */
export function PriceCards<T extends PriceCardType>({
  types,
  isFree,
  onTap,
}: {
  types: readonly T[];
  isFree: boolean;
  onTap: (t: T) => void;
}) {
  const height = useDeviceSize() === 'bigTab' ? 120 : 93;
  return (
    <DragScrollView
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.strip}
      testID="price-cards"
    >
      {types.map((t) => priceCard(t, isFree, height, (tapped) => onTap(tapped as T)))}
    </DragScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.m },
  card: {
    minWidth: 150,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    justifyContent: 'space-evenly',
  },
  pressed: { opacity: 0.85 },
});
