/*
 * Shows an event's terms as scrollable HTML in a modal box, with an agreement checkbox and a
 * "Continue" button. The dialog stores nothing outside itself: the tick is local state, and it
 * only selects which callback "Continue" calls. The modal is visible for as long as it is mounted,
 * so the parent opens and closes it by rendering it or leaving it out. No callback closes it from
 * inside.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, CloseButton, CustomButton, HtmlView, Icon, useTypeStyle } from '@/ui/controls';
import { useWindowMetrics } from '@/ui/metrics';
import { colors, radius, spacing, TOUCH_TARGET } from '@/ui/theme';

export interface TermsDialogProps {
  /** The terms as HTML. */
  terms: string;
  /**
   * Called by the close button and by the modal's own close request, such as Android's system
   * back. The state of the tick is not passed on.
   */
  onClose: () => void;
  /** "Continue" with the agreement ticked. */
  onAccepted: () => void;
  /** "Continue" without it. */
  onRefused: () => void;
  /** A link in the terms. */
  onLinkPress?: (url: string) => void;
}

/** The event's terms, to be agreed to before an order starts; the agreement starts unticked at each opening. */
export function TermsDialog({ terms, onClose, onAccepted, onRefused, onLinkPress }: TermsDialogProps) {
  // Starts false on each mount. The fresh start depends on the parent unmounting the dialog
  // between openings; kept mounted, it would keep the old tick.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // The box takes 70% of the window height, so 800 gives 560. It needs that definite height
  // because the terms area has flex 1 and fills what the title, checkbox and button leave.
  const { height, width } = useWindowMetrics();
  const body = useTypeStyle(12);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          style={[styles.box, { height: height * 0.7 }]}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label="TERMS & CONDITIONS"
          testID="terms-dialog"
        >
          <View style={styles.titleRow}>
            <AppText step={16} weight="semiBold" color={colors.darkText} accessibilityRole="header">
              TERMS & CONDITIONS
            </AppText>
            <CloseButton onPress={onClose} testID="terms-close" />
          </View>
          <ScrollView style={styles.terms} contentContainerStyle={styles.termsContent}>
            <HtmlView
              html={terms}
              fontSize={body.fontSize ?? 12}
              fontFamily={String(body.fontFamily)}
              color={colors.darkText}
              contentWidth={Math.min(width, 560) - 4 * spacing.lg}
              testID="terms-text"
              onLinkPress={onLinkPress}
            />
          </ScrollView>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={termsAccepted}
            accessibilityState={{ checked: termsAccepted }}
            accessibilityLabel="I agree with Terms & Conditions."
            onPress={() => setTermsAccepted((v) => !v)}
            style={styles.agree}
            testID="terms-agree"
          >
            <View style={[styles.box24, termsAccepted && styles.ticked]}>
              {termsAccepted ? <Icon name="check" size={18} /> : null}
            </View>
            <AppText step={13} color={colors.darkText} style={styles.shrink}>
              I agree with Terms & Conditions.
            </AppText>
          </Pressable>
          <CustomButton
            text="Continue"
            onPressed={() => (termsAccepted ? onAccepted() : onRefused())}
            height={50}
            testID="terms-continue"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The 560 in box is also the cap used for contentWidth above, so the two change together. On
 * narrow windows, the four spacing.lg subtracted there are the left and right padding of backdrop
 * and box.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.black54,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  box: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  terms: { flex: 1 },
  termsContent: { paddingBottom: spacing.sm },
  agree: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: TOUCH_TARGET },
  box24: {
    width: 24,
    height: 24,
    borderRadius: radius.xs,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colors.accent },
  shrink: { flexShrink: 1 },
});
