import type { DropDownModel } from './dropDownModel';
import { build, int, list, object, ReadError, required, text, type Infer, type Reader } from './read';

/**
 * An id comes as a number (or its text) and is kept as text, as the attendee
 * records hold it; any other type fails the answer.
 */
const idText: Reader<string> = (value, path) => {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  throw new ReadError(path, 'a number or a text');
};

const readCountryJson = object({
  id: required(idText),
  sortname: required(text()),
  name: required(text()),
  phonecode: required(text()),
});

export type CountriesListFields = Infer<typeof readCountryJson>;

/** One country of the choice lists; shown by its name. */
export class CountriesList implements DropDownModel {
  id = '';
  sortname = '';
  name = '';
  phonecode = '';

  constructor(fields: Partial<CountriesListFields> = {}) {
    Object.assign(this, fields);
  }

  getOptionName(): string {
    return this.name;
  }
}

export const readCountriesList = build(readCountryJson, (json) => new CountriesList(json));

const readStateJson = object({
  id: required(idText),
  country_id: required(int()),
  name: required(text()),
});

/** One state of a country; shown by its name. */
export class StateList implements DropDownModel {
  constructor(
    readonly id = '',
    readonly countryId = 0,
    readonly name = '',
  ) {}

  getOptionName(): string {
    return this.name;
  }
}

export const readStateList = build(readStateJson, (json) => new StateList(json.id, json.country_id, json.name));

/** The countries answer: the list must be there, and one bad country fails it all. */
export const readCountriesData = build(object({ countries: required(list(readCountriesList)) }), (json) => ({
  cuntriesList: json.countries,
}));

/** The states answer of one country, read alike. */
export const readStateData = build(object({ state: required(list(readStateList)) }), (json) => ({
  stateList: json.state,
}));

export type CountriesData = Infer<typeof readCountriesData>;
export type StateData = Infer<typeof readStateData>;
