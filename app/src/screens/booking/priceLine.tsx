import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls';
import { colors, spacing } from '@/ui/theme';

/**
 * One price row: the label at the left, the value (bold, after "RS " unless
 * `isFree`) at the right. A total row is larger, its value green.
 */
export function priceLine(label: string, value: string, isFree = false, isTotal = false) {
  const step = isTotal ? 15 : 13;
  return (
    <View style={styles.row} key={`${label}|${value}`} testID={isTotal ? 'price-total' : 'price-line'}>
      <AppText
        step={step}
        weight={isTotal ? 'bold' : 'regular'}
        color={isTotal ? colors.darkText : colors.grey}
        style={styles.label}
      >
        {label}
      </AppText>
      <AppText step={step} weight="bold" color={isTotal ? colors.green : colors.darkText}>
        {isFree ? value : `RS ${value}`}
      </AppText>
    </View>
  );
}

/**
 * One ticket type row: the text at the left and, at the right, the order's own
 * ticket number when the answer gave one (nothing otherwise).
 */
export function ticketTypeLine(text: string, ticketNo?: string) {
  return (
    <View style={styles.row} key={text}>
      <AppText step={15} weight="bold" color={colors.darkText} style={styles.label}>
        {text}
      </AppText>
      {ticketNo ? (
        <AppText step={13} color={colors.darkText}>
          {ticketNo}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs, gap: spacing.sm },
  label: { flex: 1 },
});
