// Owns: personList's records, the attendee form (name, mobileController, ageController, emailController, cityController, dialCode, selectedGender). Shares: seletedTicketTypes and ticketTypeList (ticket choice), customerDetailRequired (event details), countryList, countryStateList, selectedCountry, selectedState (places), isLoading (orders, through updateLoader).
import { isValidEmail } from '@/lib/EmailValidator';
import type { CountriesList } from '@/models/country_model';
import { CustomerDetailRequired } from '@/models/event_details_model';
import type { GenderModel } from '@/models/filter_models';
import { PersonModel } from '@/models/person_model';

import type { EventProvider, EventProviderDeps } from '../EventProvider';
import { countryIdOf } from './places';

export const DEFAULT_DIAL_CODE = '+91';
export const MAX_LIMIT = 'You have reached to max limit for single order';
export const onlyAvailable = (available: number) => `Only ${available} ticket available.`;
export const EMAIL_NOT_VALID = 'Email is not valid!';
export const isRequired = (field: string) => `${field} is required!`;
export const FILL_ONE = 'Please fill atleast one member details';
export const FILL_ALL = 'Please fill all  member details';
export const ADD_PERSON = 'Please add a person!';
export const FILL_FIRST = 'Please fill at least a person detail!';

type AttendeesThis = { deps: Pick<EventProviderDeps, 'messages'> } & Pick<
  EventProvider,
  | 'notifyListeners'
  | 'personList'
  | 'seletedTicketTypes'
  | 'ticketTypeList'
  | 'customerDetailRequired'
  | 'name'
  | 'mobileController'
  | 'ageController'
  | 'emailController'
  | 'cityController'
  | 'dialCode'
  | 'selectedGender'
  | 'selectedCountry'
  | 'selectedState'
  | 'countryList'
  | 'countryStateList'
  | 'isLoading'
  | 'getState'
  | 'updateDropDownValueState'
  | 'removePersonByIndex'
  | 'showError'
  | 'showErrorForEmail'
  | 'validateUser'
>;

/** The edit whose late state answer may still fill the form; any other use of the form ends it. */
const edits = new WeakMap<object, object>();

/** Before the first event details nothing is asked. */
const rulesOf = (store: Pick<EventProvider, 'customerDetailRequired'>): CustomerDetailRequired =>
  (store.customerDetailRequired as CustomerDetailRequired | undefined) ?? new CustomerDetailRequired();

/** The mobile number is kept as digits only, whatever was typed or pasted. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');

const countOf = (store: Pick<EventProvider, 'personList'>, type: string) =>
  store.personList.filter((person) => person.ticketTypeName === type).length;

function setQuantity(store: Pick<EventProvider, 'seletedTicketTypes' | 'personList'>, type: string): void {
  const chosen = store.seletedTicketTypes.find((t) => t.ticketTypeName === type);
  if (chosen) chosen.quantity = countOf(store, type);
}

/**
 * The attendee check of every order: the validation type's rule, then a
 * first attendee that is there and filled. Shows the first failure.
 */
export function attendeesReady(
  store: { deps: Pick<EventProviderDeps, 'messages'> } & Pick<EventProvider, 'validateUser' | 'personList'>,
): boolean {
  if (!store.validateUser()) return false;
  if (store.personList.length === 0) {
    store.deps.messages.showSnackBar(ADD_PERSON);
    return false;
  }
  if (!store.personList[0].isFilled) {
    store.deps.messages.showSnackBar(FILL_FIRST);
    return false;
  }
  return true;
}

/** The chosen state, when it belongs to the chosen country (or no country is chosen). */
function stateOfChosenCountry(store: AttendeesThis) {
  const state = store.selectedState;
  if (!state || !store.selectedCountry) return state;
  return state.countryId === countryIdOf(store.selectedCountry) ? state : undefined;
}

