/*
 * Draws the ticket screen: a title bar with a share button, a fixed preview place that shows no
 * real ticket, and a row with Cancel and Generate. Its data and actions come from the stores:
 * sharing goes through the event store, leaving through the navigator, and Generate picks between
 * navigation and a message by whether an order is booked. The screen keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useStores } from '@/stores/useStores';
import { AppText, CustomButton, Icon } from '@/ui/controls';
import { colors, radius, spacing, TOUCH_TARGET } from '@/ui/theme';

import { BookingTitleBar } from './BookingTitleBar';

/** Said by "Generate": this screen makes and sends nothing; the booked-ticket screen shares the documents. */
export const GENERATE_TEXT = 'Tickets are shared as PDF documents from the booked-ticket screen, after an order.';

/** The ticket screen: a preview place and a way to the booked tickets; it claims no sending. */
export function ViewTicket() {
  const stores = useStores();
  const { event } = stores;
  const { navigator, messages } = stores.services;

  // The order is read at the moment of the press, so one booked after the last render still
  // counts. Its presence alone decides: `{ orderId: 31 }` pushes the booked-ticket screen, while
  // undefined shows the snack bar and leaves the navigator untouched.
  const generate = () => {
    if (event.bookedOrder) navigator.push('finalBookedTicket');
    else messages.showSnackBar(GENERATE_TEXT);
  };

  return (
    <View style={styles.page} testID="view-ticket">
      <BookingTitleBar
        title="Ticket"
        onBack={() => navigator.pop()}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share"
            onPress={() => void event.shareTicketText()}
            style={styles.icon}
          >
            <Icon name="ticket" size={24} color={colors.white} />
          </Pressable>
        }
      />
      <View style={styles.preview}>
        <Icon name="ticket" size={48} color={colors.grey} />
        <AppText step={13} color={colors.grey}>
          Ticket preview
        </AppText>
      </View>
      <View style={styles.row}>
        <View style={styles.cell}>
          <CustomButton
            text="Cancel"
            isOutlined
            color={colors.navy}
            textColor={colors.navy}
            onPressed={() => navigator.pop()}
          />
        </View>
        <View style={styles.cell}>
          <CustomButton text="Generate" onPressed={generate} />
        </View>
      </View>
    </View>
  );
}

/**
 * The 24-point share icon sits centred in a box of `TOUCH_TARGET` size, which keeps the press area
 * larger than the drawing. `cell` gives Cancel and Generate equal halves of the row, whatever the
 * length of their texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  icon: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  preview: {
    marginTop: spacing.m,
    height: 250,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.paleGrey,
    borderRadius: radius.lg,
  },
  row: { flexDirection: 'row', gap: spacing.lg, padding: spacing.xl },
  cell: { flex: 1 },
});
