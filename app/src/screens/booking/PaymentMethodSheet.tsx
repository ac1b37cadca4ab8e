import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, CloseButton, Icon, type IconName } from '@/ui/controls';
import { colors, spacing, TOUCH_TARGET } from '@/ui/theme';

import { sheetStyles } from './sheetStyles';

export type PaymentMethod = 'cash' | 'online';

const ROWS: readonly { method: PaymentMethod; text: string; icon: IconName }[] = [
  { method: 'cash', text: 'Cash', icon: 'paid' },
  { method: 'online', text: 'Online', icon: 'transaction' },
];

export interface PaymentMethodSheetProps {
  visible: boolean;
  onChoose: (method: PaymentMethod) => void;
  /** Closed without a choice. */
  onClose: () => void;
}

/** The sheet of a paid order's two ways to pay. */
export function MyBottomSheet({ visible, onChoose, onClose }: PaymentMethodSheetProps) {
  const insets = useSafeAreaInsets();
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

export const PaymentMethodSheet = MyBottomSheet;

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
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.xxl,
    paddingRight: spacing.sm,
  },
});
