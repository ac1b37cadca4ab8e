/*
 * Lets the signed-in user change their name, business name, birth date, gender, country, state,
 * city and photo. Typed text lives in controllers and the picked choices in local state, both
 * seeded once from the record found at mount. A newly picked birth date, image and upload URL are
 * read from the shared date store instead. Saving gathers these sources into one body and hands it
 * to the user store. Where nothing new was picked, the photo and the birth date are drawn from the
 * stored record, which is read again on each render.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextController } from '@/lib/TextController';
import { useWatch } from '@/lib/useWatch';
import type { CountriesList, StateList } from '@/models/country_model';
import { BookingTitleBar } from '@/screens/booking/BookingTitleBar';
import {
  _customPopupItemBuilder,
  _customPopupItemBuilderForSTate,
  SearchChooser,
} from '@/screens/booking/SearchChooser';
import { countryIdOf } from '@/stores/event/places';
import {
  birthDateBounds,
  buildEditProfileBody,
  chooseCountry,
  formatBirthDate,
  storedChoices,
  type ProfileChoices,
} from '@/stores/profileEdit';
import { useStores } from '@/stores/useStores';
import { AppText, CustomButton2, CustomDropDown, CustomInputField2, Icon, RoundPhoto } from '@/ui/controls';
import { useWindowMetrics } from '@/ui/metrics';
import { colors, radius, spacing, TOUCH_TARGET } from '@/ui/theme';

import { BirthDatePicker } from './BirthDatePicker';
import { PhotoSourceSheet } from './PhotoSourceSheet';

const PHOTO = 110;

/**
 * A missing value becomes an empty string, so a record without it, or no record at all, opens as
 * an empty field.
 */
function controller(text: string | undefined): TextController {
  const field = new TextController();
  field.text = text ?? '';
  return field;
}

/**
 * The profile editor. It starts from the stored record, and its gender,
 * country and state are its own: the booking's attendee choices never show
 * here, and a choice made here never reaches an attendee.
 */
