import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, TOUCH_TARGET } from '../theme';
import { Icon } from './Icon';

export interface CloseButtonProps {
  onPress: () => void;
  /** The cross's size; the touch target is always a full one. */
  size?: number;
  /** Where the button sits in its dialog or sheet. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The cross that closes a dialog or a sheet. */
export function CloseButton({ onPress, size = 22, style, testID }: CloseButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={[styles.target, style]}
      testID={testID}
    >
      <Icon name="close" size={size} color={colors.darkText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
