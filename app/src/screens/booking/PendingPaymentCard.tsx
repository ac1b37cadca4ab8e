/*
 * Shows an unfinished online order from state held in the event store, and keeps none of its own.
 * Mounting, a focus event or a return to the foreground asks the store to load the pending
 * payment; the card draws nothing until one is there. Each button hands its work to a store
 * method, and the watched store then decides what is drawn next. All the buttons are disabled
 * while the store reports itself busy.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useWatch } from '@/lib/useWatch';
import { useStores } from '@/stores/useStores';
import { AppText, CustomButton } from '@/ui/controls';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * The agent's online order still waiting for its payment (kept on the device
 * across a reload or a closed app): Check, Resume the same checkout, or
 * Release its seats. Looked for when the panel opens, is shown again, and when
 * the app comes back to the front.
 */
export function PendingPaymentCard() {
  const stores = useStores();
  const { event } = stores;
  // The context is read directly because `useNavigation` throws outside a navigator; here
  // `navigation` is then undefined and the focus listener is skipped.
  const navigation = useContext(NavigationContext);
  const { pendingPayment, isPendingPaymentBusy } = useWatch(event);

  // The direct call covers the first showing, even where there is no navigator to send a focus
  // event. The cleanup drops both listeners, otherwise an unmounted card would go on asking for
  // loads.
  useEffect(() => {
    void event.loadPendingPayment();
    const offFocus = navigation?.addListener('focus', () => void event.loadPendingPayment());
    const subscription = AppState.addEventListener('change', (state) => {
      // Changes to background or inactive arrive here too and must not start a load.
      if (state === 'active') void event.loadPendingPayment();
    });
    return () => {
      offFocus?.();
      subscription.remove();
    };
  }, [event, navigation]);

  // This return has to stay below the hooks, since React needs the same hooks on every draw.
  if (!pendingPayment) return null;
  const { receipt } = pendingPayment;
  // Takes the first attendee with a name: `['', 'Asha']` gives "Asha". With no name at all it is
  // undefined, and the order line ends after the number.
  const customer = receipt.attendees.find((name) => name !== '');
  return (
    <View
      style={styles.card}
      role="region"
      aria-label="Payment pending"
      aria-busy={isPendingPaymentBusy}
      testID="pending-payment"
    >
      <AppText step={16} weight="semiBold" color={colors.darkText} accessibilityRole="header">
        Payment pending
      </AppText>
      <AppText step={14} color={colors.darkText} testID="pending-payment-order">
        {`${receipt.eventName} · ${receipt.quantity} × ${receipt.ticketTypeName} · ${receipt.currency} ${receipt.totalAmount}`.trim()}
      </AppText>
      <AppText step={13} color={colors.tableHeading}>
        {`Order #${pendingPayment.orderId}${customer ? ` · ${customer}` : ''}`}
      </AppText>
      <View style={styles.actions}>
        <CustomButton
          text="Check"
          height={44}
          isLoading={isPendingPaymentBusy}
          disabled={isPendingPaymentBusy}
          onPressed={() => void event.checkPendingPayment()}
          style={styles.action}
          testID="pending-payment-check"
        />
        <CustomButton
          text="Resume"
          height={44}
          disabled={isPendingPaymentBusy}
          onPressed={() => event.resumePendingPayment()}
          style={styles.action}
          testID="pending-payment-resume"
        />
        <CustomButton
          text="Release"
          height={44}
          isOutlined
          color={colors.darkRed}
          textColor={colors.darkRed}
          disabled={isPendingPaymentBusy}
          onPressed={() => void event.releasePendingPayment()}
          style={styles.action}
          testID="pending-payment-release"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: spacing.md,
    padding: spacing.md,
    gap: spacing.xs,
    borderRadius: radius.lg,
    backgroundColor: colors.fieldFill,
    borderLeftWidth: spacing.xs,
    borderLeftColor: colors.deepOrange,
  },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  action: { flex: 1, width: 'auto' },
});