export function EditProfile() {
  const stores = useStores();
  // Both stores are watched because the page draws from both: the record from this one, the new
  // photo, the upload spinner and the picked birth date from the date store.
  const user = useWatch(stores.user);
  const date = useWatch(stores.date);
  const { event } = stores;
  const { navigator } = stores.services;
  // The window height caps the scroll area so that the buttons below keep their room: at 800 high
  // the form gets at most 640 on a 'bigTab' device and 568 elsewhere.
  const { height, deviceSize } = useWindowMetrics();
  const insets = useSafeAreaInsets();

  // The initializer runs once, so this stays the record of the first render. A record that changes
  // later does not overwrite what the user is typing.
  const [opened] = useState(() => user.getUserDataHiveAll());
  // Held in state so that the same controllers survive each render; built directly in the render
  // body they would be replaced and the typed text lost.
  const [fields] = useState(() => ({
    name: controller(opened?.name),
    businessName: controller(opened?.businessName),
    city: controller(opened?.city),
  }));
  // Seeded from the same snapshot, with the gender list as it stands at mount; a later change of
  // either does not reset a choice the user has made.
  const [choices, setChoices] = useState<ProfileChoices>(() => storedChoices(opened, event.genderList));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Worked out once per mount, so the picker is given the same bounds object on each opening.
  const bounds = useMemo(() => birthDateBounds(), []);

  // Asks for the countries before the chooser is opened. The catch only keeps a rejected promise
  // from going unhandled.
  useEffect(() => {
    // A failed load shows in the chooser when it is opened.
    event.getCountry().catch(() => undefined);
  }, [event]);

  // A fresh read lets a changed record show without reopening the page; the mount snapshot stands
  // in when the store returns none.
  const stored = user.getUserDataHiveAll() ?? opened;
  // A newly picked file wins over the stored image. Since `??` passes over only null and
  // undefined, an empty image address in the record is kept as an empty string and drawn as such.
  const shownPhoto = date.imageFile?.uri ?? stored?.profileImage ?? '';
  const storedBirth = stored?.birthDate ? formatBirthDate(stored.birthDate) : '';
  // The date store uses '' for "nothing picked", so the test is against that and not undefined. A
  // picked date hides the stored one until it is cleared.
  const shownBirth = date.birthDate !== '' ? date.birthDate : storedBirth;

  // An empty search asks for the whole list and a typed one goes to the filter, which is why the
  // result may be a list or a promise of one.
  const loadCountries = (search: string): CountriesList[] | Promise<CountriesList[]> =>
    search === '' ? event.getCountry() : event.getFilterData(search);
  // Reads the current choices on each call, so the states follow a country picked a moment ago.
  const loadStates = (search: string): StateList[] | Promise<StateList[]> => {
    if (search !== '') return event.getFilterStateList(search);
    // The picked country comes first, then the record's, then 0. With no country picked and a
    // stored countryId of 7, the states of 7 are asked for. An id of 0 counts as found, because
    // `??` passes over only null and undefined.
    const countryId = (choices.country && countryIdOf(choices.country)) ?? stored?.countryId ?? 0;
    return event.getState(countryId);
  };

  const save = () => {
    Keyboard.dismiss();
    // Read at the press and without the mount snapshot as a fallback: when the store holds no
    // record, nothing is sent.
    const current = user.getUserDataHiveAll();
    if (!current) return;
    // The three texts are taken from the controllers at the press, while the upload URL is
    // whatever the date store holds at that moment.
    const body = buildEditProfileBody({
      user: current,
      name: fields.name.text,
      businessName: fields.businessName.text,
      city: fields.city.text,
      choices,
      birthDate: date.birthDate,
      imageUploadUrl: date.imageUploadUrl,
    });
    // The picked date is let go once saved; a refused save keeps it for the next try.
    void user.editProfile(body).then((saved) => {
      // Clearing the picked date makes the field fall back to the date in the stored record.
      if (saved) date.setBirthdate('');
    });
  };

  // The photo is keyed by its address, so a new image mounts a fresh RoundPhoto. A country goes
  // through chooseCountry, whereas gender and state are merged in directly. The state hint names
  // the stored state only while no country is picked, since it need not belong to a new one. The
  // date picker is mounted only while open, so each opening starts again from bounds.initial.
  return (
    <View style={styles.page} testID="edit-profile-screen">
      <BookingTitleBar title="Profile" onBack={() => navigator.pop()} />
      <ScrollView
        style={{ maxHeight: height * (deviceSize === 'bigTab' ? 0.8 : 0.71) }}
        contentContainerStyle={styles.block}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.photoBox}>
          <View>
            <RoundPhoto
              key={shownPhoto}
              uri={shownPhoto}
              size={PHOTO}
              backdrop={colors.fieldFill}
              testID="edit-profile-photo"
            />
            {date.isUploading ? (
              <View style={styles.uploading} testID="photo-uploading">
                <ActivityIndicator color={colors.white} accessibilityLabel="Uploading photo" />
              </View>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Change photo"
              onPress={() => setSheetOpen(true)}
              style={styles.camera}
              testID="change-photo"
            >
              <View style={styles.cameraDot}>
                <Icon name="camera" size={18} color={colors.white} />
              </View>
            </Pressable>
          </View>
        </View>
        <CustomInputField2
          label="Name"
          hint="Enter name"
          controller={fields.name}
          keyboardType="name"
          testID="profile-name-field"
        />
        <CustomInputField2
          label="Business name"
          hint="Enter Business name"
          controller={fields.businessName}
          keyboardType="name"
          testID="profile-business-field"
        />
        <View>
          <AppText step={14} weight="bold" color={colors.darkText} style={styles.label}>
            Date of Birth
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shownBirth !== '' ? `Date of Birth, ${shownBirth}` : 'Date of Birth'}
            onPress={() => setPickerOpen(true)}
            style={styles.dateBox}
            testID="profile-birth-date"
          >
            <AppText step={13} weight="medium" color={shownBirth !== '' ? colors.darkText : colors.hint}>
              {shownBirth !== '' ? shownBirth : 'Enter Date of Birth'}
            </AppText>
          </Pressable>
        </View>
        <CustomDropDown
          label="Gender"
          hint="Choose"
          items={event.genderList}
          value={choices.gender}
          onChanged={(gender) => setChoices((now) => ({ ...now, gender }))}
          testID="profile-gender"
        />
        <SearchChooser
          label="Country"
          hint={stored?.country || 'Select Country'}
          searchHint="Search Country"
          value={choices.country}
          loader={loadCountries}
          onChanged={(country) => setChoices((now) => chooseCountry(now, country))}
          itemBuilder={_customPopupItemBuilder}
          testID="profile-country"
        />
        <SearchChooser
          label="State"
          hint={choices.country === undefined && stored?.state ? stored.state : 'Select State'}
          searchHint="Search State"
          value={choices.state}
          loader={loadStates}
          onChanged={(state) => setChoices((now) => ({ ...now, state }))}
          itemBuilder={_customPopupItemBuilderForSTate}
          testID="profile-state"
        />
        <CustomInputField2
          label="City"
          hint="City"
          controller={fields.city}
          keyboardType="name"
          testID="profile-city-field"
        />
      </ScrollView>
      <View style={[styles.actions, { paddingBottom: spacing.lg + insets.bottom }]}>
        <CustomButton2 text="Save" onPressed={save} testID="profile-save" />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Delete My Account"
          onPress={() => navigator.pushScreen('DeleteAccount')}
          style={styles.deleteLink}
          testID="delete-account"
        >
          <AppText step={14} weight="medium" color={colors.white}>
            Delete My Account
          </AppText>
        </Pressable>
      </View>
      <PhotoSourceSheet date={date} open={sheetOpen} onClose={() => setSheetOpen(false)} />
      {pickerOpen ? (
        <BirthDatePicker
          open
          initial={bounds.initial}
          bounds={bounds}
          onClose={() => setPickerOpen(false)}
          onPicked={(picked) => {
            // Picking closes the dialog and puts the date into the shared store as formatted text,
            // the form both the field and the save expect. Nothing is sent until Save is pressed.
            setPickerOpen(false);
            date.setBirthdate(formatBirthDate(picked));
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The camera button is a TOUCH_TARGET square around a smaller 32 dot, so it is easier to hit than
 * it looks; its negative offsets let it hang over the photo's corner. The upload veil fills the
 * photo's box and is rounded to match it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  block: {
    margin: spacing.lg,
    padding: spacing.lg,
    gap: spacing.lg,
    backgroundColor: colors.white,
    borderRadius: radius.xl,
  },
  photoBox: { alignItems: 'center' },
  uploading: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.round,
    backgroundColor: colors.black50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    position: 'absolute',
    right: -spacing.sm,
    bottom: -spacing.sm,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraDot: {
    width: 32,
    height: 32,
    borderRadius: radius.round,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginBottom: spacing.sm },
  dateBox: {
    minHeight: TOUCH_TARGET,
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.fieldFill,
    borderRadius: radius.md,
  },
  actions: { paddingHorizontal: spacing.lg, gap: spacing.xs },
  deleteLink: { minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
