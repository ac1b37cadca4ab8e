/*
 * Lays out an open event's facts as a two-column grid of icon, label and value. FactsGrid turns
 * the event into an ordered list of text facts, cuts that list into pairs and passes each pair to
 * detailInRow2, which has details1Card draw the cells. Nothing is kept between renders: the cells
 * follow from the props and the device class alone.
 */
import { StyleSheet, View } from 'react-native';

import { dateConverter, getEventTime } from '@/lib/dates';
import { AppText, Icon, type IconName } from '@/ui/controls';
import { useDeviceSize } from '@/ui/metrics';
import { colors, spacing } from '@/ui/theme';

/** What the facts grid reads of the open event. */
export interface FactsEvent {
  eventTypeName: string;
  eventCategoryList: readonly { eventCategory: string }[];
  eventStartDate: number;
  eventEndDate: number;
  distributorAssignSeats: number;
}

type Fact = { icon: IconName; label: string; value: string; testID: string };

/** A cell whose value is empty or the text "null" draws nothing, but keeps its place in the row. */
const hasValue = (value: string) => value !== '' && value !== 'null';

/** One cell: icon, grey label, the value under it. */
export function details1Card(icon: IconName, value: string, label: string, testID?: string) {
  // The blank cell keeps its style and test id, so its neighbour stays in its own half. A seat
  // count of 0 arrives as "0", which is not blank, and is drawn.
  if (!hasValue(value)) return <View style={styles.cell} testID={testID} />;
  return (
    <View style={styles.cell} testID={testID}>
      <Icon name={icon} size={18} color={colors.accent} />
      <View style={styles.texts}>
        <AppText step={12} color={colors.hint} numberOfLines={1}>
          {label}
        </AppText>
        <AppText step={13} weight="medium" color={colors.darkText} numberOfLines={2}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/** Two cells side by side, one row of the grid. */
export function detailInRow2(cells: readonly Fact[], height: number, key: string) {
  // The height is a minimum, so a value that wraps to its second line can stretch the row. Cells
  // are keyed by label, so the labels within one row must differ.
  return (
    <View key={key} style={[styles.row, { minHeight: height }]}>
      {cells.map((c) => (
        <View key={c.label} style={styles.half}>
          {details1Card(c.icon, c.value, c.label, c.testID)}
        </View>
      ))}
      {cells.length === 1 ? <View style={styles.half} /> : null}
    </View>
  );
}

/** The event's facts, two to a row; "Scanning Time" only once a time slot set one. */
export function FactsGrid({ event, scanTime }: { event: FactsEvent; scanTime: number }) {
  const big = useDeviceSize() === 'bigTab';
  // The order here is the order on screen, read left to right and then down. Only the first
  // category is shown; an empty category list gives an empty text, and so a blank cell.
  const facts: Fact[] = [
    { icon: 'category', label: 'Event Type', value: event.eventTypeName, testID: 'fact-type' },
    {
      icon: 'category',
      label: 'Event Category',
      value: event.eventCategoryList[0]?.eventCategory ?? '',
      testID: 'fact-category',
    },
    { icon: 'event', label: 'Event Start Date', value: dateConverter(event.eventStartDate), testID: 'fact-start-date' },
    { icon: 'event', label: 'Event End Date', value: dateConverter(event.eventEndDate), testID: 'fact-end-date' },
    { icon: 'event', label: 'Event Start Time', value: getEventTime(event.eventStartDate), testID: 'fact-start-time' },
    { icon: 'event', label: 'Event End Time', value: getEventTime(event.eventEndDate), testID: 'fact-end-time' },
    { icon: 'seat', label: 'Total Seats', value: String(event.distributorAssignSeats), testID: 'fact-seats' },
  ];
  // Zero stands for no scanning time, so it must not reach the formatter as a real moment.
  if (scanTime !== 0) {
    facts.push({ icon: 'clock', label: 'Scanning Time', value: getEventTime(scanTime), testID: 'fact-scan-time' });
  }
  const rows: Fact[][] = [];
  // Seven facts give rows of 2, 2, 2 and 1, where detailInRow2 fills the free half with an empty
  // view; the scanning time makes eight and takes that half.
  for (let i = 0; i < facts.length; i += 2) rows.push(facts.slice(i, i + 2));
  return (
    <View style={styles.grid} testID="facts-grid">
      {rows.map((cells, i) => detailInRow2(cells, big ? 75 : 55, String(i)))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  half: { flex: 1 },
  cell: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  texts: { flexShrink: 1 },
});
