import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../animation';
import { colors, radius as radii, spacing, TOUCH_TARGET } from '../theme';
import { AppText } from './AppText';

export interface CustomButtonProps {
  text: string;
  /** Called on every press, also while loading: callers guard against double submission. */
  onPressed: () => void;
  /** Fill colour, or border colour when outlined. */
  color?: string;
  textColor?: string;
  isOutlined?: boolean;
  isLoading?: boolean;
  /** Takes no press and says so (aria-disabled); unlike `isLoading` alone. */
  disabled?: boolean;
  radius?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** One of two side by side on a phone: tighter padding and letters, so the caption keeps to one line. */
  compact?: boolean;
  testID?: string;
}

const SWITCH_MS = 500;

/** The main raised button, as wide as its parent lets it be. */
export function CustomButton({
  text,
  onPressed,
  color = colors.accent,
  textColor = colors.white,
  isOutlined = false,
  isLoading = false,
  disabled = false,
  radius = radii.md,
  height = 55,
  style,
  compact = false,
  testID,
}: CustomButtonProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const shownLoading = useRef(isLoading);

  // Caption and spinner swap with a scale-in of the new content.
  useEffect(() => {
    if (shownLoading.current === isLoading) return;
    shownLoading.current = isLoading;
    scale.setValue(0);
    const animation = Animated.timing(scale, { toValue: 1, duration: SWITCH_MS, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [isLoading, scale]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-busy={isLoading}
      aria-disabled={disabled}
      accessibilityState={{ disabled, busy: isLoading }}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        compact && styles.compact,
        { height, borderRadius: radius },
        isOutlined ? { backgroundColor: colors.white, borderWidth: 2, borderColor: color } : { backgroundColor: color },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Animated.View style={[styles.content, { transform: [{ scale }] }]}>
        {isLoading ? (
          <ActivityIndicator color={isOutlined ? color : colors.white} />
        ) : (
          <AppText
            step={17}
            weight="bold"
            color={textColor}
            numberOfLines={compact ? 1 : 2}
            style={[styles.caption, compact && styles.compactCaption]}
          >
            {text}
          </AppText>
        )}
      </Animated.View>
    </Pressable>
  );
}

export interface CustomButton2Props {
  text: string;
  onPressed: () => void;
  color?: string;
  testID?: string;
}

/** The flat button of the profile, feedback and success screens. */
export function CustomButton2({ text, onPressed, color = colors.accent, testID }: CustomButton2Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPressed}
      style={({ pressed }) => [styles.flat, { backgroundColor: color }, pressed && styles.pressed]}
    >
      {/* Drawn in "Gibson-SemiBold" by design; Poppins SemiBold stands in for it. */}
      <AppText step={15} weight="semiBold" color={colors.white} style={styles.flatCaption}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    boxShadow: `0px 2px 4px ${colors.shadow}`,
  },
  compact: { paddingHorizontal: spacing.sm },
  pressed: { opacity: 0.85 },
  content: { alignItems: 'center', justifyContent: 'center' },
  caption: { letterSpacing: 2, textAlign: 'center' },
  compactCaption: { letterSpacing: 1 },
  flat: {
    width: '100%',
    height: 50,
    marginVertical: spacing.md,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flatCaption: { textAlign: 'center' },
});
