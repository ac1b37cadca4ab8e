// The profile editor's rules: where each sent value comes from, and the birth date's bounds.
import { format } from 'date-fns/format';

import type { EditProfileBody } from '@/backend/profileApi';
import { CountriesList, StateList } from '@/models/country_model';
import type { GenderModel } from '@/models/filter_models';
import type { UserModel } from '@/models/user_model';

import { countryIdOf } from './event/places';

export const BIRTH_DATE_FORMAT = 'dd MMM yyyy';

/** The editor's own gender, country and state; never the booking's, so neither can leak into the other. */
export type ProfileChoices = { gender?: GenderModel; country?: CountriesList; state?: StateList };

const wholeId = (id: string): number | undefined => (/^\d{1,15}$/.test(id) ? Number(id) : undefined);
const positive = (value: number | undefined): value is number => value !== undefined && value > 0;

/** What the editor starts from: the stored gender, country and state (none where the record has none). */
export function storedChoices(user: UserModel | undefined, genders: readonly GenderModel[]): ProfileChoices {
  if (!user) return {};
  const country =
    positive(user.countryId) && user.country
      ? new CountriesList({ id: String(user.countryId), name: user.country })
      : undefined;
  const state =
    country && positive(user.stateId) && user.state
      ? new StateList(String(user.stateId), user.countryId, user.state)
      : undefined;
  return { gender: genders.find((gender) => gender.value === user.gender), country, state };
}

/** A new country lets go of a state of another country. */
export function chooseCountry(choices: ProfileChoices, country: CountriesList): ProfileChoices {
  const keepsState = choices.state !== undefined && choices.state.countryId === countryIdOf(country);
  return { ...choices, country, state: keepsState ? choices.state : undefined };
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** "05 Jan 1990" read as that day's local midnight in ms; undefined for any other text. */
export function parseBirthDate(text: string): number | undefined {
  const match = /^(\d{2}) ([A-Za-z]{3}) (\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = MONTHS.indexOf(match[2].toLowerCase());
  const year = Number(match[3]);
  if (month < 0) return undefined;
  const date = new Date(year, month, day);
  date.setFullYear(year);
  if (date.getMonth() !== month || date.getDate() !== day) return undefined;
  return date.getTime();
}

export const formatBirthDate = (date: Date | number): string => format(date, BIRTH_DATE_FORMAT);

/** The birth date picker's start and bounds: today's day 15 years ago; 1 Jan 1800; 1 Jan 14 years back. */
export function birthDateBounds(now: Date = new Date()): { initial: Date; first: Date; last: Date } {
  const year = now.getFullYear();
  const first = new Date(1800, 0, 1);
  first.setFullYear(1800);
  const last = new Date(year - 14, 0, 1);
  // A 29 February with no twin fifteen years back falls on the 28th.
  const days = new Date(year - 15, now.getMonth() + 1, 0).getDate();
  const initial = new Date(year - 15, now.getMonth(), Math.min(now.getDate(), days));
  return { initial, first, last };
}

export type EditProfileInput = {
  user: UserModel;
  name: string;
  businessName: string;
  city: string;
  choices: ProfileChoices;
  /** The picked birth date text, "" when none. */
  birthDate: string;
  /** The shown address of a fully uploaded new photo, if any. */
  imageUploadUrl?: string;
};

/**
 * The edit body. Each value falls back on the stored record where the editor
 * has none; ids are whole numbers. A stored state is only kept with its own
 * country: after a change of country without a state the body says 0.
 */
export function buildEditProfileBody(input: EditProfileInput): EditProfileBody {
  const { user, choices } = input;
  const storedCountry = user.countryId ?? 0;
  const country = (choices.country && countryIdOf(choices.country)) ?? storedCountry;
  const chosenState = choices.state && wholeId(choices.state.id);
  const state = chosenState ?? (country === storedCountry ? (user.stateId ?? 0) : 0);
  const picked = input.birthDate !== '' ? parseBirthDate(input.birthDate) : undefined;
  return {
    userId: user.id ?? 0,
    name: input.name,
    businessName: input.businessName,
    gender: choices.gender?.value ?? (positive(user.gender) ? user.gender : 1),
    birthDate: picked ?? user.birthDate ?? 0,
    city: input.city,
    state,
    country,
    profileImage: input.imageUploadUrl ? input.imageUploadUrl : (user.profileImage ?? ''),
  };
}
