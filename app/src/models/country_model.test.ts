/*
 * Feeds small country and state answers to the two readers. Good input must come out as option
 * objects with text ids, and one bad entry must fail the whole answer with a path that points at
 * it.
 */
import { readCountriesData, readStateData } from './country_model';
import { ReadError } from './read';

const india = { id: 101, sortname: 'IN', name: 'India', phonecode: '91' };
const goa = { id: 12, country_id: 101, name: 'Goa' };

describe('the country and state answers', () => {
  it('keep ids as their decimal text and name each option', () => {
    // One id is a number and the other a text, to show that both forms end up as text.
    const { cuntriesList } = readCountriesData({ countries: [india, { ...india, id: '7' }] }, 'data');
    expect(cuntriesList.map((c) => [c.id, c.sortname, c.getOptionName(), c.phonecode])).toEqual([
      ['101', 'IN', 'India', '91'],
      ['7', 'IN', 'India', '91'],
    ]);
    // Only the state's own id turns into text; its country id stays the number 101.
    const [state] = readStateData({ state: [goa] }, 'data').stateList;
    expect([state.id, state.countryId, state.getOptionName()]).toEqual(['12', 101, 'Goa']);
  });

  // The good first entry in the second case proves that the index in the path counts entries from
  // 0.
  it.each([
    ['no list', {}, 'data.countries'],
    ['a name that is not a text', { countries: [india, { ...india, name: 5 }] }, 'data.countries[1].name'],
    ['a missing phone code', { countries: [{ ...india, phonecode: undefined }] }, 'data.countries[0].phonecode'],
    ['an id that is an object', { countries: [{ ...india, id: { n: 1 } }] }, 'data.countries[0].id'],
  ])('countries with %s fail the whole answer', (_, data, path) => {
    expect(() => readCountriesData(data, 'data')).toThrow(ReadError);
    expect(() => readCountriesData(data, 'data')).toThrow(path);
  });

  // Unlike an id, country_id has no text form: "101" fails.
  it.each([
    ['no list', {}, 'data.state'],
    ['a country id as text', { state: [{ ...goa, country_id: '101' }] }, 'data.state[0].country_id'],
    ['a null entry', { state: [goa, null] }, 'data.state[1]'],
  ])('states with %s fail the whole answer', (_, data, path) => {
    expect(() => readStateData(data, 'data')).toThrow(path);
  });
});
