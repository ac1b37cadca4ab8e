/*
 * Collects a dial code, a mobile number and consent to the terms, then hands the login over to the
 * user store. The store holds the number's controller, the dial code, the loading flag and the
 * code dialog, and this screen watches it and redraws; only the consent is kept locally. The
 * country picker writes the dial code to the store, which in turn decides how typed or pasted text
 * is cleaned. CONTINUE starts the login, and the dialog appears once the store sets `codeDialog`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { localMobileNumber } from '@/lib/mobileNumber';
import { useWatch } from '@/lib/useWatch';
import { useStores } from '@/stores/useStores';
import { AppText, CustomButton, CustomInputField, lengthLimit } from '@/ui/controls';
import { h } from '@/ui/metrics';
import { colors, radius, spacing, textTheme, TOUCH_TARGET } from '@/ui/theme';

import { CodeDialog } from './CodeDialog';
import { CountryPicker } from './CountryPicker';

/**
 * Drawn h(150) square with a corner radius of h(75), half the side, which makes it a circle.
 */
const logo = require('../../../assets/image/icon.png');
/**
 * Built once at module level, so the formatter keeps the same identity across renders.
 */
const NUMBER_LIMIT = lengthLimit(13);

/** Sign-in with the mobile number: dial code, number, terms, CONTINUE, then the code dialog. */
export function LoginScreen() {
  const stores = useStores();
  const user = useWatch(stores.user);
  const { navigator, messages } = stores.services;
  // Starts unticked on each mount and is not saved, so an agent returning to a newly mounted
  // screen has to accept again.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Passed to the input as its focus node, so that `onContinue` can take the focus away.
  const numberField = useRef<TextInput>(null);
  // Preparation starts on mount, ahead of any tap. The arrow function returns the call's result,
  // so a function returned by `prepareSignIn` would serve as React's cleanup on unmount.
  useEffect(() => user.prepareSignIn(), [user]);
  // A pasted "+91 98765 43210" keeps the number, not the dial code in front of it.
  const phoneCode = user.phoneCode;
  // The dial code has to go before the length limit applies. "+91 98765 43210" is 15 characters
  // long, so a limit of 13 applied first would cost digits, while the stripped 9876543210 fits.
  // The list is rebuilt when the dial code changes, because the formatter closes over it.
  const numberFormatters = useMemo(
    () => [(text: string) => localMobileNumber(text, phoneCode), NUMBER_LIMIT],
    [phoneCode],
  );

  // The terms are checked first, so without consent the agent sees the message and neither the
  // keyboard nor the store is touched.
  const onContinue = () => {
    if (!termsAccepted) {
      messages.showSnackBar('Please accept Terms and Condition.');
      return;
    }
    // A second press during a running login ends here, so it causes no second number check or SMS.
    if (user.isLoginLoading) return;
    // Focus and keyboard go before the login starts, leaving the screen free for the code dialog.
    numberField.current?.blur();
    Keyboard.dismiss();
    // Not awaited: progress and result come back through the watched store, as `isLoginLoading`
    // and `codeDialog`.
    void user.loginUserByNumber();
  };

  return (
    <View style={styles.page} testID="screen-loginScreen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={{ height: h(100) }} />
        <Image source={logo} style={[styles.logo, { width: h(150), height: h(150), borderRadius: h(75) }]} />
        <Text style={[textTheme.displayMedium, styles.login]}>Login</Text>
        <View style={{ height: spacing.m }} />
        <Text style={textTheme.bodyLarge}>Enter your mobile number</Text>
        <View style={{ height: spacing.xl }} />
        <CustomInputField
          controller={user.userMobileController}
          focusNode={numberField}
          height={80}
          inputFormatters={numberFormatters}
          prefix={<CountryPicker onChanged={(row) => user.updatePhoneCode(row.dial_code)} />}
          testID="mobile-number"
        />
        <View style={styles.terms}>
          <Pressable
            onPress={() => setTermsAccepted((v) => !v)}
            accessibilityRole="checkbox"
            aria-checked={termsAccepted}
            accessibilityLabel="Accept the terms"
            testID="terms-checkbox"
            style={styles.checkboxTarget}
          >
            <View style={[styles.checkbox, termsAccepted && styles.checked]}>
              {termsAccepted && <View style={styles.tick} />}
            </View>
          </Pressable>
          <AppText step={13} color={colors.white} style={styles.termsText}>
            {'Please accept '}
            <Text
              style={styles.link}
              onPress={() => navigator.pushScreen('TandCPage', { title: 'Terms & Condition ', type: 7 })}
              accessibilityRole="link"
            >
              Terms & Condition
            </Text>
            {' and '}
            <Text
              style={styles.link}
              onPress={() => navigator.pushScreen('TandCPage', { title: 'Privacy Policy', type: 8 })}
              accessibilityRole="link"
            >
              Privacy Policy.
            </Text>
          </AppText>
        </View>
        <CustomButton
          text="CONTINUE"
          color={colors.accent}
          textColor={colors.white}
          height={55}
          radius={radius.md}
          isLoading={user.isLoginLoading}
          onPressed={onContinue}
          testID="continue"
        />
      </ScrollView>
      {user.codeDialog && <CodeDialog dialog={user.codeDialog} />}
    </View>
  );
}

/**
 * `flexGrow` on the content lets it fill a tall screen and still scroll on a short one.
 * `alignItems: 'center'` would shrink the terms row to its content, so that row stretches itself,
 * and its text takes the width beside the checkbox.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  content: { padding: spacing.xl, alignItems: 'center', flexGrow: 1 },
  logo: { alignSelf: 'center' },
  login: { fontSize: 42 },
  terms: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: spacing.sm, gap: 0 },
  // The box is drawn at 20; the target around it is a full touch target.
  checkboxTarget: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    marginLeft: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: radius.xs,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.accent, borderColor: colors.accent },
  // A tick drawn from two borders, so no icon font is needed.
  tick: {
    width: 6,
    height: 11,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
    marginTop: -2,
  },
  termsText: { flex: 1 },
  link: { color: colors.linkBlue, textDecorationLine: 'underline' },
});
