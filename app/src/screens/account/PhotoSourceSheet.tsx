/*
 * Draws a bottom sheet with one round button for each image source the date store lists, and
 * passes the tapped source to the store's pickImage. The sheet keeps no state of its own: the
 * parent owns `open`, and onClose is a request to change it. That request comes from a tap
 * outside, the close button, the system's back action or a successful pick. Of the pick itself the
 * sheet learns only whether a picture was taken.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DateProvider } from '@/stores/DateProvider';
import { AppText, CloseButton, Icon, type IconName } from '@/ui/controls';
import { colors, spacing } from '@/ui/theme';

/**
 * Taken from the store's own list, so a source added there stops CHOICES from compiling until it
 * has a caption and an icon.
 */
type ImageSource = DateProvider['imageSources'][number];

const CHOICES: Record<ImageSource, { caption: string; icon: IconName }> = {
  camera: { caption: 'Camera', icon: 'camera' },
  gallery: { caption: 'Upload Image', icon: 'gallery' },
};

/**
 * The height without the bottom inset, which is added both to the height and as padding. With an
 * inset of 34 the sheet is 234 high and its content still has 200.
 */
const SHEET_HEIGHT = 200;
const SHEET_RADIUS = 24;
const CIRCLE = 80;

/**
 * "Add Picture": the sources this platform offers (the web has only its file
 * chooser). A picture taken closes the sheet; a cancelled or refused one
 * leaves it open for another try.
 */
export function PhotoSourceSheet({ date, open, onClose }: { date: DateProvider; open: boolean; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  // The pressable above the sheet takes all the free height, so a tap anywhere outside the sheet
  // closes it. The buttons follow the order of date.imageSources, and each source doubles as the
  // key and the end of the testID, so the list must hold no duplicates.
  return (
    <Modal transparent visible={open} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.fill} onPress={onClose} accessibilityLabel="Close" importantForAccessibility="no" />
        <View
          role="dialog"
          aria-modal
          aria-label="Add Picture"
          testID="photo-source-sheet"
          style={[styles.sheet, { height: SHEET_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
        >
          <View style={styles.header}>
            <AppText step={16} weight="semiBold" color={colors.darkText} accessibilityRole="header">
              Add Picture
            </AppText>
            <CloseButton onPress={onClose} testID="photo-source-close" />
          </View>
          <View style={styles.divider} />
          <View style={styles.choices}>
            {date.imageSources.map((source) => (
              <Pressable
                key={source}
                accessibilityRole="button"
                accessibilityLabel={CHOICES[source].caption}
                // Called straight from the tap: a browser opens its file chooser only then.
                onPress={() => void date.pickImage(source).then((taken) => taken && onClose())}
                style={styles.choice}
                testID={`photo-source-${source}`}
              >
                <View style={styles.circle}>
                  <Icon name={CHOICES[source].icon} size={40} color={colors.white} />
                </View>
                <AppText step={13} weight="medium" color={colors.darkText}>
                  {CHOICES[source].caption}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Half of CIRCLE as the radius turns the 80 square into a full circle. The same constant is the
 * least width of a choice, so a short caption does not make its column narrower than the icon.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black54, justifyContent: 'flex-end' },
  fill: { flex: 1 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.xl,
    paddingRight: spacing.sm,
    paddingTop: spacing.xs,
  },
  divider: { height: 1, backgroundColor: colors.lightGrey },
  choices: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  choice: { alignItems: 'center', gap: spacing.xs, minWidth: CIRCLE },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
