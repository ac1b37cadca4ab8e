import { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { PersonModel } from '@/models/person_model';
import { titleCase } from '@/screens/events/titleCase';
import { NATIVE_DRIVER } from '@/ui/animation';
import { AppText, Icon } from '@/ui/controls';
import { h, w } from '@/ui/metrics';
import { colors, radius, spacing, TOUCH_TARGET } from '@/ui/theme';

export interface MembersListProps {
  persons: readonly PersonModel[];
  /** An unfilled row's "ADD": the sheet opens for it. */
  onAdd: (index: number) => void;
  onEdit: (index: number) => void;
  /** A filled row's close: its details are emptied. */
  onClear: (index: number) => void;
  /** A completed swipe or the delete action. */
  onDelete: (index: number, ticketTypeName: string) => void;
}

/** The attendee rows of a members order, under the "MEMBERS LIST" band. */
export function MembersList({ persons, onAdd, onEdit, onClear, onDelete }: MembersListProps) {
  if (persons.length === 0) return null;
  return (
    <View testID="members-list">
      <View style={styles.band}>
        <AppText step={18} weight="bold" color={colors.darkText} accessibilityRole="header">
          MEMBERS LIST
        </AppText>
      </View>
      {persons.map((person, index) => (
        // Rows are the records in order; a removed row's place goes to the next record.
        <View key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <MemberRow
            person={person}
            index={index}
            onAdd={onAdd}
            onEdit={onEdit}
            onClear={onClear}
            onDelete={onDelete}
          />
        </View>
      ))}
    </View>
  );
}

/** How far a row must travel, as a share of its width, for the swipe to delete it. */
export const DELETE_SHARE = 0.4;
const DELETE_BAND = 96;
const SWIPE_TAP_GAP_MS = 400;

/** Whether a released swipe deletes: far enough to the left, or flung there. */
export function swipeDeletes(dx: number, vx: number, width: number): boolean {
  return dx < -width * DELETE_SHARE || (dx < -DELETE_BAND / 2 && vx < -0.8);
}

/** A row's swipe: it follows the finger to the left and, let go far enough, deletes the row. */
class SwipeState {
  width = 360;
  readonly responder;
  private dragging = false;
  private endedAt = -Infinity;

  constructor(
    readonly offset: Animated.Value,
    private index: number,
    private person: PersonModel,
    private onDelete: MembersListProps['onDelete'],
  ) {
    this.responder = PanResponder.create({
      // Only a sideways drag to the left is ours; a vertical one scrolls the page.
      onMoveShouldSetPanResponder: (_e, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        this.dragging = true;
      },
      onPanResponderMove: (_e, g) => offset.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_e, g) => {
        this.ended();
        this.released(g.dx, g.vx);
      },
      onPanResponderTerminate: () => {
        this.ended();
        this.slideTo(0);
      },
    });
  }

  follow(index: number, person: PersonModel, onDelete: MembersListProps['onDelete']) {
    this.index = index;
    this.person = person;
    this.onDelete = onDelete;
  }

  private ended() {
    this.dragging = false;
    this.endedAt = Date.now();
  }

  /**
   * A tap, not the end of a swipe: on the web the pointer lets go over the ADD pill or an
   * icon that moved along with it, and that release must not open the sheet too.
   */
  tapAllowed(): boolean {
    return !this.dragging && Date.now() - this.endedAt > SWIPE_TAP_GAP_MS;
  }

  measured(width: number) {
    this.width = width;
  }

  slideTo(toValue: number, then?: () => void) {
    Animated.timing(this.offset, { toValue, duration: 160, useNativeDriver: NATIVE_DRIVER }).start(() => then?.());
  }

  released(dx: number, vx: number) {
    if (!swipeDeletes(dx, vx, this.width)) {
      this.slideTo(0);
      return;
    }
    this.slideTo(-this.width, () => {
      this.onDelete(this.index, this.person.ticketTypeName);
      // The first record stays, and a removed row's place goes to the next: either way it comes back.
      this.offset.setValue(0);
    });
  }
}

