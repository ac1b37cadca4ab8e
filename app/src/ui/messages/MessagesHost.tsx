import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Messages } from '@/lib/services';
import { useWatch } from '@/lib/useWatch';

import { NATIVE_DRIVER } from '../animation';
import { AppText } from '../controls/AppText';
import { installFocusRing } from '../focusRing';
import { colors, radius, spacing, TOUCH_TARGET } from '../theme';
import { useCurrentMessageInset } from './messageInset';
import { MessagesStore, type ShownText } from './MessagesStore';
import { TopLayer } from './TopLayer';

const MessagesContext = createContext<MessagesStore | null>(null);

/** The messages service of the enclosing host, for screens that show a message themselves. */
export function useMessages(): MessagesStore {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('useMessages needs a MessagesHost above it');
  return messages;
}

export interface MessagesHostProps {
  /** The service made by `createMessages()`; the root may hold it under the plain interface. */
  messages: Messages;
  /** The navigator; without children the host lays itself over its parent. */
  children?: ReactNode;
}

/** Shows the messages of `messages` over the whole app; mount it once at the root. */
export function MessagesHost({ messages: service, children }: MessagesHostProps) {
  // Only our own service carries the state to show; a fake here would show nothing, silently.
  if (!(service instanceof MessagesStore)) throw new Error('MessagesHost needs the service made by createMessages()');
  const messages = useWatch(service);
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = insets?.bottom ?? 0;
  // The bottom bar of the screen or sheet shown; it holds the safe area itself.
  const barHeight = useCurrentMessageInset();
  // The host is mounted once at the root, so the page's focus ring is set up here.
  useEffect(installFocusRing, []);
  return (
    <MessagesContext.Provider value={messages}>
      <View style={children === undefined ? styles.overlay : styles.root}>
        {children}
        <View style={styles.overlay}>{messages.busy && <BusyOverlay />}</View>
        <LoaderDialog visible={messages.isLoaderShown} />
        <SuccessAlertDialog alert={messages.alert} onClose={(id) => messages.closeAlert(id)} />
        {/* Over every dialog, sheet and drawer, including ones opened after it. */}
        <TopLayer>
          {messages.toast && <Toast toast={messages.toast} bottom={bottom} bar={barHeight} />}
          {messages.snack && <SnackBar snack={messages.snack} bottom={bottom} bar={barHeight} />}
        </TopLayer>
      </View>
    </MessagesContext.Provider>
  );
}

/** `bottom` is the safe area; `bar` the height of the shown bottom bar, which the message stands above. */
type Placement = { bottom: number; bar: number };

function SnackBar({ snack, bottom, bar }: { snack: ShownText } & Placement) {
  const place = bar > 0 ? { bottom: bar } : { paddingBottom: SNACK_PADDING + bottom };
  return (
    <View testID="snackbar" accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.snack, place]}>
      <AppText step={13} color={colors.white}>
        {snack.text}
      </AppText>
    </View>
  );
}

function Toast({ toast, bottom, bar }: { toast: ShownText } & Placement) {
  const lift = Math.max(TOAST_LIFT + bottom, bar + spacing.lg);
  return (
    <View testID="toast" accessibilityLiveRegion="polite" style={[styles.toastRow, { bottom: lift }]}>
      <View style={styles.toast}>
        <AppText step={14} color={colors.white} style={styles.centredText}>
          {toast.text}
        </AppText>
      </View>
    </View>
  );
}

function BusyOverlay() {
  // A plain view catches every touch, so nothing beneath reacts while busy.
  return (
    <View
      testID="busy-overlay"
      accessibilityRole="progressbar"
      style={[StyleSheet.absoluteFill, styles.dim, styles.centre]}
    >
      <View style={styles.busyBox}>
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    </View>
  );
}

function LoaderDialog({ visible }: { visible: boolean }) {
  // Neither a tap outside nor the back key closes it: every caller closes its own handle,
  // and an early close would leave that caller closing nothing or something else.
  return (
    <Modal transparent visible={visible} animationType="none" statusBarTranslucent onRequestClose={() => {}}>
      <View testID="loader-dialog" accessibilityRole="progressbar" style={[styles.centre, styles.dim]}>
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    </Modal>
  );
}

const SNACK_PADDING = 14;
const TOAST_LIFT = 64;
const ALERT_FADE_MS = 200;

interface AlertProps {
  alert: ShownText;
  onClose: (id: number) => void;
}

/**
 * One modal for the whole queue: iOS may drop a modal presented while another one is
 * still going away, so queued alerts swap their content inside it instead.
 */
function SuccessAlertDialog({ alert, onClose }: Omit<AlertProps, 'alert'> & { alert: ShownText | null }) {
  return (
    <Modal
      transparent
      visible={alert !== null}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => alert && onClose(alert.id)}
    >
      {alert && <SuccessAlert key={alert.id} alert={alert} onClose={onClose} />}
    </Modal>
  );
}

function SuccessAlert({ alert, onClose }: AlertProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: ALERT_FADE_MS, useNativeDriver: NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  const close = () => onClose(alert.id);

  return (
    <Animated.View style={[styles.centre, { opacity }]}>
      <Pressable
        testID="success-alert-backdrop"
        accessibilityLabel="close"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={close}
      />
      <View testID="success-alert" accessibilityRole="alert" style={styles.card}>
        <View testID="success-picture" style={styles.tick}>
          <View style={styles.tickMark} />
        </View>
        <AppText step={16} weight="medium" color={colors.darkText} style={styles.centredText}>
          {alert.text}
        </AppText>
        <Pressable accessibilityRole="button" onPress={close} style={styles.ok}>
          <AppText step={15} weight="semiBold" color={colors.white}>
            Ok
          </AppText>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  dim: { backgroundColor: colors.black54 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: SNACK_PADDING,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.snackBar,
  },
  toastRow: {
    position: 'absolute',
    left: spacing.xxl,
    right: spacing.xxl,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  toast: { backgroundColor: colors.toast, borderRadius: radius.xl, paddingHorizontal: 18, paddingVertical: spacing.m },
  centredText: { textAlign: 'center' },
  busyBox: { padding: spacing.xxl, borderRadius: radius.lg, backgroundColor: colors.navy },
  backdrop: { backgroundColor: colors.black50 },
  card: {
    width: '80%',
    maxWidth: 420,
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.xxl,
    borderRadius: radius.xl,
    backgroundColor: colors.white,
  },
  tick: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
  },
  // A check mark drawn as the two borders of a turned box.
  tickMark: {
    width: 20,
    height: 38,
    marginTop: -8,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
  ok: {
    minWidth: 120,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
  },
});
