/*
 * Runs the profile editor and the profile page on a real store registry with faked backend,
 * storage and navigator. Each test first stores a user and loads it, then renders one or both
 * pages on that registry and waits for pending work. The editor tests check which values it starts
 * from, what it sends and that its choices stay out of the booking state in the event store. The
 * profile test checks how missing values are shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CountriesList, StateList } from '@/models/country_model';
import { GenderModel } from '@/models/filter_models';
import { UserModel } from '@/models/user_model';
import { UserModelAdapter } from '@/session/UserModelAdapter';
import { StoreRegistry, StoresProvider } from '@/shell/stores';

import { EditProfile } from './EditProfile';
import { Profile } from './Profile';
import { fakeBackend, type BackendRequest } from '../../../test/fakes/backend';
import { MemoryKeyValue } from '../../../test/fakes/keyValue';
import { FakeMessages, FakeNavigator, fakeServices } from '../../../test/fakes/services';

/**
 * The route of the save request.
 */
const EDIT = 'distributor/editDistributorProfile';
/**
 * The stored user behind the tests. Gender 2 appears as 'Female' on the pages, and country 101 is
 * the one the faked country list offers. There is no commission here, which the profile test
 * relies on.
 */
const agent = {
  id: 7,
  name: 'Asha',
  mobile: '9876543210',
  gender: 2,
  email: 'asha@example.com',
  country: 'India',
  countryId: 101,
  state: 'Goa',
  stateId: 12,
  city: 'Panaji',
  token: 'session-7',
};

/**
 * Gives the registry a user made from `fields`; a test can pass its own set to leave some of them
 * empty.
 */
async function setUp(fields: Partial<UserModel> = agent) {
  // Answers a save with the stored agent, taking over only name and city from the request. A new
  // name or city on the profile has therefore been through the request. The token comes back
  // empty.
  const edit = jest.fn((request: BackendRequest) => ({
    status: 200,
    message: 'Profile updated',
    data: { ...agent, name: request.body.name, city: request.body.city, token: '' },
  }));
  const backend = fakeBackend({
    [EDIT]: edit,
    'distributor/getall/countries': () => ({
      status: 200,
      message: 'ok',
      data: { countries: [{ id: 101, sortname: 'IN', name: 'India', phonecode: '91' }] },
    }),
  });
  const storage = new MemoryKeyValue();
  // The user goes into storage in its written form, under the key the registry is expected to
  // read. This must precede hiveRegisterAdapter below, since the tests render right after it and
  // count on the stored user.
  await storage.setItem('userDatabase/user', JSON.stringify(UserModelAdapter.write(new UserModel(fields))));
  const navigator = new FakeNavigator();
  const registry = new StoreRegistry(
    fakeServices({ fetch: backend.fetch, storage, navigator, messages: new FakeMessages() }),
  );
  await registry.user.hiveRegisterAdapter();
  // `sent` is a function so that it reads the recorded request bodies when called, after the save,
  // and not during the set-up.
  return { registry, backend, navigator, sent: () => edit.mock.calls.map(([request]) => request.body) };
}

/**
 * Lets queued promise work, such as the faked answers, finish inside act before the next step.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the profile editor', () => {
  it('starts from the stored gender, country and state, whatever the booking chose last', async () => {
    const { registry, sent } = await setUp();
    // The attendee form's last choices.
    registry.event.updateDropDownValueGender(new GenderModel('Male', 1));
    // Gender, country and state all differ from the stored agent's, so an editor that started from
    // the event store would show Male, Kenya and Nairobi.
    registry.event.selectedCountry = new CountriesList({ id: '110', name: 'Kenya' });
    registry.event.selectedState = new StateList('40', 110, 'Nairobi');
    render(
      <StoresProvider registry={registry}>
        <EditProfile />
      </StoresProvider>,
    );
    await settle();
    expect(screen.getByTestId('profile-gender')).toHaveTextContent('Female');
    expect(screen.getByTestId('profile-country')).toHaveTextContent('India');
    expect(screen.getByTestId('profile-state')).toHaveTextContent('Goa');
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    // The ids in the request are the agent's 2, 101 and 12, not the 1, 110 and 40 of the booking.
    // Exactly one request may have been sent.
    expect(sent()).toEqual([expect.objectContaining({ userId: 7, gender: 2, country: 101, state: 12 })]);
  });

  it('keeps its own choices out of the booking', async () => {
    const { registry } = await setUp();
    render(
      <StoresProvider registry={registry}>
        <EditProfile />
      </StoresProvider>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('profile-gender'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Male' }));
    expect(screen.getByTestId('profile-gender')).toHaveTextContent('Male');
    // The editor now shows 'Male', yet the event store has no selection at all: the choice lives
    // in the editor alone.
    expect(registry.event.selectedGender).toBeUndefined();
    expect(registry.event.selectedCountry).toBeUndefined();
    expect(registry.event.selectedState).toBeUndefined();
  });

  it('sends the typed fields, and the profile shows the new name and city once saved', async () => {
    const { registry } = await setUp();
    // Both pages share one registry, so the profile has to pick up the save without being mounted
    // again.
    render(
      <StoresProvider registry={registry}>
        <Profile />
        <EditProfile />
      </StoresProvider>,
    );
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha');
    fireEvent.changeText(screen.getByTestId('profile-name-field'), 'Asha Rao');
    // The line break tests the single-line field: the profile must end up with 'MargaoNorth', the
    // two words joined with nothing between them.
    fireEvent.changeText(screen.getByTestId('profile-city-field'), 'Margao\nNorth');
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Rao');
    expect(screen.getByTestId('profile-City')).toHaveTextContent(/^MargaoNorth$/);
  });

  it('opens the account deletion page', async () => {
    const { registry, navigator } = await setUp();
    render(
      <StoresProvider registry={registry}>
        <EditProfile />
      </StoresProvider>,
    );
    await settle();
    fireEvent.press(screen.getByRole('link', { name: 'Delete My Account' }));
    // The undefined at the end means the page is opened without parameters.
    expect(navigator.calls).toContainEqual(['pushScreen', 'DeleteAccount', undefined]);
  });
});

describe('the profile', () => {
  it('leaves out empty cells and shows a missing commission as 0', async () => {
    // Three forms of a missing value: an empty string, the word 'null' as text, and undefined. The
    // profile must leave out the cell for each of them.
    const { registry } = await setUp({ ...agent, businessName: '', email: 'null', city: undefined });
    render(
      <StoresProvider registry={registry}>
        <Profile />
      </StoresProvider>,
    );
    await settle();
    expect(screen.getByTestId('profile-Commision')).toHaveTextContent('0');
    expect(screen.getByTestId('profile-Gender')).toHaveTextContent('Female');
    // The label has to be gone as well as the value. The State cell checked afterwards shows that
    // filled cells are still rendered, so the absences are not due to an empty page.
    for (const label of ['Business name', 'Email Id', 'City']) expect(screen.queryByText(label)).toBeNull();
    expect(screen.getByText('State')).toBeTruthy();
  });
});
