/*
 * Builds the filter form as one scrolling column: event, ticket type, event type, duration and,
 * for a custom duration, the dates box. The form keeps no state of its own; values are read from
 * the filter store, and a choice is sent back to it, which redraws the form. Tapping the dates box
 * opens the date range dialog, which is drawn here too and writes its result to the stores itself.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useWatch } from '@/lib/useWatch';
import type { EventListForFilter } from '@/models/event_list_response';
import { useStores } from '@/stores/useStores';
import { AppText, CustomDropDown, Icon } from '@/ui/controls';
import { kPadding } from '@/ui/metrics';
import { colors, radius, spacing } from '@/ui/theme';

import { dateRangePicker, DateRangeDialog } from './dateRangePicker';
import { EventChoice } from './EventChoice';

/**
 * The filter's controls over `events`. `hideTypeFilters` leaves out the ticket
 * type and event type (the transactions list filters by event and period only).
 */
export function drawerComponet(events: readonly EventListForFilter[], hideTypeFilters: boolean): ReactElement {
  // No hook runs in this function, so a caller may call it conditionally; the hooks belong to the
  // component it returns.
  return <FilterControls events={events} hideTypeFilters={hideTypeFilters} />;
}

/** Rebuilt on every change of the filter store. */
function FilterControls({
  events,
  hideTypeFilters,
}: {
  /**
   * The choices offered for the event. Which one is chosen comes from the store, not from here.
   */
  events: readonly EventListForFilter[];
  hideTypeFilters: boolean;
}) {
  // Watching the store, not just reading it, is what makes dependent controls appear and vanish,
  // such as the ticket type after an event is picked.
  const filter = useWatch(useStores().filter);

  // The ticket type needs both a chosen event and hideTypeFilters false, while the event type
  // needs just the latter. The dialog sits outside the custom duration condition, so it stays
  // mounted as long as the controls do, and closes its host when they go. The dates box takes two
  // thirds of the page padding: 24 would give 16.
  return (
    <ScrollView testID="filter-controls" contentContainerStyle={[styles.column, { paddingHorizontal: kPadding() }]}>
      <SectionLabel text="EVENT" />
      <EventChoice
        events={events}
        chosen={filter.selectedFilterEvent}
        onPick={(event) => filter.updateDropDownValueEvent(event)}
      />
      {filter.selectedFilterEvent && !hideTypeFilters ? (
        <CustomDropDown
          testID="ticket-type-choice"
          label="TICKET TYPE"
          hint="Choose"
          items={filter.eventTicketTypes}
          value={filter.selectedTicketType}
          onChanged={(type) => filter.updateDropDownValueTicketType(type)}
        />
      ) : null}
      {!hideTypeFilters ? (
        <CustomDropDown
          testID="event-type-choice"
          label="EVENT TYPE"
          hint="Choose"
          items={filter.eventTypeList}
          value={filter.selectedEventType}
          onChanged={(type) => filter.updateEventType(type)}
        />
      ) : null}
      <CustomDropDown
        testID="duration-choice"
        label="DURATION"
        hint="CHOOSE TIME"
        items={filter.durationList}
        value={filter.selectedDuration}
        onChanged={(duration) => filter.updateDurationValue(duration)}
      />
      {filter.isCustomDuration ? (
        <>
          <SectionLabel text="DATES" />
          <Pressable
            testID="dates-box"
            accessibilityRole="button"
            onPress={dateRangePicker}
            style={[styles.dates, { paddingHorizontal: (kPadding() * 2) / 3 }]}
          >
            <AppText step={13} weight="medium" color={colors.darkText} numberOfLines={1} style={styles.datesText}>
              {`${filter.startDate} - ${filter.endDate}`}
            </AppText>
            <Icon name="event" size={22} color={colors.darkText} />
          </Pressable>
        </>
      ) : null}
      <DateRangeDialog />
    </ScrollView>
  );
}

/**
 * Heading for the controls that are not drop-downs; those take their heading through the label
 * prop.
 */
function SectionLabel({ text }: { text: string }) {
  return (
    <AppText step={14} weight="bold" color={colors.black} style={styles.label}>
      {text}
    </AppText>
  );
}

/**
 * The dates text takes the free width, which pushes the calendar icon to the far edge and cuts
 * long text to one line.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: spacing.lg },
  // As the drop-downs' own labels.
  label: { marginTop: spacing.m, marginBottom: spacing.sm },
  dates: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.fieldFill,
    borderRadius: radius.lg,
  },
  datesText: { flex: 1 },
});
