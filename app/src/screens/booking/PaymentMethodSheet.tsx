/*
 * Offers cash or online payment in a bottom sheet and reports the choice to the caller. The sheet
 * keeps no state: the caller controls `visible` and reacts to `onChoose` or `onClose`.
 * `amountToTake` is a separate helper that builds a text suited to the optional amount line.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, CloseButton, Icon, type IconName } from '@/ui/controls';
import { colors, spacing, TOUCH_TARGET } from '@/ui/theme';

import { sheetStyles } from './sheetStyles';

export type PaymentMethod = 'cash' | 'online';

/**
 * Drawn in this order. Each `method` is the value passed to `onChoose` and also forms the row's
 * key and test id, so it must be unique.
 */
const ROWS: readonly { method: PaymentMethod; text: string; icon: IconName }[] = [
  { method: 'cash', text: 'Cash', icon: 'paid' },
  { method: 'online', text: 'Online', icon: 'transaction' },
];

/** What the customer pays for the chosen types, in their currency ("RS" when none names one). */
export function amountToTake(types: readonly { ticketPrice: number; quantity: number; currency: string }[]): string {
  // Two tickets at 450 and one at 300 give 1200; an empty list gives 0.
  const total = types.reduce((sum, t) => sum + t.ticketPrice * t.quantity, 0);
  // The first type with a non-blank currency names it for the whole sum. Amounts are added without
  // conversion, so the types are expected to share one currency.
  const currency = types.find((t) => t.currency.trim() !== '')?.currency.trim() ?? 'RS';
  return `${currency} ${total}`;
}

/**
 * The sheet never hides itself: both callbacks only report, and it stays open until the caller
 * passes `visible` as false.
 */
export interface PaymentMethodSheetProps {
  visible: boolean;
  /** The amount to take, as shown; none hides the line. */
  amount?: string;
  /**
   * Choosing a row calls this alone, without `onClose`, so closing after a choice is up to the
   * handler.
   */
  onChoose: (method: PaymentMethod) => void;
  /** Closed without a choice. */
  onClose: () => void;
}

/** The sheet of a paid order's two ways to pay. */
export function MyBottomSheet({ visible, amount, onChoose, onClose }: PaymentMethodSheetProps) {
  // The bottom inset is added to the sheet's own padding, which keeps the last row clear of the
  // system's area at the screen's bottom edge.
  const insets = useSafeAreaInsets();
  // Three ways lead to `onClose`: the system's back through `onRequestClose`, a press outside the
  // sheet, and the close button. An empty `amount` hides its line, but a text such as "RS 0" still
  // shows it.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={sheetStyles.backdrop}>
        <Pressable
          style={sheetStyles.fill}
          onPress={onClose}
          accessibilityLabel="Close"
          importantForAccessibility="no"
        />
        <View
          role="dialog"
          aria-modal
          aria-label="Payment method"
          style={[sheetStyles.sheet, styles.sheet, { paddingBottom: spacing.xl + insets.bottom }]}
          testID="payment-method-sheet"
        >
          <View style={styles.titleRow}>
            <AppText step={17} weight="semiBold" color={colors.darkText} accessibilityRole="header">
              Payment method
            </AppText>
            <CloseButton onPress={onClose} testID="payment-close" />
          </View>
          {amount ? (
            <View style={styles.amountRow} testID="payment-amount">
              <AppText step={14} color={colors.tableHeading}>
                Amount to take
              </AppText>
              <AppText step={18} weight="bold" color={colors.darkText}>
                {amount}
              </AppText>
            </View>
          ) : null}
          {ROWS.map((row) => (
            <Pressable
              key={row.method}
              accessibilityRole="button"
              accessibilityLabel={row.text}
              onPress={() => onChoose(row.method)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`payment-${row.method}`}
            >
              <Icon name={row.icon} size={24} color={colors.navy} />
              <AppText step={16} weight="medium" color={colors.darkText}>
                {row.text}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The same component under a second name, so a change to `MyBottomSheet` reaches users of both.
 */
export const PaymentMethodSheet = MyBottomSheet;

/**
 * Rows are taller than the minimum touch target by `spacing.md`.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: spacing.sm },
  row: {
    minHeight: TOUCH_TARGET + spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xxl,
  },
  pressed: { backgroundColor: colors.fieldFill },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.sm,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.xxl,
    paddingRight: spacing.sm,
  },
});
