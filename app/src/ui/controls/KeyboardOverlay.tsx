import { InputAccessoryView, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

/** Give this to a field's `inputAccessoryViewID` to put the "done" bar over its keyboard. */
export const KEYBOARD_OVERLAY_ID = 'keyboard-overlay';

/**
 * The "done" bar above iOS number keyboards, which have no key to close them. iOS shows
 * it only while a field bound to `nativeID` has the focus, so there is never more than
 * one; other platforms get nothing.
 */
export function KeyboardOverlay({ nativeID = KEYBOARD_OVERLAY_ID }: { nativeID?: string }) {
  if (Platform.OS !== 'ios') return null;
  return (
    <InputAccessoryView nativeID={nativeID}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => Keyboard.dismiss()} style={styles.done}>
          <Text style={styles.doneText}>done</Text>
        </Pressable>
      </View>
    </InputAccessoryView>
  );
}

/** The accessory id a field should carry on this platform. */
export function keyboardOverlayId(nativeID = KEYBOARD_OVERLAY_ID): string | undefined {
  return Platform.OS === 'ios' ? nativeID : undefined;
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: colors.keyboardBar,
  },
  done: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  doneText: { color: colors.systemBlue, fontSize: 17, fontWeight: '600' },
});
