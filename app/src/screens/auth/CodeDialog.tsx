/*
 * Shows the modal in which the user types the code sent by SMS, submits it, asks for another or
 * cancels. One nearly invisible text input takes all the typing, while six drawn boxes mirror its
 * text. Each change is cut to length by codeInput, kept in the card's state for drawing and
 * written to the user store. Submitting passes only the dialog and not the text, so the store must
 * have been given the code by then.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useWatch } from '@/lib/useWatch';
import type { CodeDialog as CodeDialogState } from '@/stores/UserProvider';
import { useStores } from '@/stores/useStores';
import { AppText, CloseButton, CustomButton } from '@/ui/controls';
import { colors, radius, spacing, TOUCH_TARGET } from '@/ui/theme';

const CODE_LENGTH = 6;

/** A pasted code may come with spaces around it; they do not count towards the six boxes. */
export function codeInput(typed: string): string {
  // Trims only when that makes an overlong text fit: ' 123456 ' has 8 characters and becomes
  // '123456', where cutting alone would give ' 12345'.
  if (typed.length > CODE_LENGTH && typed.trim().length <= CODE_LENGTH) return typed.trim();
  // Anything else keeps its first six characters, so '1234567' gives '123456'. Shorter text passes
  // unchanged, whatever characters it holds.
  return typed.slice(0, CODE_LENGTH);
}

/**
 * The OTP dialog over the login screen; only its close icon, or a sign-in, closes it.
 * The dialog stays while a new SMS replaces the one it shows: its card starts afresh.
 */
export function CodeDialog({ dialog }: { dialog: CodeDialogState }) {
  return (
    // The back key is ignored while the dialog is open.
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <CodeCard key={dialog.id} dialog={dialog} />
      </View>
    </Modal>
  );
}

function CodeCard({ dialog }: { dialog: CodeDialogState }) {
  // Watched for hasErrorInvalidOtp, which decides whether the error line is drawn.
  const user = useWatch(useStores().user);
  // dialog.code is only the starting value. The key on dialog.id in CodeDialog is what brings in
  // another dialog's code, by mounting a new card.
  const [code, setCode] = useState(dialog.code);
  // Lets a tap on the row of boxes give the focus back to the hidden input.
  const input = useRef<TextInput>(null);

  // The same cut text goes to the state and to the store, so the boxes and the stored code do not
  // drift apart.
  const onChange = (typed: string) => {
    const next = codeInput(typed);
    setCode(next);
    user.setDialogCode(dialog, next);
  };

  // The highlighted box is the next to fill: after '123' it is the fourth, and after six digits
  // there is none, as no index equals 6. The input sets no maxLength, which would cut a pasted
  // code before codeInput could trim its spaces.
  return (
    <View style={styles.card} testID="code-dialog">
      <CloseButton
        onPress={() => void user.cancelCodeDialog(dialog)}
        size={24}
        style={styles.close}
        testID="code-dialog-close"
      />
      <AppText step={18} weight="bold" color={colors.darkText} style={styles.centred}>
        OTP Verification
      </AppText>
      <AppText step={15} color={colors.darkText} style={[styles.centred, styles.body]}>
        We sent 6 digit OTP to your sms, please check & enter here otp
      </AppText>
      <Pressable style={styles.boxes} onPress={() => input.current?.focus()} accessible={false}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View key={i} style={[styles.box, i === code.length && styles.boxActive]}>
            <AppText step={18} weight="semiBold" color={colors.darkText}>
              {code[i] ?? ''}
            </AppText>
          </View>
        ))}
        <TextInput
          ref={input}
          value={code}
          onChangeText={onChange}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
          autoFocus
          caretHidden
          accessibilityLabel="OTP code"
          testID="otp-input"
          style={styles.hiddenInput}
        />
      </Pressable>
      {user.hasErrorInvalidOtp && (
        <AppText step={15} color={colors.red} style={[styles.centred, styles.error]} testID="otp-error">
          Please enter valid number
        </AppText>
      )}
      <View style={styles.again}>
        <AppText step={10} color={colors.black}>
          {"Don't receive code? "}
        </AppText>
        <Pressable
          onPress={() => void user.loginUserByNumber()}
          accessibilityRole="button"
          testID="request-again"
          style={styles.againTarget}
        >
          <AppText step={10} weight="bold" color={colors.black}>
            Request Again
          </AppText>
        </Pressable>
      </View>
      <CustomButton
        text="Verify & Proceed"
        color={colors.accent}
        textColor={colors.white}
        height={48}
        radius={radius.md}
        onPressed={() => void user.submitCode(dialog)}
        testID="verify-proceed"
      />
    </View>
  );
}

/**
 * The hidden input is stretched over all the boxes at 0.01 opacity with transparent text, so it
 * can take taps and pastes there while the boxes show through.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black50, justifyContent: 'center', padding: spacing.xl },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    padding: spacing.xl,
    paddingTop: 36,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
  },
  close: { position: 'absolute', top: spacing.xxs, right: spacing.xxs },
  centred: { textAlign: 'center' },
  body: { marginTop: spacing.sm },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: spacing.xl },
  box: {
    width: 42,
    height: 48,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxActive: { borderColor: colors.accent, borderWidth: 2 },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.01, color: colors.transparent },
  error: { marginBottom: spacing.sm },
  again: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: spacing.xs },
  againTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
});
