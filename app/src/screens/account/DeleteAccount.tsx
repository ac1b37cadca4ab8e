/*
 * Shows what deleting the account entails and asks for a typed word before it lets the deletion
 * through. The text stays in a controller shared with the input field and is read only when the
 * button is pressed. A matching word starts the deletion in the user store; anything else brings
 * up a snack bar and sends nothing.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextController } from '@/lib/TextController';
import { useStores } from '@/stores/useStores';
import { AppText, CustomButton, CustomInputField2, Icon } from '@/ui/controls';
import { kPadding, useWindowMetrics } from '@/ui/metrics';
import { colors, spacing, TOUCH_TARGET } from '@/ui/theme';

/**
 * The order here gives the numbers on the page, counted from 1. The texts also serve as React
 * keys, so no two may be equal.
 */
export const DELETE_CONSEQUENCES = [
  'Delete your account from Access Control',
  'Erase all your events',
  'Delete your favorite events',
  'Delete your personal information',
] as const;

/**
 * The trailing space is part of the text, and the page's test compares it exactly.
 */
export const ENTER_DELETE = "Enter Text 'delete' ";

/** The confirmation word: "delete" in any letter case, nothing around it. */
export function isDeleteWord(text: string): boolean {
  // Nothing is trimmed first: 'dElEtE' lowers to 'delete' and passes, while 'delete ' keeps its
  // space and fails.
  return text !== '' && text.toLowerCase() === 'delete';
}

/** The account deletion page, opened from the profile editor. */
export function DeleteAccount() {
  const stores = useStores();
  const { navigator, messages } = stores.services;
  const { width } = useWindowMetrics();
  const insets = useSafeAreaInsets();
  // The initializer creates one controller for the life of the page; a plain `new` in the body
  // would make a fresh one on every render and lose the typed text. No setter is needed, as the
  // controller itself is never replaced.
  const [word] = useState(() => new TextController());
  // The side padding of the scrolled text: 80 from a width of 850 upwards, 30 below it.
  const side = width >= 850 ? 80 : 30;

  const onDelete = () => {
    // The word is checked at the moment of the press, so the button stays enabled whatever the
    // field holds. `void` marks the promise as deliberately not awaited: the page itself does
    // nothing with the outcome.
    if (isDeleteWord(word.text)) void stores.user.deleteAccount();
    else messages.showSnackBar(ENTER_DELETE);
  };

  // Three parts from top to bottom: bar, scrolled body, foot. The delete button sits outside the
  // scroll view, so it stays in place while the text scrolls. The safe-area insets are added to
  // the bar's top and the foot's bottom, which keeps both clear of the system's own bars. An empty
  // view as wide as the back button closes the bar on the right; without it the title would sit
  // off centre.
  return (
    <View style={styles.page} testID="delete-account-screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator.pop()}
          style={styles.side}
          testID="delete-account-back"
        >
          <Icon name="back" size={24} color={colors.black} />
        </Pressable>
        <View style={styles.title}>
          <AppText step={17} weight="semiBold" color={colors.black} accessibilityRole="header" numberOfLines={1}>
            Delete My Account
          </AppText>
        </View>
        <View style={styles.side} />
      </View>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingHorizontal: side }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.lead}>
          <View style={styles.cancelSign}>
            <Icon name="close" size={14} color={colors.white} />
          </View>
          <AppText step={15} weight="semiBold" color={colors.black}>
            Deleting your account will :
          </AppText>
        </View>
        {DELETE_CONSEQUENCES.map((text, index) => (
          <AppText key={text} step={14} weight="semiBold" color={colors.black54} style={styles.consequence}>
            {`${index + 1}. ${text}`}
          </AppText>
        ))}
        <View style={styles.divider} />
        <CustomInputField2
          label="To delete your account write 'delete' inside the box"
          hint="Enter Delete"
          controller={word}
          maxLines={1}
          keyboardType="name"
          testID="delete-word"
        />
        <AppText step={15} weight="semiBold" color={colors.black} style={styles.warning}>
          This action cannot be undone.Are you sure you want to delete your account permanently?
        </AppText>
      </ScrollView>
      <View style={[styles.foot, { paddingHorizontal: kPadding(), paddingBottom: spacing.lg + insets.bottom }]}>
        <CustomButton
          text="Delete"
          onPressed={onDelete}
          color={colors.red}
          textColor={colors.white}
          height={55}
          radius={10}
          testID="delete-account-confirm"
        />
      </View>
    </View>
  );
}

/**
 * `side` is used for the back button and for the empty view opposite it, so a new width applies to
 * both and the title stays centred. `cancelSign` is a circle because its radius, 11, is half of
 * its 22 by 22 square.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingHorizontal: spacing.xs },
  side: { width: 48, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
  body: { paddingTop: spacing.xl, paddingBottom: spacing.xxl },
  lead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  cancelSign: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.darkRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  consequence: { marginBottom: spacing.sm },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: spacing.lg },
  warning: { marginTop: spacing.xl },
  foot: { paddingTop: spacing.lg, backgroundColor: colors.white, minHeight: TOUCH_TARGET },
});
