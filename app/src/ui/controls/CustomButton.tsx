import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../animation';
import { fontSize, useWindowMetrics } from '../metrics';
import { colors, fonts } from '../theme';

export interface CustomButtonProps {
  text: string;
  /** Called on every press, also while loading: callers guard against double submission. */
  onPressed: () => void;
  /** Fill colour, or border colour when outlined. */
  color?: string;
  textColor?: string;
  isOutlined?: boolean;
  isLoading?: boolean;
  radius?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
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
  radius = 10,
  height = 55,
  style,
  testID,
}: CustomButtonProps) {
  const { deviceSize } = useWindowMetrics();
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
      accessibilityState={{ busy: isLoading }}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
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
          <Text numberOfLines={2} style={[styles.caption, { color: textColor, fontSize: fontSize(17, deviceSize) }]}>
            {text}
          </Text>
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
  const { deviceSize } = useWindowMetrics();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [styles.flat, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={[styles.flatCaption, { fontSize: fontSize(15, deviceSize) }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    boxShadow: `0px 2px 4px ${colors.shadow}`,
  },
  pressed: { opacity: 0.85 },
  content: { alignItems: 'center', justifyContent: 'center' },
  caption: { fontFamily: fonts.bold, letterSpacing: 2, textAlign: 'center' },
  flat: {
    width: '100%',
    height: 50,
    marginVertical: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flatCaption: { color: colors.white, fontFamily: fonts.gibsonSemiBold, textAlign: 'center' },
});
