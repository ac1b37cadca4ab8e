/*
 * Drives the chooser through its rendered controls, with a loader chosen by each test and a mock
 * that records the choice. `open` renders the closed field and presses it, which mounts the dialog
 * and starts the first load. Loads finish in promises, so a test has to await `settle` before it
 * looks at the rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { _customPopupItemBuilder, SearchChooser } from './SearchChooser';

/**
 * The smallest option the chooser accepts here: `getOptionName` serves its labels and its
 * comparison with the chosen value, `name` serves the row builder.
 */
class Place {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  getOptionName() {
    return this.name;
  }
}

const INDIA = new Place('101', 'India');
const ICELAND = new Place('102', 'Iceland');
const NEPAL = new Place('103', 'Nepal');

/**
 * Returns the `onChanged` mock so a test can check which item was reported.
 */
function open(loader: (search: string) => Place[] | Promise<Place[]>, value?: Place) {
  const onChanged = jest.fn();
  render(
    <SearchChooser
      label="Select Country"
      hint="Select Country"
      searchHint="Search Country"
      value={value}
      loader={loader}
      onChanged={onChanged}
      itemBuilder={_customPopupItemBuilder}
      testID="country"
    />,
  );
  fireEvent.press(screen.getByTestId('country'));
  return onChanged;
}

/**
 * The empty async act lets pending promise callbacks and the state updates they cause run before
 * the next check.
 */
const settle = () => act(async () => {});

describe('the searchable chooser', () => {
  it('shows what the loader gives for each search text, in its order, and reports the row tapped', async () => {
    // The empty text gives an unsorted list on purpose, so a chooser that sorted its rows would
    // fail.
    const loader = jest.fn((search: string) => (search === '' ? [NEPAL, INDIA, ICELAND] : [ICELAND, INDIA]));
    const onChanged = open(loader);
    await settle();
    expect(loader).toHaveBeenLastCalledWith('');
    expect(
      screen.getAllByRole('button', { name: /^(Nepal|India|Iceland)$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Nepal', 'India', 'Iceland']);

    // The chooser does no filtering of its own: the rows are the loader's answer for "I" as it stands.
    fireEvent.changeText(screen.getByLabelText('Search Country'), 'I');
    await settle();
    expect(loader).toHaveBeenLastCalledWith('I');
    expect(screen.queryByText('Nepal')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'India' }));
    expect(onChanged).toHaveBeenCalledWith(INDIA);
    // Choosing a row also closes the dialog.
    expect(screen.queryByTestId('country-dialog')).toBeNull();
  });

  // An empty list and a rejected promise take different paths in the dialog: the first gives the
  // fixed line, the second the error's own message.
  it.each([
    ['an empty answer', () => [], 'No data found'],
    [
      'a failed load',
      () => Promise.reject(new Error('countries[3].name: expected a string')),
      'countries[3].name: expected a string',
    ],
  ])('says so for %s', async (_case, loader, line) => {
    open(loader as () => Place[]);
    await settle();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows the answer to the latest text when an earlier one comes back later', async () => {
    // Holds the resolver of the "N" request, so the test decides when that answer arrives.
    let answerFirst: (rows: Place[]) => void = () => {};
    const loader = jest.fn((search: string) =>
      search === 'N' ? new Promise<Place[]>((resolve) => (answerFirst = resolve)) : [ICELAND],
    );
    open(loader);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Search Country'), 'N');
    fireEvent.changeText(screen.getByLabelText('Search Country'), 'Ic');
    await settle();
    // Opening was request 1, "N" request 2 and "Ic" request 3. Request 2 answers last, no longer
    // matches the latest number, and is dropped.
    await act(async () => answerFirst([NEPAL]));
    expect(screen.getByText('Iceland')).toBeTruthy();
    expect(screen.queryByText('Nepal')).toBeNull();
  });

  it('shows the choice closed, draws the chosen row like the others but tells screen readers', async () => {
    open(() => [INDIA, ICELAND], INDIA);
    await settle();
    expect(screen.getByRole('combobox', { name: 'Select Country, India' })).toBeTruthy();
    // The selected state is the only sign of the choice in the list, as the row builder does not
    // draw it.
    expect(screen.getByRole('button', { name: 'India' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Iceland' }).props.accessibilityState).toMatchObject({ selected: false });
  });
});
