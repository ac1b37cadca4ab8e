/*
 * Pins the country table and the functions that read it. The first group fixes the rows
 * themselves: their number, order, spelling, and which codes share a dial code. The later groups
 * check what is derived from them: the picker order with India on top, the lookup of a starting
 * country, the flag of a code, and the search. Search results are compared against the picker
 * order, not the table order, so the two orders must be kept apart when expectations change.
 */
import { BugCountry, flagOf, initialCountry, pickerRows, searchCountries, type CountryCode } from './countryCodes';

const rows: readonly CountryCode[] = BugCountry.codes;

/**
 * PR stands here twice in a row because the table has two Puerto Rico rows; the joined string
 * therefore has 247 entries but 246 different codes.
 */
const tableOrder =
  'AF AX AL DZ AS AD AO AI AQ AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BO BA BW BV BR IO BN BG BF BI KH ' +
  'CM CA CV KY CF TD CL CN CX CC CO KM CG CD CK CR CI HR CU CY CZ DK DJ DM DO EC EG SV GQ ER EE ET FK FO FJ FI FR ' +
  'GF PF TF GA GM GE DE GH GI GR GL GD GP GU GT GG GN GW GY HT HM VA HN HK HU IS IN ID IR IQ IE IM IL IT JM JP JE ' +
  'JO KZ KE KI KP KR XK KW KG LA LV LB LS LR LY LI LT LU MO MK MG MW MY MV ML MT MH MQ MR MU YT MX FM MD MC MN ME ' +
  'MS MA MZ MM NA NR NP NL AN NC NZ NI NE NG NU NF MP NO OM PK PW PS PA PG PY PE PH PN PL PT PR PR QA RO RU RW RE ' +
  'BL SH KN LC MF PM VC WS SM ST SA SN RS SC SL SG SK SI SB SO ZA SS GS ES LK SD SR SJ SZ SE CH SY TW TJ TZ TH TL ' +
  'TG TK TO TT TN TR TM TC TV UG UA AE GB US UY UZ VU VE VN VG VI WF YE ZM ZW';

const india = { name: 'India', code: 'IN', dial_code: '+91' };

describe('BugCountry.codes', () => {
  it('holds 247 rows in table order', () => {
    expect(rows).toHaveLength(247);
    expect(rows.map((row) => row.code).join(' ')).toBe(tableOrder);
  });

  // Filtering by code and expecting a one-element list proves both the row's content and that its
  // code occurs once.
  it.each([
    [india],
    [{ name: 'افغانستان', code: 'AF', dial_code: '+93' }],
    [{ name: 'American Samoa', code: 'AS', dial_code: '+1684' }],
    [{ name: 'República Dominicana', code: 'DO', dial_code: '+1' }],
    [{ name: 'United States', code: 'US', dial_code: '+1' }],
    [{ name: 'Heard Island and McDonald Islands', code: 'HM', dial_code: '+0' }],
    [{ name: 'Republika e Kosovës', code: 'XK', dial_code: '+383' }],
    [{ name: 'Netherlands Antilles', code: 'AN', dial_code: '+599' }],
    [{ name: 'Zimbabwe', code: 'ZW', dial_code: '+263' }],
  ])('has the row %o', (row) => expect(rows.filter((r) => r.code === row.code)).toEqual([row]));

  it('starts with Afghanistan and ends with Zimbabwe', () => {
    expect([rows[0].code, rows[rows.length - 1].code]).toEqual(['AF', 'ZW']);
  });

  it('lists Puerto Rico twice, "+1939" first, and no other code more than once', () => {
    expect(rows.filter((row) => row.code === 'PR')).toEqual([
      { name: 'Puerto Rico', code: 'PR', dial_code: '+1939' },
      { name: 'Puerto Rico', code: 'PR', dial_code: '+1787' },
    ]);
    // A set drops repeats, so a size exactly one below the row count leaves room for the second PR
    // row and no other duplicate.
    expect(new Set(rows.map((row) => row.code)).size).toBe(rows.length - 1);
  });

  // The expected codes follow table order, since filter keeps it.
  it.each([
    ['+1', ['CA', 'DO', 'US']],
    ['+44', ['GG', 'IM', 'JE', 'GB']],
    ['+7', ['KZ', 'RU']],
    ['+47', ['BV', 'NO', 'SJ']],
    ['+61', ['AU', 'CX', 'CC']],
    ['+262', ['TF', 'YT', 'RE']],
    ['+590', ['GP', 'BL', 'MF']],
  ])('shares %s between %j', (dial, codes) => {
    expect(rows.filter((row) => row.dial_code === dial).map((row) => row.code)).toEqual(codes);
  });

  it('writes every code as two capitals and every dial code as "+" and digits', () => {
    expect(rows.filter((row) => !/^[A-Z]{2}$/.test(row.code) || !/^\+\d+$/.test(row.dial_code))).toEqual([]);
  });

  it('gives every row a name without surrounding spaces', () => {
    expect(rows.filter((row) => row.name === '' || row.name !== row.name.trim())).toEqual([]);
  });
});

