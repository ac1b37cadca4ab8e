import { StyleSheet } from 'react-native';

import { colors, radius, spacing } from '@/ui/theme';

/** What the booking's bottom sheets share: the dimmed backdrop, the rounded sheet and its drag handle. */
export const sheetStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black54, justifyContent: 'flex-end' },
  fill: { flex: 1 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
  },
  handleZone: { height: spacing.xl, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: radius.round, backgroundColor: colors.lightGrey },
});
