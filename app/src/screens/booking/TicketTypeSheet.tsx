/*
 * Draws a bottom sheet of ticket types as radio cards above a "Continue" button. It keeps no
 * choice of its own: a card tap goes out through onChoose, and the mark moves only when the caller
 * passes types with a new isSelected. Its height comes from useSheetDrag, fed by the handle at the
 * top. The caller also decides whether the sheet exists, since the modal is visible for as long as
 * it is mounted.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, CloseButton, CustomButton, Icon } from '@/ui/controls';
import { useMessageInsetLayout } from '@/ui/messages';
import { colors, radius, spacing } from '@/ui/theme';

import { useSheetDrag } from './sheetDrag';
import { sheetStyles } from './sheetStyles';

/** What the sheet reads of a ticket type. */
export interface SheetTicketType {
  /**
   * Need not be unique within the list for rendering, as the card's key adds the index; the card's
   * testID uses the id alone.
   */
  ticketId: number;
  ticketTypeName: string;
  ticketPrice: number;
  /**
   * Shown on the card as the available count; anything below 1 marks the type as sold out.
   */
  totalAvailForDistributor: number;
  /**
   * Set by the caller. Keeping it to one type at a time is the caller's job too, because the sheet
   * draws a mark on every type that has it set.
   */
  isSelected: boolean;
}

/**
 * Generic so that a caller can pass its own richer ticket models; the sheet relies only on the
 * SheetTicketType fields.
 */
export interface TicketTypeSheetProps<T extends SheetTicketType> {
  types: readonly T[];
  /** A card tap: the type at `index` becomes the only chosen one. */
  onChoose: (ticketId: number, index: number) => void;
  /**
   * Called on each press of "Continue" without arguments and without a check that a type is
   * selected, so the caller must look up the choice and handle there being none.
   */
  onContinue: () => void;
  /**
   * Reached from the backdrop, the close button, the system's close request (the back button on
   * Android) and a drag far enough down. The caller must then stop rendering the sheet, as it
   * doesn't hide itself.
   */
  onClose: () => void;
}

/**
 * Shares of the screen's height: on a screen 800 high the sheet rests between 400 and 640.
 */
const MIN_SHARE = 0.5;
const MAX_SHARE = 0.8;

/** The right-hand text: the price per ticket, or "FREE" for a type that costs nothing. */
export const sheetPriceText = (t: Pick<SheetTicketType, 'ticketPrice'>) =>
  t.ticketPrice === 0 ? 'FREE' : `${t.ticketPrice} PER TICKET`;

/** The sheet of ticket types: one to choose, then "Continue" starts the order. */
export function TicketTypeSheet<T extends SheetTicketType>({
  types,
  onChoose,
  onContinue,
  onClose,
}: TicketTypeSheetProps<T>) {
  // The bottom inset is added to the 23 of padding under "Continue", which keeps the button clear
  // of the system's bottom bar. With an inset of 34 the padding is 57.
  const insets = useSafeAreaInsets();
  // A message about the form stands above the sheet's button, not over it.
  const onBarLayout = useMessageInsetLayout();
  // Dragged between half and four fifths of the screen; pulled well below half, it closes.
  const { sheetHeight, panHandlers } = useSheetDrag(MIN_SHARE, MAX_SHARE, onClose);

  // The backdrop's Pressable is a sibling of the sheet, not its parent, so a tap inside the sheet
  // doesn't close it. Only the handle zone gets the pan handlers, which leaves vertical drags over
  // the cards to the ScrollView.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={sheetStyles.backdrop}>
        <Pressable
          style={sheetStyles.fill}
          onPress={onClose}
          accessibilityLabel="Close"
          importantForAccessibility="no"
        />
        <View
          style={[sheetStyles.sheet, { height: sheetHeight }]}
          aria-modal
          role="dialog"
          aria-label="Ticket Types"
          testID="ticket-type-sheet"
        >
          <View {...panHandlers} style={sheetStyles.handleZone} testID="sheet-handle">
            <View style={sheetStyles.handle} />
          </View>
          <View style={styles.titleRow}>
            <AppText step={17} weight="semiBold" color={colors.darkText} accessibilityRole="header">
              Ticket Types
            </AppText>
            <CloseButton onPress={onClose} testID="sheet-close" />
          </View>
          <ScrollView style={sheetStyles.fill} accessibilityRole="radiogroup">
            {types.map((t, index) => showTicketTypeWidget(t, index, onChoose))}
          </ScrollView>
          <View style={[styles.continue, { paddingBottom: 23 + insets.bottom }]} onLayout={onBarLayout}>
            <CustomButton text="Continue" onPressed={onContinue} height={55} testID="sheet-continue" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** One ticket type's card. */
export function showTicketTypeWidget(
  t: SheetTicketType,
  index: number,
  onChoose: (ticketId: number, index: number) => void,
) {
  // Below 1 rather than equal to 0, so a negative count is sold out as well. This adds the ribbon
  // and the spoken "SOLD OUT".
  const soldOut = t.totalAvailForDistributor < 1;
  // This is called as a plain function inside map, not rendered as a component, so it must use no
  // hooks and has to set the key itself. The label joins what a sighted user reads in separate
  // places, such as "Gold, 450 PER TICKET, SOLD OUT".
  return (
    <Pressable
      key={`${t.ticketId}-${index}`}
      accessibilityRole="radio"
      aria-checked={t.isSelected}
      accessibilityState={{ checked: t.isSelected }}
      accessibilityLabel={`${t.ticketTypeName}, ${sheetPriceText(t)}${soldOut ? ', SOLD OUT' : ''}`}
      onPress={() => onChoose(t.ticketId, index)}
      style={styles.card}
      testID={`sheet-type-${t.ticketId}`}
    >
      {t.isSelected ? (
        <View style={[styles.mark, styles.marked]} testID="sheet-mark">
          <Icon name="check" size={16} />
        </View>
      ) : (
        <View style={styles.mark} />
      )}
      <View style={styles.names}>
        <AppText step={15} weight="semiBold" color={colors.darkText} numberOfLines={1}>
          {t.ticketTypeName.toUpperCase()}
        </AppText>
        <AppText step={9} color={colors.hint}>
          {`Available Tickets - ${t.totalAvailForDistributor}`}
        </AppText>
      </View>
      {/* The ribbon stands above the price, so neither covers the other. */}
      <View style={styles.right}>
        {soldOut ? (
          <View style={styles.ribbon} testID="sold-out">
            <AppText step={9} weight="bold" color={colors.white}>
              SOLD OUT
            </AppText>
          </View>
        ) : null}
        <AppText step={13} weight="semiBold" color={colors.darkText}>
          {sheetPriceText(t)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The mark is 24 wide whether checked or not, so choosing a card doesn't shift its text. names
 * takes the width left between mark and price, and its single-line title is cut off there, which
 * the card's fixed height of 60 depends on.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.xl,
    paddingRight: spacing.sm,
  },
  card: {
    height: 60,
    marginHorizontal: spacing.m,
    marginVertical: spacing.sm,
    paddingHorizontal: 15,
    borderRadius: 15,
    backgroundColor: colors.paleGrey,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    overflow: 'hidden',
  },
  mark: {
    width: 24,
    height: 24,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marked: { backgroundColor: colors.accent, borderColor: colors.accent },
  names: { flex: 1 },
  right: { alignItems: 'flex-end', gap: spacing.xxs },
  ribbon: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.sm,
    backgroundColor: colors.red,
  },
  continue: { paddingHorizontal: 25, paddingTop: spacing.m },
});
