/*
 * Draws an attendee's detail fields according to the event's rules and binds them to the event
 * store. Text fields write through the store's controllers, while the country, state and dial code
 * go back through its update methods. The variant changes the wording and how states are loaded,
 * not which fields appear. The component subscribes to nothing itself, so its parent has to render
 * it again for changed rules or a changed choice to show.
 */
import { StyleSheet, View } from 'react-native';

import type { CountriesList, StateList } from '@/models/country_model';
import { CountryPicker } from '@/screens/auth/CountryPicker';
import type { EventProvider } from '@/stores/EventProvider';
import { CustomInputField2, digitsOnly } from '@/ui/controls';
import { TOUCH_TARGET } from '@/ui/theme';

import { _customPopupItemBuilder, _customPopupItemBuilderForSTate, SearchChooser } from './SearchChooser';

/** What the attendee form reads and calls of the event store. */
export type AttendeeFormStore = Pick<
  EventProvider,
  | 'customerDetailRequired'
  | 'name'
  | 'mobileController'
  | 'emailController'
  | 'cityController'
  | 'selectedCountry'
  | 'selectedState'
  | 'dialCode'
  | 'updateDialCode'
  | 'getCountry'
  | 'getFilterData'
  | 'getState'
  | 'getFilterStateList'
  | 'updateDropDownValueCountry'
  | 'updateDropDownValueState'
>;

/** Where the form stands: on the screen for one attendee, or in the add-attendee sheet. */
export type AttendeeFormVariant = 'inline' | 'sheet';

/**
 * Both variants need the same keys, since the form looks texts up by variant. The hints of the
 * country and state choosers are not here: the form sets them itself and leaves them empty in the
 * sheet.
 */
const TEXTS = {
  inline: {
    name: 'Name',
    mobile: 'Mobile No.',
    email: 'Email',
    emailHint: 'Enter Email',
    country: 'Select Country',
    state: 'Select State',
    city: 'City',
    cityHint: 'Enter City',
  },
  sheet: {
    name: 'Name',
    mobile: 'MOBILE NO.',
    email: 'EMAIL',
    emailHint: 'ENTER EMAIL ',
    country: 'SELECT COUNTRY',
    state: 'SELECT STATE',
    city: 'CITY',
    cityHint: 'ENTER CITY',
  },
} as const;

/**
 * Kept outside the component so that each render passes the same array.
 */
const MOBILE_DIGITS = [digitsOnly];

/** The chosen country's id as a whole number; any other id is never sent. */
export function countryIdOf(country: CountriesList | undefined): number | undefined {
  // The pattern demands digits from start to end: "101" becomes 101, while "", "-1", "1.5" and
  // "12a" give undefined. "0" passes and gives 0, so callers must compare with undefined instead
  // of testing for truthiness.
  if (!country || !/^\d+$/.test(country.id)) return undefined;
  return Number(country.id);
}

/** The attendee form: only the fields the event shows, each marked when required. */
export function AttendeeForm({ store, variant }: { store: AttendeeFormStore; variant: AttendeeFormVariant }) {
  // Showing and requiring are separate flags. A required flag has no effect here on a field that
  // is not shown, because the whole field is left out.
  const rules = store.customerDetailRequired;
  const texts = TEXTS[variant];
  const inline = variant === 'inline';

  // An empty search asks for the full list, any other text for the filtered one. The result may be
  // an array or a promise, so the chooser has to accept both.
  const loadCountries = (search: string): CountriesList[] | Promise<CountriesList[]> =>
    search === '' ? store.getCountry() : store.getFilterData(search);
  // On the screen an empty search fetches the chosen country's states again; the sheet filters those loaded.
  const loadStates = (search: string): StateList[] | Promise<StateList[]> => {
    // Read when the loader runs, so the states belong to the country chosen at that moment and not
    // to the one at the last render.
    const countryId = countryIdOf(store.selectedCountry);
    // All three conditions must hold. With no country chosen, or one whose id is not a whole
    // number, even an empty search on the screen falls through to the filter below.
    if (inline && search === '' && countryId !== undefined) return store.getState(countryId);
    return store.getFilterStateList(search);
  };

  // The dial-code picker mounts together with the mobile field and then reports its starting row,
  // so showing that field already calls `updateDialCode` once. It reads `store.dialCode` only at
  // that point; later changes in the store do not move it. The number itself is restricted to
  // digits and at most 10 characters.
  return (
    <View style={styles.form} testID={`attendee-form-${variant}`}>
      {rules.isShowname ? (
        <CustomInputField2
          label={texts.name}
          hint="Enter name"
          isRequired={rules.isRequiredname}
          controller={store.name}
          keyboardType="name"
          testID="attendee-name"
        />
      ) : null}
      {rules.isShowmobile ? (
        <CustomInputField2
          label={texts.mobile}
          hint="Enter Number"
          isRequired={rules.isRequiredmobile}
          controller={store.mobileController}
          keyboardType="number"
          maxLength={10}
          inputFormatters={MOBILE_DIGITS}
          prefix={
            <CountryPicker
              initial={store.dialCode}
              height={TOUCH_TARGET}
              onChanged={(row) => store.updateDialCode(row.dial_code)}
            />
          }
          testID="attendee-mobile"
        />
      ) : null}
      {rules.isShowemail ? (
        <CustomInputField2
          label={texts.email}
          hint={texts.emailHint}
          isRequired={rules.isRequiredemail}
          controller={store.emailController}
          keyboardType="email"
          testID="attendee-email"
        />
      ) : null}
      {rules.isShowcountry ? (
        <SearchChooser
          label={texts.country}
          isRequired={rules.isRequiredcountry}
          hint={inline ? 'Select Country' : ''}
          searchHint={inline ? 'Search Country' : ''}
          value={store.selectedCountry}
          loader={loadCountries}
          onChanged={(country) => store.updateDropDownValueCountry(country)}
          itemBuilder={_customPopupItemBuilder}
          testID="attendee-country"
        />
      ) : null}
      {rules.isShowstate ? (
        <SearchChooser
          label={texts.state}
          isRequired={rules.isRequiredstate}
          hint={inline ? 'Select State' : ''}
          searchHint={inline ? 'Search State' : ''}
          value={store.selectedState}
          loader={loadStates}
          onChanged={(state) => store.updateDropDownValueState(state)}
          itemBuilder={_customPopupItemBuilderForSTate}
          testID="attendee-state"
        />
      ) : null}
      {rules.isShowcity ? (
        <CustomInputField2
          label={texts.city}
          hint={texts.cityHint}
          isRequired={rules.isRequiredcity}
          controller={store.cityController}
          keyboardType="name"
          testID="attendee-city"
        />
      ) : null}
    </View>
  );
}

/**
 * The gap applies between rendered fields only, so a field the event hides leaves no double space
 * behind.
 */
const styles = StyleSheet.create({
  form: { gap: 15 },
});
