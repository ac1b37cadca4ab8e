// Owns: countryList, countryStateList, filteredCountryList, filteredStateList, selectedCountry, selectedState. Shares: the attendee form and the profile editor (which read the two choices).
import type { CountriesList, StateList } from '@/models/country_model';

import type { EventProvider } from '../EventProvider';

type PlacesThis = Pick<
  EventProvider,
  | 'appApi'
  | 'notifyListeners'
  | 'countryList'
  | 'countryStateList'
  | 'filteredCountryList'
  | 'filteredStateList'
  | 'selectedCountry'
  | 'selectedState'
  | 'getState'
>;

type PlacesState = { countries?: Promise<CountriesList[]>; stateRequest: number };
const states = new WeakMap<object, PlacesState>();

function stateOf(store: object): PlacesState {
  let state = states.get(store);
  if (!state) {
    state = { stateRequest: 0 };
    states.set(store, state);
  }
  return state;
}

/** A country's id as the state request sends it: a whole decimal number, or none. */
export function countryIdOf(country: Pick<CountriesList, 'id'>): number | undefined {
  if (!/^\d{1,15}$/.test(country.id)) return undefined;
  return Number(country.id);
}

const matching = <T extends { name: string }>(list: T[], search: string) => {
  const wanted = search.toLowerCase();
  return list.filter((item) => item.name.toLowerCase().includes(wanted));
};

/** The country and state lists, their searches and the chosen country and state. */
export const placesOps = {
  /**
   * Every country, asked once and kept; an empty answer is asked again next
   * time. Calls made while the first is under way share its answer. A failed
   * load rejects (the chooser shows it) and changes nothing.
   */
  getCountry(this: PlacesThis): Promise<CountriesList[]> {
    if (this.countryList.length > 0) return Promise.resolve(this.countryList);
    const state = stateOf(this);
    state.countries ??= (async () => {
      try {
        const result = await this.appApi.getAllCountry();
        this.countryList = result.data?.cuntriesList ?? [];
        this.notifyListeners();
        return this.countryList;
      } finally {
        state.countries = undefined;
      }
    })();
    return state.countries;
  },

  /**
   * The states of one country. Only the latest request's answer is applied, so
   * a slow answer for a country chosen earlier never replaces a later one's.
   * An id that is not a whole number is never sent.
   */
  async getState(this: PlacesThis, countryId: number): Promise<StateList[]> {
    const state = stateOf(this);
    const request = ++state.stateRequest;
    if (!Number.isSafeInteger(countryId) || countryId < 0) {
      this.countryStateList = [];
      this.notifyListeners();
      return this.countryStateList;
    }
    const result = await this.appApi.getAllState({ countryId });
    if (request !== state.stateRequest) return this.countryStateList;
    this.countryStateList = result.data?.stateList ?? [];
    this.notifyListeners();
    return this.countryStateList;
  },

  getFilterData(this: PlacesThis, search: string): CountriesList[] {
    if (search === '') {
      this.filteredCountryList = [];
      this.notifyListeners();
      return this.countryList;
    }
    this.filteredCountryList = matching(this.countryList, search);
    this.notifyListeners();
    return this.filteredCountryList;
  },

  getFilterStateList(this: PlacesThis, search: string): StateList[] {
    if (search === '') {
      this.filteredStateList = [];
      this.notifyListeners();
      return this.countryStateList;
    }
    this.filteredStateList = matching(this.countryStateList, search);
    this.notifyListeners();
    return this.filteredStateList;
  },

  /**
   * Chooses the country and starts loading its states. A chosen state of
   * another country is let go, so no attendee is ever sent with a state that
   * is not in their country.
   */
  updateDropDownValueCountry(this: PlacesThis, country: CountriesList): void {
    const id = countryIdOf(country);
    if (this.selectedState && this.selectedState.countryId !== id) this.selectedState = undefined;
    this.selectedCountry = country;
    // A failed load keeps the lists as they were; the state chooser asks again when opened.
    this.getState(id ?? Number.NaN).catch(() => undefined);
    this.notifyListeners();
  },

  updateDropDownValueState(this: PlacesThis, state: StateList): void {
    this.selectedState = state;
    this.notifyListeners();
  },
};

export type PlacesOps = typeof placesOps;
