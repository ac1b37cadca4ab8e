/*
 * Checks how the booking store loads, keeps and filters the countries and their states. The
 * country list is fetched once and shared, while the states are fetched again on each choice of a
 * country, so the tests look closely at late answers, bad ids and leftovers of an earlier country.
 * A fixture backend records the requests, and their bodies show which ids were really sent.
 */
import { CountriesList } from '@/models/country_model';

import type { BackendRequest } from '../../test/fakes/backend';
import { COUNTRIES, onSale, STATES, state } from '../../test/fixtures/booking';
import { ok } from '../../test/fixtures/eventDetails';

/**
 * Choosing a country starts the state request without handing back a promise to await, so the
 * tests pause briefly instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const namesOf = (list: { name: string }[]) => list.map((item) => item.name);

describe('the country list', () => {
  it('is asked once, by calls at the same time too, and kept', async () => {
    const { store, backend } = await onSale();
    // Both calls start before either has an answer, so the second must join the open request. The
    // `toBe` checks ask for the very same array, not an equal copy.
    const [first, second] = await Promise.all([store.getCountry(), store.getCountry()]);
    expect(await store.getCountry()).toBe(first);
    expect(second).toBe(first);
    expect(namesOf(first)).toEqual(['India', 'Nepal']);
    expect(backend.calls(COUNTRIES)).toHaveLength(1);
  });

  it.each([
    { name: 'an empty list is asked again', answer: ok({ countries: [] }), fails: false },
    { name: 'a refusal without the list fails', answer: { status: 500, message: 'down', data: null }, fails: true },
    {
      name: 'a country of a wrong type fails the list',
      answer: ok({ countries: [{ id: 1, sortname: 'IN', name: 7, phonecode: '91' }] }),
      fails: true,
    },
  ])('$name', async ({ answer, fails }) => {
    const { store, backend } = await onSale({ handlers: { [COUNTRIES]: () => answer } });
    if (fails) await expect(store.getCountry()).rejects.toThrow();
    else expect(await store.getCountry()).toEqual([]);
    // A second call after either outcome. The two requests counted below show that neither an
    // empty list nor a failure is kept as the result.
    await store.getCountry().catch(() => undefined);
    expect(store.countryList).toEqual([]);
    expect(backend.calls(COUNTRIES)).toHaveLength(2);
  });

  it.each([
    ['IND', ['India']],
    ['a', ['India', 'Nepal']],
    ['x', []],
    ['', ['India', 'Nepal']],
  ])('a search for %j finds %j, whatever the case', async (search, found) => {
    const { store } = await onSale();
    await store.getCountry();
    expect(namesOf(store.getFilterData(search))).toEqual(found);
  });
});

describe('the states', () => {
  it('follow the chosen country; a state of another country is let go, one of the same is kept', async () => {
    const { store, backend } = await onSale();
    const [india, nepal] = await store.getCountry();
    store.updateDropDownValueCountry(india);
    await settle();
    expect(namesOf(store.getFilterStateList('GO'))).toEqual(['Goa']);
    store.updateDropDownValueState(store.countryStateList[0]);
    // Choosing India again sends another request, the second 101 in the list below, but must not
    // drop the chosen Goa.
    store.updateDropDownValueCountry(india);
    expect(store.selectedState?.name).toBe('Goa');
    store.updateDropDownValueCountry(nepal);
    // Checked before the answer for Nepal is in: the state goes at the moment of the choice.
    expect(store.selectedState).toBeUndefined();
    await settle();
    expect(namesOf(store.countryStateList)).toEqual(['Bagmati']);
    expect(backend.calls(STATES).map((r) => r.body)).toEqual([
      { countryId: 101 },
      { countryId: 101 },
      { countryId: 153 },
    ]);
  });

  it('a country id that is not a whole number is never sent', async () => {
    const { store, backend } = await onSale();
    await store.getCountry();
    // A valid choice first fills the state list, so the empty list at the end proves that it was
    // cleared and not merely never loaded.
    store.updateDropDownValueCountry(store.countryList[0]);
    await settle();
    // A looser reading would let some of these through: `parseInt('12a')` gives 12 and
    // `Number('')` gives 0.
    for (const id of ['12a', '1.5', '', '-3']) {
      store.updateDropDownValueCountry(new CountriesList({ id, name: 'Odd' }));
      await settle();
    }
    expect(await store.getState(Number.NaN)).toEqual([]);
    expect(backend.calls(STATES).map((r) => r.body)).toEqual([{ countryId: 101 }]);
    // Nor are the last country's states offered for it.
    expect(store.countryStateList).toEqual([]);
  });

  it('only the latest request decides, however the answers arrive', async () => {
    // Holds one resolver for each state request in order of arrival, so the test decides which
    // answer comes first.
    const release: (() => void)[] = [];
    const { store } = await onSale({
      handlers: {
        [STATES]: ({ body }: BackendRequest) =>
          new Promise((resolve) =>
            release.push(() =>
              resolve(
                ok({ state: [state(Number(body.countryId) * 10, Number(body.countryId), `s${body.countryId}`)] }),
              ),
            ),
          ),
      },
    });
    const slow = store.getState(1);
    const latest = store.getState(2);
    // Both requests must have reached the handler before `release[1]` exists.
    await settle();
    // Country 2, asked last, is answered first. The late answer for country 1 must then leave the
    // list at `s2`.
    release[1]();
    await latest;
    release[0]();
    await slow;
    expect(namesOf(store.countryStateList)).toEqual(['s2']);
  });

  it('a 400 that carries a list is taken; one that cannot be read keeps the list', async () => {
    let answer: unknown = ok({ state: [state(1, 5, 'One')] });
    const { store } = await onSale({ handlers: { [STATES]: () => answer } });
    await store.getState(5);
    // With `data: null` there is no list to read, so the call fails and the earlier 'One' stays.
    answer = { status: 500, message: 'down', data: null };
    await expect(store.getState(5)).rejects.toThrow();
    expect(namesOf(store.countryStateList)).toEqual(['One']);
    // Here the list is present, though empty and under status 400, so it replaces 'One'. The list
    // decides, not the status.
    answer = { status: 400, message: 'none', data: { state: [] } };
    expect(await store.getState(5)).toEqual([]);
  });
});