describe('pickerRows', () => {
  const list = pickerRows();

  it('puts India first, then every other row by name, descending', () => {
    expect(list[0]).toEqual(india);
    const rest = list.slice(1).map((row) => row.name);
    // The default sort compares UTF-16 code units, not a locale's alphabet, so accented and
    // non-Latin initials rank above A to Z and come first once reversed.
    expect(rest).toEqual([...rest].sort().reverse());
    expect(list).toHaveLength(rows.length);
    // Sorting both sides the same way removes the order from the comparison: the picker must hold
    // exactly the table's rows, none lost or added.
    expect([...list].sort(byCodeAndDial)).toEqual([...rows].sort(byCodeAndDial));
  });

  it('shows the non-Latin names before the Latin ones', () => {
    expect(list[1].name).toBe('조선');
    expect(list[list.length - 1].name).toBe('American Samoa');
  });
});

describe('initialCountry', () => {
  it('is India', () => expect(initialCountry()).toEqual(india));

  // The same row is reached through its code, dial code or name, and letter case does not matter.
  it.each(['in', '+91', 'INDIA'])('finds India by %s', (wanted) => expect(initialCountry(wanted)).toEqual(india));

  // toBe asks for the table's own row object, not an equal copy.
  it('falls back to the first row', () => expect(initialCountry('nowhere')).toBe(rows[0]));
});

describe('flagOf', () => {
  // A code that is not two letters long gives an empty text instead of a broken flag.
  it.each([
    ['IN', '🇮🇳'],
    ['de', '🇩🇪'],
    ['XK', '🇽🇰'],
    ['IND', ''],
    ['', ''],
  ])('gives %j the flag %j', (code, flag) => expect(flagOf(code)).toBe(flag));
});

describe('searchCountries', () => {
  // For "+44" the picker's descending names give United Kingdom, Jersey, Isle of Man, Guernsey,
  // the reverse of their table order.
  it.each([
    ['deut', ['DE']],
    ['  ÖSTERREICH ', ['AT']],
    ['jp', ['JP']],
    ['+44', ['GB', 'JE', 'IM', 'GG']],
    ['+1787', ['PR']],
    ['no such place', []],
  ])('finds %j in %j', (query, codes) => expect(searchCountries(query).map((row) => row.code)).toEqual(codes));

  it('keeps the picker order, India first', () => {
    const found = searchCountries('in');
    expect(found[0]).toEqual(india);
    // includes compares by identity, so this also needs pickerRows and searchCountries to hand out
    // the same row objects on separate calls.
    expect(found).toEqual(pickerRows().filter((row) => found.includes(row)));
  });

  it('gives the whole picker list for an empty query', () => expect(searchCountries('  ')).toEqual(pickerRows()));
});

function byCodeAndDial(a: CountryCode, b: CountryCode): number {
  // Adding the dial code gives the two PR rows different keys, "PR+1787" and "PR+1939", so their
  // sorted order is settled.
  return (a.code + a.dial_code).localeCompare(b.code + b.dial_code);
}
