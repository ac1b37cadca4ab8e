/*
 * Tests the pure rules behind the profile editor: what it starts from, how a change of country
 * affects the state, and which value ends up in the body that is sent. Nearly all cases vary one
 * stored user with country 101 and state 12, so an expected value shows at once whether it came
 * from the record or from a choice. Dates are built in local time throughout, which keeps the
 * results independent of the machine's time zone.
 */
import { CountriesList, StateList } from '@/models/country_model';
import { GenderModel } from '@/models/filter_models';
import { UserModel } from '@/models/user_model';

import {
  birthDateBounds,
  buildEditProfileBody,
  chooseCountry,
  parseBirthDate,
  storedChoices,
  type EditProfileInput,
} from './profileEdit';

const GENDERS = [new GenderModel('Male', 1), new GenderModel('Female', 2)];
/**
 * Months count from 0, so this is 17 May 1990.
 */
const STORED_BIRTH = new Date(1990, 4, 17).getTime();
const stored = new UserModel({
  id: 7,
  name: 'Asha',
  gender: 2,
  birthDate: STORED_BIRTH,
  country: 'India',
  countryId: 101,
  state: 'Goa',
  stateId: 12,
  profileImage: 'http://files/old.png',
});
/**
 * A country's id is text, while a state refers to its country by number, so comparing the two
 * needs a conversion.
 */
const india = new CountriesList({ id: '101', name: 'India' });
const kenya = new CountriesList({ id: '110', name: 'Kenya' });
const goa = new StateList('12', 101, 'Goa');
const kerala = new StateList('18', 101, 'Kerala');

/**
 * The base case chooses nothing, so each field a test does not change falls back on the stored
 * user.
 */
const input = (changes: Partial<EditProfileInput> = {}): EditProfileInput => ({
  user: stored,
  name: 'Asha R',
  businessName: 'Asha Tickets',
  city: 'Panaji',
  choices: {},
  birthDate: '',
  ...changes,
});

describe('the edit body', () => {
  // For Kenya, 110 differs from the stored 101, so the stored state 12 would belong to the wrong
  // country and 0 is sent. The id '1e3' is rejected, the country falls back to 101, and state 12
  // fits again. '31 Feb 2001' would roll over into March and is refused.
  it.each<[string, Partial<EditProfileInput>, Partial<ReturnType<typeof buildEditProfileBody>>]>([
    [
      'nothing chosen: the stored values',
      {},
      { gender: 2, country: 101, state: 12, birthDate: STORED_BIRTH, profileImage: 'http://files/old.png' },
    ],
    [
      'a picked birth date: its local midnight',
      { birthDate: '03 Feb 2001' },
      { birthDate: new Date(2001, 1, 3).getTime() },
    ],
    ['an unreadable picked date: the stored one', { birthDate: '31 Feb 2001' }, { birthDate: STORED_BIRTH }],
    [
      'an uploaded photo: its address',
      { imageUploadUrl: 'http://files/new.png' },
      { profileImage: 'http://files/new.png' },
    ],
    ['an empty upload address: the stored photo', { imageUploadUrl: '' }, { profileImage: 'http://files/old.png' }],
    [
      'chosen ids: sent as whole numbers',
      { choices: { country: india, state: kerala, gender: GENDERS[0] } },
      { country: 101, state: 18, gender: 1 },
    ],
    [
      'another country and no state: no stored state of the old country',
      { choices: { country: kenya } },
      { country: 110, state: 0 },
    ],
    [
      'a country id that is no whole number: the stored one',
      { choices: { country: new CountriesList({ id: '1e3' }) } },
      { country: 101, state: 12 },
    ],
  ])('%s', (_, changes, expected) => {
    // A partial match, so each row names only the values it is about.
    expect(buildEditProfileBody(input(changes))).toMatchObject({
      userId: 7,
      name: 'Asha R',
      city: 'Panaji',
      ...expected,
    });
  });

  it.each([
    [0, 1],
    [undefined, 1],
    [3, 3],
  ])('a stored gender %p with none chosen sends %p', (gender, sent) => {
    // Only a positive stored gender is kept; otherwise 1 is sent. The value 3 passes although no
    // entry of `GENDERS` has it.
    expect(buildEditProfileBody(input({ user: stored.copy({ gender }) })).gender).toBe(sent);
  });

  it('sends every value with its JSON type', () => {
    const body = buildEditProfileBody(input({ choices: { country: india, state: goa } }));
    // Comparing the full list of entries also fixes the set of fields and their order, so an added
    // field fails here as well.
    expect(Object.entries(body).map(([key, value]) => [key, typeof value])).toEqual([
      ['userId', 'number'],
      ['name', 'string'],
      ['businessName', 'string'],
      ['gender', 'number'],
      ['birthDate', 'number'],
      ['city', 'string'],
      ['state', 'number'],
      ['country', 'number'],
      ['profileImage', 'string'],
    ]);
  });
});

