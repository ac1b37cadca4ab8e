import { useEffect, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';

import { webAddress } from '@/lib/links';
import { useWatch } from '@/lib/useWatch';
import {
  PAYMENT_CANCELLED,
  PAYMENT_CHECKING,
  PAYMENT_FAILED,
  PAYMENT_UNCONFIRMED,
  type PaymentWatch,
} from '@/stores/event/payment';
import { useStores } from '@/stores/useStores';
import { AppText, CustomButton, WebPage } from '@/ui/controls';
import { colors, spacing } from '@/ui/theme';

import { BookingTitleBar } from './BookingTitleBar';

export const PAYMENT_NOT_STARTED = 'Payment could not be started. Please try again.';

export interface PaymentScreenProps {
  orderId: number;
  url: string;
}

/**
 * The payment provider's page for one online order. The page's addresses
 * only say when to ask the backend; the backend's answer alone opens the
 * success screen. Leaving the page or coming back to the app asks once more.
 */
export function PaymentScreen({ orderId, url }: PaymentScreenProps) {
  const stores = useStores();
  const { event } = stores;
  const { navigator } = stores.services;
  const [watch] = useState(() => event.watchPayment(orderId));
  const address = webAddress(url);

  // However the page goes (back, the system's back, a replaced stack), the order is asked about once more.
  useEffect(() => () => watch.left(), [watch]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') watch.appResumed();
    });
    return () => subscription.remove();
  }, [watch]);

  return (
    <View style={styles.page} testID="payment-screen">
      <BookingTitleBar title="Payment" onBack={() => navigator.pop()} />
      <View style={styles.body}>
        {address === undefined ? (
          <View style={styles.notStarted}>
            <AppText
              step={15}
              weight="medium"
              color={colors.darkText}
              accessibilityRole="alert"
              testID="payment-not-started"
            >
              {PAYMENT_NOT_STARTED}
            </AppText>
          </View>
        ) : (
          <WebPage
            url={address}
            title="Payment page"
            scripts
            onPageStart={(page) => watch.pageStarted(page)}
            testID="payment-page"
          />
        )}
      </View>
      {address !== undefined ? <PaymentStatus watch={watch} orderId={orderId} /> : null}
    </View>
  );
}

const STATE_TEXT = {
  failed: PAYMENT_FAILED,
  cancelled: PAYMENT_CANCELLED,
  unconfirmed: PAYMENT_UNCONFIRMED,
} as const;

/**
 * What the watch knows, under the page: checking, or why not paid with a way
 * to ask again and, after a decline or cancel, the ways on with the same sale.
 */
function PaymentStatus({ watch, orderId }: { watch: PaymentWatch; orderId: number }) {
  const { state } = useWatch(watch);
  const event = useWatch(useStores().event);
  if (state === 'idle' || state === 'paid') return null;
  if (state === 'checking') {
    return (
      <View style={styles.status} accessibilityLiveRegion="polite" aria-busy testID="payment-checking">
        <ActivityIndicator color={colors.accent} />
        <AppText step={15} weight="medium" color={colors.darkText} style={styles.statusText}>
          {PAYMENT_CHECKING}
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.statusColumn} accessibilityLiveRegion="polite" testID={`payment-${state}`}>
      <AppText
        step={15}
        weight="medium"
        color={state === 'unconfirmed' ? colors.darkText : colors.darkRed}
        accessibilityRole="alert"
      >
        {STATE_TEXT[state]}
      </AppText>
      <CustomButton text="Check again" onPressed={() => watch.checkNow()} height={48} testID="payment-check-again" />
      {state !== 'unconfirmed' && event.canSellAgain(orderId) ? (
        <View style={styles.waysOn}>
          <CustomButton
            text="Take cash instead"
            onPressed={() => void event.payCashInstead()}
            isLoading={event.isLoading}
            height={48}
            color={colors.navy}
            testID="payment-cash-instead"
          />
          <CustomButton
            text="Try online again"
            onPressed={() => void event.tryOnlineAgain()}
            isOutlined
            color={colors.navy}
            textColor={colors.navy}
            height={48}
            testID="payment-online-again"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // The page sits a little below the bar.
  body: { flex: 1, paddingTop: spacing.m },
  notStarted: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    backgroundColor: colors.paleGrey,
  },
  statusText: { flexShrink: 1 },
  statusColumn: { gap: spacing.md, padding: spacing.lg, backgroundColor: colors.paleGrey },
  waysOn: { gap: spacing.md },
});
