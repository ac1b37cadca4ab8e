/*
 * The organiser's attendee rules, checked on every order as the app checks
 * them before it sends one: the same rules (those the event details answer
 * gives the app) and the same words, so an app that skipped or lost its own
 * check gets the message it would have shown.
 */

import type { Db } from '../db/schema.js';
import { customerDetailRequired } from '../routes/eventDetails.js';

export const EMAIL_NOT_VALID = 'Email is not valid!';
const isRequired = (word: string) => `${word} is required!`;

export interface AttendeeFields {
  name: string;
  email: string;
  mobile: string;
  city: string;
  state: string;
  country: string;
}

type Field = keyof AttendeeFields;

/** The app's order of checks: its word for each field in the message. */
const REQUIRED_BEFORE_EMAIL: [Field, string][] = [
  ['name', 'Name'],
  ['mobile', 'Mobile number'],
  ['email', 'Email'],
];
const REQUIRED_AFTER_EMAIL: [Field, string][] = [
  ['city', 'City'],
  ['country', 'Country'],
  ['state', 'State'],
];

// The app's own check: the whole text, blanks around it aside, is an address whose last label is letters.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const EMAIL = new RegExp(`^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@(?:${LABEL}\\.)+[A-Za-z]+$`);

export function isEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

export interface AttendeeRules {
  validationType: number;
  /** The fields the form asks for, and those of them it requires. */
  shown: ReadonlySet<Field>;
  required: ReadonlySet<Field>;
}

export function attendeeRulesOf(db: Db, eventId: number): AttendeeRules {
  const { validationType, requiredField } = customerDetailRequired(db, eventId);
  const shown = new Set<Field>();
  const required = new Set<Field>();
  for (const [field, flags] of Object.entries(requiredField)) {
    if (flags.isAdded !== 1) continue;
    shown.add(field as Field);
    // A shown name is a required one, as the app reads it.
    if (flags.isRequired === 1 || field === 'name') required.add(field as Field);
  }
  return { validationType, shown, required };
}

const blank = (text: string) => text.trim() === '';

/** A record the agent never filled, sent as it was made (the rules let it go unless all must be filled). */
const unfilled = (m: AttendeeFields) =>
  blank(m.name) && blank(m.email) && blank(m.mobile) && blank(m.city) && blank(m.state) && blank(m.country);

/** The first failure of one attendee, in the app's words; only blanks count as empty. */
function attendeeFailure(rules: AttendeeRules, m: AttendeeFields): string | undefined {
  const missing = ([field]: [Field, string]) => rules.required.has(field) && blank(m[field]);
  const before = REQUIRED_BEFORE_EMAIL.find(missing);
  if (before) return isRequired(before[1]);
  // Any e-mail given is checked, an optional one too: a wrong address sends the tickets nowhere.
  if (!blank(m.email) && !isEmail(m.email)) return EMAIL_NOT_VALID;
  const after = REQUIRED_AFTER_EMAIL.find(missing);
  return after ? isRequired(after[1]) : undefined;
}

/**
 * Why the attendees break the event's rules, or undefined. The first
 * attendee is always checked (the app sends no order without him); with
 * validation type 2 every attendee, otherwise every one but those left unfilled.
 */
export function attendeesRefusal(rules: AttendeeRules, members: readonly AttendeeFields[]): string | undefined {
  for (const [i, m] of members.entries()) {
    if (i > 0 && rules.validationType !== 2 && unfilled(m)) continue;
    const failure = attendeeFailure(rules, m);
    if (failure) return failure;
  }
  return undefined;
}
