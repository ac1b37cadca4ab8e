/*
 * Shows the signed-in user's stored record as a card of labelled cells under a round photo, with
 * buttons to edit the record and to log out. profileRows turns the record into rows of plain label
 * and value pairs and drops the blank ones; the screen draws whatever rows come back, so what is
 * shown is decided there. The layout depends on the device: on 'bigTab' the commission shares a
 * row with the email, elsewhere it has its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { wrapAtPunctuation } from '@/lib/text';
import { useWatch } from '@/lib/useWatch';
import type { UserModel } from '@/models/user_model';
import { useStores } from '@/stores/useStores';
import { AppText, CustomButton2, RoundPhoto } from '@/ui/controls';
import { useWindowMetrics, type DeviceSize } from '@/ui/metrics';
import { colors, radius, spacing } from '@/ui/theme';

import { logOutButton } from './logOutButton';

/**
 * Also sets the overlap: the card is moved down and the photo up by half of this, 60, so the upper
 * half of the photo stands above the card.
 */
const PHOTO = 120;

/**
 * The label is also a React key and the end of a testID, so labels must stay unique.
 */
type Cell = { label: string; value: string };

/**
 * A missing gender, like a number other than 1 or 2, reads 'Other'.
 */
const genderText = (gender: number | undefined) => (gender === 1 ? 'Male' : gender === 2 ? 'Female' : 'Other');

/** The record's rows of two cells; a cell with an empty or "null" value is left out, and so is an empty row. */
export function profileRows(user: UserModel | undefined, deviceSize: DeviceSize): Cell[][] {
  // `||` replaces an empty string as well as a missing value, so the cell shows 0 instead of being
  // filtered out as blank.
  const commission = { label: 'Commision', value: user?.commission || '0' };
  // Gender is the one value tested against the record itself: without a record genderText would
  // still answer 'Other', and the cell would pass the filter below.
  const rows: Cell[][] = [
    [
      { label: 'User Name', value: user?.name ?? '' },
      { label: 'Business name', value: user?.businessName ?? '' },
    ],
    [
      { label: 'Mobile No.', value: user?.mobile ?? '' },
      { label: 'Gender', value: user ? genderText(user.gender) : '' },
    ],
    deviceSize === 'bigTab'
      ? [{ label: 'Email Id', value: user?.email ?? '' }, commission]
      : [{ label: 'Email Id', value: user?.email ?? '' }],
    ...(deviceSize === 'bigTab' ? [] : [[commission]]),
    [
      { label: 'Country', value: user?.country ?? '' },
      { label: 'State', value: user?.state ?? '' },
    ],
    [{ label: 'City', value: user?.city ?? '' }],
  ];
  // Cells go first, so that a row is judged by what is left of it. A country with the state "null"
  // leaves a row of one cell; with both blank the row goes. The screen reads row[0].label as a key
  // and so depends on no row being empty.
  return rows
    .map((row) => row.filter((cell) => cell.value.trim() !== '' && cell.value !== 'null'))
    .filter((row) => row.length > 0);
}

/** The signed-in agent's stored record, read afresh whenever the account store notifies. */
export function Profile() {
  const stores = useStores();
  const user = useWatch(stores.user);
  const { navigator } = stores.services;
  const { deviceSize } = useWindowMetrics();
  const insets = useSafeAreaInsets();
  const stored = user.getUserDataHiveAll();
  const photo = stored?.profileImage ?? '';

  const openEditor = () => {
    // The push waits for addDetailsForEdit to resolve, so the editor does not mount before that
    // work is done.
    void user.addDetailsForEdit().then(() => navigator.push('editProfile'));
  };

  // Keying the photo by its address mounts a fresh RoundPhoto when the image changes.
  // wrapAtPunctuation is applied only while drawing, so profileRows returns the values as stored.
  return (
    <View style={styles.page} testID="screen-profile">
      {/* One scroll for the page: a small one inside the card would hide its last rows. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} testID="profile-body">
        <View style={styles.card} testID="profile-card">
          <View style={styles.photo}>
            <RoundPhoto key={photo} uri={photo} size={PHOTO} testID="profile-photo" />
          </View>
          <AppText step={20} weight="semiBold" color={colors.darkText} style={styles.name} testID="profile-name">
            {stored?.name ?? ''}
          </AppText>
          <View style={styles.rows}>
            {profileRows(stored, deviceSize).map((row) => (
              <View key={row[0].label} style={styles.row}>
                {row.map((cell) => (
                  <View key={cell.label} style={styles.cell}>
                    <AppText step={12} color={colors.hint}>
                      {cell.label}
                    </AppText>
                    <AppText step={14} weight="medium" color={colors.darkText} testID={`profile-${cell.label}`}>
                      {wrapAtPunctuation(cell.value)}
                    </AppText>
                  </View>
                ))}
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
      <View style={[styles.actions, { paddingBottom: spacing.lg + insets.bottom }]}>
        <CustomButton2 text="Edit Profile" onPressed={openEditor} testID="edit-profile" />
        {logOutButton(user)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  fill: { flex: 1 },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  card: {
    marginTop: PHOTO / 2 + spacing.lg,
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  photo: { alignItems: 'center', marginTop: -PHOTO / 2 },
  name: { textAlign: 'center', marginVertical: spacing.md },
  rows: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1 },
  actions: { paddingHorizontal: spacing.lg, gap: spacing.sm },
});
