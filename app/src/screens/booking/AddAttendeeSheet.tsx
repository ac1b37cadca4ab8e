import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, CloseButton, CustomButton } from '@/ui/controls';
import { useMessageInsetLayout } from '@/ui/messages';
import { colors, spacing } from '@/ui/theme';

import { useSheetDrag } from './sheetDrag';
import { sheetStyles } from './sheetStyles';

export const SHEET_MIN_SHARE = 0.65;
export const SHEET_MAX_SHARE = 0.8;

export interface AddAttendeeSheetProps {
  /** The close button, the backdrop and the back key: the caller clears the form and closes. */
  onClose: () => void;
  /** "Add": the caller keeps the sheet open when the details are refused. */
  onAdd: () => void;
  /** The attendee form. */
  children: ReactNode;
}

/** The add-attendee sheet: the form between its title bar and the docked "Add". */
export function AddAttendeeSheet({ onClose, onAdd, children }: AddAttendeeSheetProps) {
  const insets = useSafeAreaInsets();
  // A message about the form stands above the sheet's button, not over it.
  const onBarLayout = useMessageInsetLayout();
  // Dragged between 65% and 80% of the screen; closing is the close button's (it also clears the form).
  const { sheetHeight, panHandlers } = useSheetDrag(SHEET_MIN_SHARE, SHEET_MAX_SHARE);

  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={sheetStyles.backdrop}>
        <Pressable
          style={sheetStyles.fill}
          onPress={onClose}
          accessibilityLabel="Close"
          importantForAccessibility="no"
        />
        <View
          style={[sheetStyles.sheet, { height: sheetHeight }]}
          role="dialog"
          aria-modal
          aria-label="Add member detail"
          testID="add-attendee-sheet"
        >
          <View {...panHandlers} style={sheetStyles.handleZone} testID="attendee-sheet-handle">
            <View style={sheetStyles.handle} />
          </View>
          <View style={styles.titleRow}>
            <AppText step={17} weight="semiBold" color={colors.darkText} accessibilityRole="header">
              Add member detail
            </AppText>
            <CloseButton onPress={onClose} testID="attendee-sheet-close" />
          </View>
          {/* "handled": a tap that no field or button takes puts the keyboard away. */}
          <ScrollView
            style={sheetStyles.fill}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
          >
            <View style={styles.divider} />
            {children}
          </ScrollView>
          <View style={[styles.add, { paddingBottom: spacing.md + insets.bottom }]} onLayout={onBarLayout}>
            <CustomButton text="Add" onPressed={onAdd} height={50} testID="attendee-sheet-add" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingRight: spacing.sm,
  },
  content: { paddingHorizontal: 15, paddingBottom: spacing.xl, gap: spacing.md },
  divider: { height: 1, backgroundColor: colors.lightGrey },
  add: { paddingHorizontal: 15, paddingTop: spacing.sm, borderTopWidth: 1, borderTopColor: colors.lightGrey },
});