describe('the editor starts from the stored record', () => {
  it('takes the stored gender, country and state', () => {
    const choices = storedChoices(stored, GENDERS);
    // Found by value 2, and it must be the object from the given list, not a copy.
    expect(choices.gender).toBe(GENDERS[1]);
    expect(choices.country).toMatchObject({ id: '101', name: 'India' });
    expect(choices.state).toMatchObject({ id: '12', countryId: 101, name: 'Goa' });
  });

  it('chooses nothing the record lacks', () => {
    // Gender 5 matches no entry and country id 0 is not positive. The state has both an id and a
    // name, yet is dropped because there is no country for it.
    expect(storedChoices(new UserModel({ id: 7, gender: 5, countryId: 0, stateId: 3, state: 'X' }), GENDERS)).toEqual({
      gender: undefined,
      country: undefined,
      state: undefined,
    });
  });

  it('keeps the state only while its country stays chosen', () => {
    const start = storedChoices(stored, GENDERS);
    // Goa carries country 101, which equals India's id, so the same state object remains; Kenya's
    // 110 does not match.
    expect(chooseCountry(start, india).state).toBe(start.state);
    expect(chooseCountry(start, kenya).state).toBeUndefined();
  });
});

describe('birth dates', () => {
  // `new Date(2001, 1, 29)` silently becomes 1 March, so the parser compares month and day
  // afterwards and refuses the text. The day needs two digits; the case of the month does not
  // matter.
  it.each([
    ['05 Jan 1990', new Date(1990, 0, 5).getTime()],
    ['29 feb 2000', new Date(2000, 1, 29).getTime()],
    ['29 Feb 2001', undefined],
    ['5 Jan 1990', undefined],
    ['05 Foo 1990', undefined],
    ['', undefined],
  ])('%p reads as %p', (text, ms) => {
    expect(parseBirthDate(text)).toBe(ms);
  });

  // For 29 February 2028 the year fifteen back is 2013, whose February has 28 days, so the start
  // is min(29, 28) = 28. The last day is 1 January of 2028 − 14 = 2014.
  it.each([
    [new Date(2026, 11, 20), new Date(2011, 11, 20), new Date(2012, 0, 1)],
    [new Date(2028, 1, 29), new Date(2013, 1, 28), new Date(2014, 0, 1)],
  ])('on %p the picker starts at %p and stops at %p', (now, initial, last) => {
    const bounds = birthDateBounds(now);
    expect(bounds.initial).toEqual(initial);
    expect(bounds.last).toEqual(last);
    expect(bounds.first).toEqual(new Date(1800, 0, 1));
    // The latest possible start is 31 December fifteen years back, one day before the last allowed
    // date, so the picker never opens outside its bounds.
    expect(bounds.initial.getTime()).toBeLessThanOrEqual(bounds.last.getTime());
  });
});