/** The attendees of the pending order and the one attendee form that fills them. */
export const attendeesOps = {
  /** One more attendee of type `t`, within the first chosen type's limits; one only when a ticket holds one. */
  increasePerson(this: AttendeesThis, t: string): void {
    const first = this.seletedTicketTypes[0];
    if (!first) {
      this.notifyListeners();
      return;
    }
    if (first.memberPerTicket === 1) {
      this.personList = [new PersonModel(t)];
      setQuantity(this, t);
    } else if (this.personList.length >= first.totalAvailForDistributor) {
      this.deps.messages.makeSnak(onlyAvailable(first.totalAvailForDistributor));
    } else if (this.personList.length >= first.memberPerTicket) {
      this.deps.messages.makeSnak(MAX_LIMIT);
    } else {
      this.personList = [...this.personList, new PersonModel(t)];
      setQuantity(this, t);
    }
    this.notifyListeners();
  },

  /** Removes the last attendee of type `t`, never the first record. */
  decreasePerson(this: AttendeesThis, t: string): void {
    let last = -1;
    this.personList.forEach((person, index) => {
      if (person.ticketTypeName === t) last = index;
    });
    this.removePersonByIndex(last, t);
  },

  /** Removes record `i` (never the first) and counts the type again; a type left with none is unchosen. */
  removePersonByIndex(this: AttendeesThis, i: number, t: string): void {
    if (i > 0 && i < this.personList.length) {
      this.personList = this.personList.filter((_, index) => index !== i);
      if (countOf(this, t) > 0) setQuantity(this, t);
      else {
        const type = this.ticketTypeList.find((entry) => entry.ticketTypeName === t);
        if (type?.isSelected) {
          type.isSelected = false;
          this.seletedTicketTypes = this.seletedTicketTypes.filter((entry) => entry.ticketTypeName !== t);
        }
      }
    }
    this.notifyListeners();
  },

  /**
   * Checks the attendee form against the event's rules, shows the first
   * failure and changes nothing; else fills record `i` from the form.
   */
  async addPersonByIndex(this: AttendeesThis, i: number): Promise<boolean> {
    const person = this.personList[i];
    if (!person) return false;
    const rules = rulesOf(this);
    const mobile = digitsOnly(this.mobileController.text);
    const email = rules.isShowemail ? this.emailController.text.trim() : '';
    // Blanks alone are no name or city: a ticket for "  " reaches no one.
    const name = this.name.text.trim();
    const city = this.cityController.text.trim();
    const state = stateOfChosenCountry(this);
    const missing: [boolean, string][] = [
      [rules.isShowname && rules.isRequiredname && name === '', 'Name'],
      [rules.isShowmobile && rules.isRequiredmobile && mobile === '', 'Mobile number'],
      [rules.isShowemail && rules.isRequiredemail && email === '', 'Email'],
    ];
    for (const [failed, field] of missing) {
      if (failed) {
        this.showError(field);
        return false;
      }
    }
    // Any e-mail given is checked, an optional one too: a wrong address sends the tickets nowhere.
    if (email !== '' && !isValidEmail(email)) {
      this.showErrorForEmail();
      return false;
    }
    const places: [boolean, string][] = [
      [rules.isShowcity && rules.isRequiredcity && city === '', 'City'],
      [rules.isShowcountry && rules.isRequiredcountry && !this.selectedCountry, 'Country'],
      [rules.isShowstate && rules.isRequiredstate && !state, 'State'],
    ];
    for (const [failed, field] of places) {
      if (failed) {
        this.showError(field);
        return false;
      }
    }
    const age = /^\d+$/.test(this.ageController.text) ? Number.parseInt(this.ageController.text, 10) : 0;
    const country = this.selectedCountry?.id;
    // The state follows the country: a record moved to another country without a state keeps none.
    const keptState = country === undefined || country === person.country ? person.state : '';
    Object.assign(person, {
      isFilled: true,
      name: name === '' ? 'Person' : name,
      age,
      email,
      mobile,
      dialCode: this.dialCode,
      country: country ?? person.country,
      state: state?.id ?? keptState,
      city,
    });
    // The gender is never taken from `selectedGender`: the forms do not ask it, and the one chosen
    // in the profile editor is the agent's own.
    this.personList = [...this.personList];
    this.notifyListeners();
    return true;
  },

  /** A new attendee starts with the first attendee's country, state and city. */
  setDefaultData(this: AttendeesThis, i: number): void {
    const [first] = this.personList;
    const person = this.personList[i];
    edits.delete(this);
    if (!first || !person || this.countryStateList.length === 0 || this.countryList.length === 0) return;
    const country = first.country === '' ? undefined : this.countryList.find((c) => c.id === first.country);
    const state =
      first.state === ''
        ? undefined
        : this.countryStateList.find((s) => s.id === first.state && (!country || s.countryId === countryIdOf(country)));
    if (state) {
      this.selectedState = state;
      person.state = state.id;
    }
    if (country) {
      this.selectedCountry = country;
      person.country = country.id;
    }
    if (first.city !== '') {
      this.cityController.text = first.city;
      person.city = first.city;
    }
    this.notifyListeners();
  },

  /**
   * Loads record `i` into the form. The form's country and state become the
   * record's own (none when it has none), never another attendee's; the state
   * is chosen once its country's states are in.
   */
  async setEditForEdit(this: AttendeesThis, i: number): Promise<boolean> {
    const person = this.personList[i];
    if (!person) return false;
    this.name.text = person.name;
    this.emailController.text = person.email;
    this.mobileController.text = person.mobile;
    this.cityController.text = person.city;
    this.ageController.text = String(person.age);
    this.dialCode = person.dialCode;
    const country: CountriesList | undefined =
      person.country === '' ? undefined : this.countryList.find((c) => c.id === person.country);
    this.selectedCountry = country;
    this.selectedState = undefined;
    const id = country ? countryIdOf(country) : undefined;
    const edit = {};
    edits.set(this, edit);
    const chooseState = () => {
      const state = this.countryStateList.find((s) => s.id === person.state && s.countryId === id);
      // Only while this edit is still open, on this country, with no state chosen since.
      const open = edits.get(this) === edit && this.selectedCountry === country && !this.selectedState;
      if (state && open) this.updateDropDownValueState(state);
    };
    if (id !== undefined) {
      chooseState();
      // The chooser offers this country's states; a failed load leaves the state to be chosen again.
      this.getState(id)
        .then(chooseState)
        .catch(() => undefined);
    }
    this.notifyListeners();
    return true;
  },

  /** Empties record `i` but for its ticket type. */
  async clearUser(this: AttendeesThis, i: number): Promise<boolean> {
    const person = this.personList[i];
    if (person) {
      Object.assign(person, new PersonModel(person.ticketTypeName));
      this.personList = [...this.personList];
    }
    this.notifyListeners();
    return true;
  },

  /** Empties the attendee form, its choices and its dialling code. */
  async clearController(this: AttendeesThis): Promise<boolean> {
    edits.delete(this);
    for (const input of [
      this.name,
      this.mobileController,
      this.ageController,
      this.emailController,
      this.cityController,
    ])
      input.clear();
    this.dialCode = DEFAULT_DIAL_CODE;
    this.selectedCountry = undefined;
    this.selectedState = undefined;
    this.selectedGender = undefined;
    this.notifyListeners();
    return true;
  },

  /** The order-time rule of the event's validation type; a toast says what is missing. */
  validateUser(this: AttendeesThis): boolean {
    const type = rulesOf(this).validationType;
    if (type === 0 || type === 1) {
      if (this.personList.some((p) => p.isFilled)) return true;
      this.deps.messages.makeSnak(FILL_ONE);
      return false;
    }
    if (type === 2) {
      if (this.personList.every((p) => p.isFilled)) return true;
      this.deps.messages.makeSnak(FILL_ALL);
      return false;
    }
    return true;
  },

  showError(this: AttendeesThis, field: string): void {
    this.deps.messages.showSnackBar(isRequired(field));
  },

  showErrorForEmail(this: AttendeesThis): void {
    this.deps.messages.showSnackBar(EMAIL_NOT_VALID);
  },

  updateLoader(this: AttendeesThis, value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  },

  updateDropDownValueGender(this: AttendeesThis, gender: GenderModel): void {
    this.selectedGender = gender;
    this.notifyListeners();
  },

  /** The dialling code of the form's mobile number. */
  updateDialCode(this: AttendeesThis, code: string): void {
    this.dialCode = code;
    this.notifyListeners();
  },
};

export type AttendeesOps = typeof attendeesOps;
