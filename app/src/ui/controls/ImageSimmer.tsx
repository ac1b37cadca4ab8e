import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../animation';
import { colors } from '../theme';

export interface ImageSimmerProps {
  width: DimensionValue;
  height: DimensionValue;
  style?: StyleProp<ViewStyle>;
}

const SWEEP_MS = 1400;

/** The placeholder of a loading picture: a sheen sweeping across a grey box. */
export function ImageSimmer({ width, height, style }: ImageSimmerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // Percent widths are only known after layout; numbers are known at once.
  const [boxWidth, setBoxWidth] = useState(typeof width === 'number' ? width : 0);

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const band = Math.max(boxWidth * 0.5, 1);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, boxWidth] });

  return (
    <View
      testID="image-shimmer"
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={[styles.box, { width, height }, style]}
    >
      <Animated.View style={[styles.sheen, { width: band, transform: [{ translateX }] }]}>
        <View style={styles.edge} />
        <View style={styles.core} />
        <View style={styles.edge} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.shimmerBase, overflow: 'hidden' },
  sheen: { ...StyleSheet.absoluteFill, right: undefined, flexDirection: 'row' },
  // Softer outer strips stand in for a gradient, which React Native has no primitive for.
  edge: { flex: 1, backgroundColor: colors.shimmerSheen, opacity: 0.5 },
  core: { flex: 2, backgroundColor: colors.shimmerSheen },
});
