/*
 * Draws one notification as a tappable row: title and time on the first line, the message below.
 * The exported function is what a list calls; it hands the notification and the tap handler to a
 * memoised row. That row asks notificationPlace whether the notification leads anywhere, and the
 * answer decides both its role and whether it can be pressed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dateConverter, findHours } from '@/lib/dates';
import type { NotificationList } from '@/models/notification_model';
import { notificationPlace } from '@/stores/openNotification';
import { AppText } from '@/ui/controls';
import { colors, radius, spacing, TOUCH_TARGET } from '@/ui/theme';

export interface NotificationRowProps {
  notification: NotificationList;
  /** Keep it stable so that a new page leaves the shown rows alone. */
  onTap: (notification: NotificationList) => void;
}

function NotificationRow({ notification: n, onTap }: NotificationRowProps) {
  // Built once and used twice, as the visible time and inside the accessibility label, so both
  // give the same date and hour.
  const when = `${dateConverter(n.date)} | ${findHours(n.date)}`;
  // A row about nothing the app can open is no button.
  const opens = notificationPlace(n) !== undefined;
  return (
    <Pressable
      testID="notification-row"
      accessibilityRole={opens ? 'button' : undefined}
      accessibilityLabel={`${n.title}, ${when}, ${n.message}`}
      disabled={!opens}
      onPress={() => onTap(n)}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <View style={styles.first}>
        <AppText step={14} weight="bold" color={colors.darkText} numberOfLines={1} style={styles.title}>
          {n.title}
        </AppText>
        <AppText step={11} color={colors.hint} numberOfLines={1}>
          {when}
        </AppText>
      </View>
      <AppText step={13} color={colors.darkText} numberOfLines={1}>
        {n.message}
      </AppText>
    </Pressable>
  );
}

/**
 * The comparison is by reference: a notification changed in place keeps its old drawing, so a
 * change must come as a new object.
 */
const Row = memo(NotificationRow);

/** One row of the notification list. */
export function notificationComponenet(notification: NotificationList, onTap: (n: NotificationList) => void) {
  // Runs as a plain call inside its caller's render, so hooks belong in the row component and not
  // here.
  return <Row notification={notification} onTap={onTap} />;
}

const styles = StyleSheet.create({
  box: {
    minHeight: TOUCH_TARGET,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.m,
    gap: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.fieldFill,
  },
  pressed: { opacity: 0.85 },
  first: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
});
