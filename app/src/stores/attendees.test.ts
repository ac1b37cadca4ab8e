/*
 * Exercises how a store keeps, checks and submits the attendees of a ticket order. Each test gets
 * a fresh store from `onSale` with one attendee of type "Gold" already in it, then drives it as
 * the form would: text goes into the controllers, country and state are picked, and
 * `addPersonByIndex` checks the form and writes the record at that index. Results are read from
 * `personList`, from the toasts and snack bars collected by the fixture, and from the backend
 * calls. States arrive asynchronously after a country is set, so tests that need them wait with
 * `settle` first.
 */
import { GenderModel } from '@/models/filter_models';

import {
  ADD_PERSON,
  EMAIL_NOT_VALID,
  FILL_ALL,
  FILL_FIRST,
  FILL_ONE,
  isRequired,
  MAX_LIMIT,
  onlyAvailable,
} from './event/attendees';
import type { EventProvider } from './EventProvider';
import type { BackendRequest } from '../../test/fakes/backend';
import { onSale, STATES, STATE_TABLE, typeAttendee } from '../../test/fixtures/booking';
import { ok } from '../../test/fixtures/eventDetails';

/**
 * Waits 10 ms of real time, enough for the fake backend's state answers to reach the store.
 * Without it `countryStateList` may still lack the states of the country just picked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const names = (store: EventProvider) => store.personList.map((p) => p.name);

describe('+ and − on a type of several members', () => {
  // The list starts with one attendee, so the last press in the first two rows is the refused one.
  // With 3 members per ticket, two presses lead to 3 and the third only adds the toast; with 2
  // tickets left, the second press is refused. One member per ticket stays at 1 through three
  // presses, and silently.
  it.each([
    { name: 'the members per ticket', memberPerTicket: 3, available: 10, presses: 3, count: 3, toast: MAX_LIMIT },
    { name: 'the tickets left', memberPerTicket: 5, available: 2, presses: 2, count: 2, toast: onlyAvailable(2) },
    { name: 'one per ticket: always one', memberPerTicket: 1, available: 10, presses: 3, count: 1 },
  ])('+ stops at $name', async ({ memberPerTicket, available, presses, count, toast }) => {
    const { store, messages } = await onSale({ type: { memberPerTicket, totalAvailForDistributor: available } });
    for (let i = 0; i < presses; i++) store.increasePerson('Gold');
    expect(store.personList).toHaveLength(count);
    expect(store.seletedTicketTypes[0].quantity).toBe(count);
    expect(messages.toasts).toEqual(toast ? [toast] : []);
  });

  it('− removes the last attendee, never the first; a removal keeps the quantity equal to the attendees', async () => {
    const { store } = await onSale({ type: { memberPerTicket: 4 } });
    // With a single attendee left, − changes nothing, so a chosen type keeps at least one person.
    store.decreasePerson('Gold');
    expect(store.personList).toHaveLength(1);
    store.increasePerson('Gold');
    store.increasePerson('Gold');
    store.increasePerson('Gold');
    // Names mark the positions, so the checks below show which attendee went and not just how many
    // are left: p0 to p3, then − drops p3, then index 1 drops p1.
    store.personList.forEach((p, i) => (p.name = `p${i}`));
    store.decreasePerson('Gold');
    expect(names(store)).toEqual(['p0', 'p1', 'p2']);
    store.removePersonByIndex(1, 'Gold');
    expect(names(store)).toEqual(['p0', 'p2']);
    expect(store.seletedTicketTypes[0].quantity).toBe(2);
    // Neither the first attendee nor an index below zero can be removed. The -1 matters because a
    // plain `splice(-1, 1)` would take p2 off the end.
    for (const index of [0, -1]) store.removePersonByIndex(index, 'Gold');
    expect(names(store)).toEqual(['p0', 'p2']);
    expect(store.seletedTicketTypes).toHaveLength(1);
  });
});

describe('the attendee form', () => {
  // A field set to true is required, one set to false is shown but optional, and one left out is
  // not shown at all.
  const all = { name: true, mobile: true, email: true, city: true, country: true, state: true };

  it('reports each missing required detail in turn, then fills the record', async () => {
    const { store, messages } = await onSale({ fields: all });
    await store.getCountry();
    // Each step supplies one more detail, and the message beside it names the next one missing, so
    // the order of the rows is the order of the checks: name, mobile, email, city, country, state.
    const steps: [() => void | Promise<void>, string][] = [
      [() => undefined, isRequired('Name')],
      [() => typeAttendee(store, { name: 'Asha' }), isRequired('Mobile number')],
      // Letters only: nothing left of them once the number is kept as digits.
      [() => (store.mobileController.text = 'abc'), isRequired('Mobile number')],
      [() => (store.mobileController.text = '98-765 43210'), isRequired('Email')],
      [() => (store.emailController.text = 'asha@mail'), EMAIL_NOT_VALID],
      [() => (store.emailController.text = ' asha@mail.in '), isRequired('City')],
      [() => (store.cityController.text = ' Panaji '), isRequired('Country')],
      [() => store.updateDropDownValueCountry(store.countryList[0]), isRequired('State')],
    ];
    for (const [step, message] of steps) {
      await step();
      expect(await store.addPersonByIndex(0)).toBe(false);
      expect(messages.snackBars.at(-1)).toBe(message);
    }
    expect(store.personList[0].isFilled).toBe(false);
    // The country was picked in the last step; its states must be in before the first of them can
    // be chosen.
    await settle();
    store.updateDropDownValueState(store.countryStateList[0]);
    store.updateDialCode('+977');
    expect(await store.addPersonByIndex(0)).toBe(true);
    // The record holds cleaned values: "98-765 43210" is kept as 9876543210, the blanks around
    // e-mail and city are gone, and country and state are stored as id strings. Gender and age
    // were not asked for and keep their empty values.
    expect({ ...store.personList[0] }).toMatchObject({
      isFilled: true,
      name: 'Asha',
      mobile: '9876543210',
      dialCode: '+977',
      email: 'asha@mail.in',
      city: 'Panaji',
      country: '101',
      state: '12',
      gender: '',
      age: 0,
    });
  });

  it.each<{
    name: string;
    fields: Record<string, boolean>;
    email: string;
    ok?: boolean;
    message?: string;
    typed?: string;
  }>([
    { name: 'a field not shown is never demanded', fields: {}, email: '', ok: true },
    { name: 'an optional empty e-mail', fields: { email: false }, email: '  ', ok: true },
    { name: 'an optional e-mail is checked too', fields: { email: false }, email: 'a@b', message: EMAIL_NOT_VALID },
    { name: 'blanks are no name', fields: { name: true }, email: '', typed: '  ', message: isRequired('Name') },
  ])('$name', async ({ fields, email, ok = false, message, typed }) => {
    const { store, messages } = await onSale({ fields });
    typeAttendee(store, { name: typed, email });
    expect(await store.addPersonByIndex(0)).toBe(ok);
    expect(messages.snackBars).toEqual(message ? [message] : []);
    if (ok) expect(store.personList[0].name).toBe(typed ?? 'Person');
  });

  it.each([
    { field: 'Name', typed: { name: '\t\n\u00a0' } },
    { field: 'Mobile number', typed: { name: 'Asha', mobile: '  ' } },
    { field: 'Email', typed: { name: 'Asha', mobile: '98765', email: ' \t' } },
    { field: 'City', typed: { name: 'Asha', mobile: '98765', email: 'a@b.in', city: '\u00a0 ' } },
  ])('a required $field of only blanks is missing', async ({ field, typed }) => {
    const { store, messages } = await onSale({ fields: { name: true, mobile: true, email: true, city: true } });
    typeAttendee(store, typed);
    expect(await store.addPersonByIndex(0)).toBe(false);
    expect(messages.snackBars).toEqual([isRequired(field)]);
    expect(store.personList[0].isFilled).toBe(false);
  });

  it('keeps a name typed with blanks around it, without them', async () => {
    const { store } = await onSale({ fields: { name: true } });
    typeAttendee(store, { name: '  Asha Rao ' });
    expect(await store.addPersonByIndex(0)).toBe(true);
    expect(store.personList[0].name).toBe('Asha Rao');
  });

  it('never takes the gender chosen in the profile editor', async () => {
    const { store } = await onSale({ fields: { name: true } });
    store.updateDropDownValueGender(new GenderModel('Female', 2));
    typeAttendee(store, { name: 'Ravi' });
    await store.addPersonByIndex(0);
    expect(store.personList[0].gender).toBe('');
  });

  it("a new attendee starts with the first one's country, state and city, once the states are in", async () => {
    const { store } = await onSale({ type: { memberPerTicket: 3 }, fields: { name: true, city: false } });
    store.increasePerson('Gold');
    await store.getCountry();
    // The first attendee has no place yet, so there is nothing to copy and the city stays empty.
    store.setDefaultData(1);
    expect(store.personList[1].city).toBe('');
    store.updateDropDownValueCountry(store.countryList[0]);
    await settle();
    store.updateDropDownValueState(store.countryStateList[1]);
    typeAttendee(store, { name: 'Asha', city: 'Kochi' });
    await store.addPersonByIndex(0);
    await store.clearController();
    store.setDefaultData(1);
    expect(store.personList[1]).toMatchObject({ country: '101', state: '13', city: 'Kochi' });
    expect([store.selectedCountry?.name, store.selectedState?.name, store.cityController.text]).toEqual([
      'India',
      'Kerala',
      'Kochi',
    ]);
  });

  it("editing an attendee shows their own country and state, never the form's previous ones", async () => {
    const { store } = await onSale({ type: { memberPerTicket: 3 }, fields: { name: true } });
    store.increasePerson('Gold');
    await store.getCountry();
    // The first attendee from Kerala; the second without any place.
    store.updateDropDownValueCountry(store.countryList[0]);
    await settle();
    store.updateDropDownValueState(store.countryStateList[1]);
    typeAttendee(store, { name: 'Asha' });
    await store.addPersonByIndex(0);
    typeAttendee(store, { name: 'Bina' });
    await store.clearController();
    typeAttendee(store, { name: 'Bina' });
    await store.addPersonByIndex(1);
    // The form now shows Nepal, as if another attendee were being entered.
    store.updateDropDownValueCountry(store.countryList[1]);
    await settle();
    // Bina was saved without a place, so opening her record must clear the Nepal selection left in
    // the form.
    expect(await store.setEditForEdit(1)).toBe(true);
    expect([store.name.text, store.selectedCountry, store.selectedState]).toEqual(['Bina', undefined, undefined]);
    // Nepal's states are loaded; Asha's state comes once India's are in again.
    store.updateDropDownValueCountry(store.countryList[1]);
    await settle();
    expect(await store.setEditForEdit(0)).toBe(true);
    // The country shows at once, but the state stays undefined until India's list has been fetched
    // again; Kerala appears only after the wait.
    expect([store.selectedCountry?.name, store.selectedState?.name]).toEqual(['India', undefined]);
    await settle();
    expect([store.selectedCountry?.name, store.selectedState?.name]).toEqual(['India', 'Kerala']);
  });

  it("a late state answer never fills another attendee's edit", async () => {
    const answers: (() => void)[] = [];
    const { store } = await onSale({
      type: { memberPerTicket: 3 },
      fields: { name: true },
      handlers: {
        // Holds back each state answer until the test releases it, so both edits are opened before
        // any states arrive.
        [STATES]: ({ body }: BackendRequest) =>
          new Promise((resolve) => answers.push(() => resolve(ok({ state: STATE_TABLE[Number(body.countryId)] })))),
      },
    });
    store.increasePerson('Gold');
    await store.getCountry();
    // Both attendees are in India, so comparing country ids could not tell a late answer for Asha
    // from one for Bina. Only Asha has a state, 13, which would show up wrongly in Bina's form.
    Object.assign(store.personList[0], { isFilled: true, name: 'Asha', country: '101', state: '13' });
    Object.assign(store.personList[1], { isFilled: true, name: 'Bina', country: '101', state: '' });
    await store.setEditForEdit(0);
    await store.setEditForEdit(1);
    await settle();
    for (const answer of answers) answer();
    await settle();
    expect([store.name.text, store.selectedCountry?.name, store.selectedState]).toEqual(['Bina', 'India', undefined]);
  });
});

describe('the attendee check of an order', () => {
  // Type 0 needs the first attendee filled, so [false, true] is refused; type 1 needs any one,
  // type 2 all of them. Type 5 with nobody filled gets the same answer as type 0. Types 1 and 2
  // refuse with a toast, 0 and 5 with a snack bar.
  it.each([
    { validationType: 1, filled: [false, false], toast: FILL_ONE },
    { validationType: 0, filled: [false, true], snack: FILL_FIRST },
    { validationType: 1, filled: [true, false], ok: true },
    { validationType: 2, filled: [true, false], toast: FILL_ALL },
    { validationType: 2, filled: [true, true], ok: true },
    { validationType: 5, filled: [false, false], snack: FILL_FIRST },
  ])('validation type $validationType with $filled', async ({ validationType, filled, toast, snack, ok = false }) => {
    const { store, messages, backend } = await onSale({ type: { memberPerTicket: 2 }, validationType });
    store.increasePerson('Gold');
    filled.forEach((isFilled, i) => (store.personList[i].isFilled = isFilled));
    // Not awaited yet: the refusal must be shown synchronously, before `checkDetail` resolves. The
    // order request is counted only after the await.
    const sent = store.checkDetail();
    expect(messages.toasts).toEqual(toast ? [toast] : []);
    expect(messages.snackBars).toEqual(snack ? [snack] : []);
    await sent;
    expect(backend.calls('distributor/create/order')).toHaveLength(ok ? 1 : 0);
  });

  it('an empty list asks for a person', async () => {
    const { store, messages } = await onSale({ validationType: 5 });
    // Emptied directly, because − and removal by index both leave the first attendee in place.
    store.personList = [];
    expect(await store.freeTicketOrder()).toBe(false);
    expect(messages.snackBars).toEqual([ADD_PERSON]);
  });
});
