import { useLayoutEffect, useState, type ReactNode, type ReactPortal } from 'react';
import { StyleSheet, View } from 'react-native';

// react-dom ships no types here; this is the one function the layer needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as { createPortal(children: ReactNode, host: Element): ReactPortal };

/**
 * Above the page's modals: react-native-web draws each Modal as a fixed layer of
 * z-index 9999 appended to the body, over anything inside the app's root. Toasts and
 * snack bars go to a fixed layer of their own, appended to the body too and stacked
 * higher, so a dialog, sheet, drawer or loader opened later still lies beneath them.
 */
export const TOP_LAYER_Z_INDEX = 10000;

function createLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.dataset.layer = 'messages';
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(TOP_LAYER_Z_INDEX),
    // The layer itself is never the target of a touch; only what it shows may be.
    pointerEvents: 'none',
    display: 'flex',
  });
  return layer;
}

export function TopLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(createLayer);
  // Appended when the host mounts, so it follows whatever the page already holds.
  useLayoutEffect(() => {
    document.body.append(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(
    <View testID="top-layer" style={styles.layer}>
      {children}
    </View>,
    layer,
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, pointerEvents: 'box-none' },
});
