import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The layer that holds toasts and snack bars. On devices it lies over the app's root
 * view; it lets every touch through to what lies beneath.
 */
export function TopLayer({ children }: { children: ReactNode }) {
  return (
    <View testID="top-layer" style={styles.layer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
