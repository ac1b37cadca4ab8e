import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useWatch } from '@/lib/useWatch';
import type { CodeDialog as CodeDialogState } from '@/stores/UserProvider';
import { useStores } from '@/stores/useStores';
import { CustomButton, Icon } from '@/ui/controls';
import { fontSize, useWindowMetrics } from '@/ui/metrics';
import { colors, fonts, TOUCH_TARGET } from '@/ui/theme';

const CODE_LENGTH = 6;

/** A pasted code may come with spaces around it; they do not count towards the six boxes. */
export function codeInput(typed: string): string {
  if (typed.length > CODE_LENGTH && typed.trim().length <= CODE_LENGTH) return typed.trim();
  return typed.slice(0, CODE_LENGTH);
}

/** The OTP dialog over the login screen; only its close icon, or a sign-in, closes it. */
export function CodeDialog({ dialog }: { dialog: CodeDialogState }) {
  const user = useWatch(useStores().user);
  const { deviceSize } = useWindowMetrics();
  const [code, setCode] = useState(dialog.code);
  const input = useRef<TextInput>(null);
  const size = (step: Parameters<typeof fontSize>[0]) => fontSize(step, deviceSize);

  const onChange = (typed: string) => {
    const next = codeInput(typed);
    setCode(next);
    user.setDialogCode(dialog, next);
  };

  return (
    // The back key is ignored while the dialog is open.
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="code-dialog">
          <Pressable
            style={styles.close}
            onPress={() => void user.cancelCodeDialog(dialog)}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="code-dialog-close"
            hitSlop={8}
          >
            <Icon name="close" size={24} color={colors.darkText} />
          </Pressable>
          <Text style={[styles.title, { fontSize: size(18) }]}>OTP Verification</Text>
          <Text style={[styles.body, { fontSize: size(15) }]}>
            We sent 6 digit OTP to your sms, please check & enter here otp
          </Text>
          <Pressable style={styles.boxes} onPress={() => input.current?.focus()} accessible={false}>
            {Array.from({ length: CODE_LENGTH }, (_, i) => (
              <View key={i} style={[styles.box, i === code.length && styles.boxActive]}>
                <Text style={[styles.digit, { fontSize: size(18) }]}>{code[i] ?? ''}</Text>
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
            <Text style={[styles.error, { fontSize: size(15) }]} testID="otp-error">
              Please enter valid number
            </Text>
          )}
          <View style={styles.again}>
            <Text style={[styles.againText, { fontSize: size(10) }]}>{"Don't receive code? "}</Text>
            <Pressable
              onPress={() => void user.loginUserByNumber()}
              accessibilityRole="button"
              testID="request-again"
              style={styles.againTarget}
            >
              <Text style={[styles.againLink, { fontSize: size(10) }]}>Request Again</Text>
            </Pressable>
          </View>
          <CustomButton
            text="Verify & Proceed"
            color={colors.accent}
            textColor={colors.white}
            height={48}
            radius={10}
            onPressed={() => void user.submitCode(dialog)}
            testID="verify-proceed"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black50, justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 20,
    paddingTop: 36,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
  },
  close: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.darkText, fontFamily: fonts.bold, textAlign: 'center' },
  body: { color: colors.darkText, fontFamily: fonts.regular, textAlign: 'center', marginTop: 8 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 20 },
  box: {
    width: 42,
    height: 48,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxActive: { borderColor: colors.accent, borderWidth: 2 },
  digit: { color: colors.darkText, fontFamily: fonts.semiBold },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.01, color: 'transparent' },
  error: { color: colors.red, fontFamily: fonts.regular, textAlign: 'center', marginBottom: 8 },
  again: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 4 },
  againText: { color: colors.black, fontFamily: fonts.regular },
  againLink: { color: colors.black, fontFamily: fonts.bold },
  againTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
});
