/*
 * Draws one event's sales as a pressable card: picture, name and date on top, the count per ticket
 * type below them, then three money lines. The row supplies the figures and the caller supplies
 * the currency symbol, which amountText joins to each value. The amounts are shown as the row
 * holds them; nothing is calculated here. Pressing the card anywhere hands the whole row to
 * onOpen.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { dateConverter, findHours } from '@/lib/dates';
import type { DistributorTransactionList } from '@/models/transaction_model';
import { titleCase } from '@/screens/events/titleCase';
import { AppText, EventThumbnail } from '@/ui/controls';
import { colors, radius, spacing } from '@/ui/theme';

import { ticketTypeText } from './ticketTypeText';

/**
 * One side of the square picture, used for both its width and its height.
 */
const THUMBNAIL = 90;

/** "Date : 05 January 2024 | Time : 05:08 PM". */
export const transactionDateText = (ms: number) => `Date : ${dateConverter(ms)} | Time : ${findHours(ms)}`;

/** An amount as the card shows it: the summary's symbol (none while no summary is held), a blank, the value. */
export const amountText = (currencySymbol: string, value: string | number) => `${currencySymbol} ${value}`;

/**
 * One money line, label left and amount right. Only the label may shrink, so a long one wraps and
 * the amount keeps its full width.
 */
function TransactionContent({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.content}>
      <AppText step={13} color={colors.hint} style={styles.shrink}>
        {label}
      </AppText>
      <AppText step={14} weight="semiBold" color={colors.darkText}>
        {amount}
      </AppText>
    </View>
  );
}

export interface TransactionWidgetProps {
  /**
   * Ticket types are drawn in the order of row.tickets and keyed by position, so two types of the
   * same name both show. The picture is keyed by its address, so a changed address mounts a fresh
   * one.
   */
  row: DistributorTransactionList;
  /**
   * One symbol serves all three amounts. "₹" with 1200 reads "₹ 1200": no rounding and no digit
   * grouping is applied.
   */
  currencySymbol: string;
  /**
   * Keep this reference stable between renders; a new function each time makes the memoised card
   * draw again.
   */
  onOpen: (row: DistributorTransactionList) => void;
}

/** One event of the transactions: tickets sold per type, the earning, the commission and what is payable. */
function TransactionWidgetView({ row, currencySymbol, onOpen }: TransactionWidgetProps) {
  const name = titleCase(row.eventName);
  return (
    <Pressable
      testID={`transaction-${row.eventId}`}
      accessibilityRole="button"
      onPress={() => onOpen(row)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <EventThumbnail
          key={row.thumbNailURL}
          uri={row.thumbNailURL}
          width={THUMBNAIL}
          height={THUMBNAIL}
          cornerRadius={radius.field}
        />
        <View style={styles.details}>
          <AppText step={15} weight="semiBold" color={colors.darkText} numberOfLines={2}>
            {name}
          </AppText>
          <AppText step={12} color={colors.hint}>
            {transactionDateText(row.eventStartDate)}
          </AppText>
          <View style={styles.types}>
            {row.tickets.map((ticket, i) => (
              <AppText key={i} step={12} weight="medium" color={colors.darkText}>
                {ticketTypeText(ticket.ticketTypeName, ticket.totalBooked)}
              </AppText>
            ))}
          </View>
        </View>
      </View>
      <View style={styles.lines}>
        <TransactionContent label="Total Earning" amount={amountText(currencySymbol, row.totalEarnings)} />
        <TransactionContent
          label={`Distributor Commission(${row.commission})`}
          amount={amountText(currencySymbol, row.distributorCommission)}
        />
        <TransactionContent label="Amount Payable" amount={amountText(currencySymbol, row.amountPayable)} />
      </View>
    </Pressable>
  );
}

/**
 * A card is drawn again when its row object, the symbol or the handler changes, so a new symbol
 * redraws all cards that receive it.
 */
export const TransactionWidget = memo(TransactionWidgetView);

/**
 * The border outlines the card on every platform; the shadow is added everywhere except on the
 * web.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    padding: spacing.m,
    gap: spacing.m,
    backgroundColor: colors.white,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    ...Platform.select({ web: {}, default: { boxShadow: `0px 1px 4px ${colors.shadow}` } }),
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', gap: spacing.m },
  details: { flex: 1, gap: spacing.xs },
  types: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xs },
  lines: { gap: spacing.xs },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  shrink: { flexShrink: 1 },
});