function MemberRow({
  person,
  index,
  onAdd,
  onEdit,
  onClear,
  onDelete,
}: { person: PersonModel; index: number } & Omit<MembersListProps, 'persons'>) {
  const [offset] = useState(() => new Animated.Value(0));
  // The gesture's own state, outside React's: the row's width and the latest row it stands for.
  const [swipe] = useState(() => new SwipeState(offset, index, person, onDelete));
  useEffect(() => swipe.follow(index, person, onDelete), [swipe, index, person, onDelete]);
  const title = person.isFilled ? titleCase(person.name) : 'Enter Member Details';
  const removable = index > 0;

  const remove = () => onDelete(index, person.ticketTypeName);
  const tap = (action: (i: number) => void) => () => {
    if (swipe.tapAllowed()) action(index);
  };

  return (
    <View
      style={styles.rowFrame}
      onLayout={(e: LayoutChangeEvent) => swipe.measured(e.nativeEvent.layout.width)}
      testID={`member-row-${index}`}
    >
      <View style={styles.deleteBand}>
        {/* Under the row until a swipe shows it; keyboards reach it by focus, which slides the row open. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete member ${index + 1}`}
          disabled={!removable}
          importantForAccessibility={removable ? 'auto' : 'no-hide-descendants'}
          focusable={removable}
          onFocus={() => swipe.slideTo(-DELETE_BAND)}
          onBlur={() => swipe.slideTo(0)}
          onPress={remove}
          style={styles.deleteButton}
          testID={`member-delete-${index}`}
        >
          <AppText step={14} weight="bold" color={colors.white}>
            DELETE
          </AppText>
        </Pressable>
      </View>
      <Animated.View
        {...swipe.responder.panHandlers}
        style={[styles.row, { transform: [{ translateX: offset }] }]}
        accessibilityActions={removable ? [{ name: 'delete', label: 'Delete' }] : undefined}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'delete') remove();
        }}
      >
        <AppText step={15} weight="medium" color={colors.darkText} numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
        {person.isFilled ? (
          <View style={styles.icons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Edit ${title}`}
              onPress={tap(onEdit)}
              style={styles.iconButton}
              testID={`member-edit-${index}`}
            >
              <Icon name="edit" size={22} color={colors.darkText} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Clear ${title}`}
              onPress={tap(onClear)}
              style={styles.iconButton}
              testID={`member-clear-${index}`}
            >
              <Icon name="close" size={22} color={colors.darkText} />
            </Pressable>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Add member ${index + 1}`}
            onPress={tap(onAdd)}
            style={styles.addTarget}
            testID={`member-add-${index}`}
          >
            {addButton()}
          </Pressable>
        )}
      </Animated.View>
    </View>
  );
}

/** The blue "ADD" pill of an unfilled row. */
export function addButton() {
  return (
    // Scaled with the window, but no larger than half again its phone size: on a tablet it would crowd the row.
    <View style={[styles.pill, { width: Math.min(w(80), 120), height: Math.min(h(30), 45) }]}>
      <Icon name="plus" size={16} />
      <AppText step={18} weight="bold" color={colors.white}>
        ADD
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 40, justifyContent: 'center', paddingHorizontal: spacing.xl, backgroundColor: colors.paleGrey },
  divider: { height: 1, marginHorizontal: spacing.xl, backgroundColor: colors.lightGrey },
  rowFrame: { overflow: 'hidden' },
  deleteBand: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.navy,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  deleteButton: { width: DELETE_BAND, alignItems: 'center', justifyContent: 'center' },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.xl,
    paddingRight: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.white,
  },
  title: { flex: 1 },
  icons: { flexDirection: 'row' },
  iconButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  addTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: spacing.xs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: radius.round,
    backgroundColor: colors.accent,
  },
});
