import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DISCOVERY_WIDGET_TEXTS } from '../../components/discovery/texts';
import { showToast } from '../../platform/messages';
import { ApiClient } from '../../services/api/ApiClient';
import { FAILED, renderWithStore, reply } from '../testing/screenTesting';
import { TALENT_SEARCH_TEXTS as T } from './searchTexts';
import { ViewEventOrganisers, ViewStars, ViewSuppliers } from './TalentSearch';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

const api = {
  sliderMaximumValues: jest.fn(),
  getCategories: jest.fn(),
  getUsersByCategory: jest.fn(),
  searchStars: jest.fn(),
  searchEventOrganisers: jest.fn(),
  searchSuppliers: jest.fn(),
  apiError: jest.fn(),
};

const MAXIMA = reply({ status: true, max_events: 4, max_likes: '20', max_followers: 7 });
const CATEGORIES = reply({
  status: true,
  child_categories: [
    { cat_id: '4', cat_name: 'Musicians', cat_image: 'http://x/m.png' },
    { cat_id: 5, cat_name: 'DJs', cat_image: 'http://x/d.png' },
  ],
});
const FOUND = [{ starid: '7', starname: 'Thandi' }];

beforeEach(() => {
  // The list's own cell updates run on timers; fake ones let the test's waits flush them.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  api.sliderMaximumValues.mockResolvedValue(MAXIMA);
  api.getCategories.mockResolvedValue(CATEGORIES);
  api.searchStars.mockResolvedValue(reply({ status: true, filteredstars: FOUND }));
  api.searchEventOrganisers.mockResolvedValue(reply({ status: true, filteredeventorganiser: [] }));
  api.searchSuppliers.mockResolvedValue(reply({ status: true, filteredsupplier: [] }));
  api.getUsersByCategory.mockResolvedValue(reply({ status: true, user_profile_listing: FOUND }));
});

/** The search icon and the "Search" button share their name; the button comes last. */
const searchButtons = () => screen.getAllByRole('button', { name: T.search });
const pressSearch = () => fireEvent.press(searchButtons().at(-1)!);
const pick = (dropDown: RegExp, entry: string) => {
  fireEvent.press(screen.getByRole('button', { name: dropDown }));
  fireEvent.press(screen.getByRole('button', { name: entry }));
};

describe('start', () => {
  it.each([
    ['ViewStars', 1, 3, ViewStars],
    ['ViewEventOrganisers', 3, 3, ViewEventOrganisers],
    ['ViewSuppliers', 2, 2, ViewSuppliers],
  ])('%s asks for the maxima and sub-categories of role %d; %d sliders', async (_, code, sliders, Screen) => {
    renderWithStore(<Screen />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(api.sliderMaximumValues).toHaveBeenCalledWith(code);
    expect(api.getCategories).toHaveBeenCalledWith(code);
    expect(await screen.findByRole('button', { name: 'Musicians' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getAllByLabelText(DISCOVERY_WIDGET_TEXTS.highMarker)).toHaveLength(sliders);
    expect(screen.queryByText(T.events) !== null).toBe(sliders === 3);
  });

  it.each([
    ['fails', FAILED, 1],
    ['answers false', reply({ status: false }), 0],
  ])('maxima request that %s: the loader ends and the ranges stay empty', async (_, answer, alerts) => {
    api.sliderMaximumValues.mockResolvedValue(answer);
    renderWithStore(<ViewStars />);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(api.apiError).toHaveBeenCalledTimes(alerts);
    pressSearch();
    await waitFor(() => expect(api.searchStars).toHaveBeenCalled());
    expect(api.searchStars).toHaveBeenCalledWith(
      expect.objectContaining({ events: '', likes: '', followers: '' }),
    );
  });

  it('a failed sub-category request shows the connection alert and no tile', async () => {
    api.getCategories.mockResolvedValue(FAILED);
    renderWithStore(<ViewStars />);
    await waitFor(() => expect(api.apiError).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('button', { name: 'Musicians' })).toBeNull();
  });
});

describe('search', () => {
  it('sends the chosen ids and a moved range; success empties only the name and opens the listing', async () => {
    renderWithStore(<ViewStars />);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    fireEvent.changeText(screen.getByLabelText(T.placeholder), 'Th%');
    pick(/^Search by Rating/, '3 Star');
    pick(/^Search by Province/, 'Gauteng');
    const [, likesHigh] = screen.getAllByLabelText(DISCOVERY_WIDGET_TEXTS.highMarker);
    fireEvent(likesHigh, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The search icon does what the button does.
    expect(searchButtons()).toHaveLength(2);
    fireEvent.press(searchButtons()[0]);

    await waitFor(() =>
      expect(mockNavigation.navigateTo).toHaveBeenCalledWith('StarsListing', { stars: FOUND }),
    );
    expect(api.searchStars).toHaveBeenCalledWith({
      name: 'Th%',
      rating: '3 Star',
      province: '3',
      events: '0,4',
      likes: '0,19',
      followers: '0,7',
    });
    expect(screen.getByLabelText(T.placeholder).props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Search by Rating: 3 Star' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search by Province: Gauteng' })).toBeTruthy();
  });

  it.each([
    [
      'searchEventOrganisers',
      'filteredeventorganiser',
      'EventOrganisersListing',
      'eventOrganisers',
      ViewEventOrganisers,
    ],
    ['searchSuppliers', 'filteredsupplier', 'SuppliersListing', 'suppliers', ViewSuppliers],
  ] as const)('%s: reads %s and opens %s', async (op, list, route, param, Screen) => {
    api[op].mockResolvedValue(reply({ status: true, [list]: FOUND }));
    renderWithStore(<Screen />);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    pressSearch();
    await waitFor(() => expect(mockNavigation.navigateTo).toHaveBeenCalledWith(route, { [param]: FOUND }));
    const criteria = api[op].mock.calls[0][0];
    expect('events' in criteria).toBe(op === 'searchEventOrganisers');
  });

  it.each([
    ['answers false', reply({ status: false, message: 'x' }), 'toast'],
    ['fails', FAILED, 'alert'],
  ])('a search that %s keeps every field and opens nothing', async (_, answer, outcome) => {
    api.searchStars.mockResolvedValue(answer);
    renderWithStore(<ViewStars />);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    fireEvent.changeText(screen.getByLabelText(T.placeholder), 'Nobody');
    pressSearch();
    await waitFor(() => expect(api.searchStars).toHaveBeenCalled());
    await waitFor(() =>
      outcome === 'toast'
        ? expect(showToast).toHaveBeenCalledWith(T.noRecords)
        : expect(api.apiError).toHaveBeenCalled(),
    );
    expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
    expect(screen.getByLabelText(T.placeholder).props.value).toBe('Nobody');
  });

  it('taps while a search is on its way send nothing more, and one listing opens', async () => {
    renderWithStore(<ViewStars />);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    pressSearch();
    fireEvent.press(searchButtons()[0]);
    pressSearch();
    await waitFor(() => expect(mockNavigation.navigateTo).toHaveBeenCalled());
    expect(api.searchStars).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('tiles', () => {
  it.each([
    [reply({ status: true, user_profile_listing: FOUND }), FOUND],
    [reply({ status: false }), []],
  ])('open the listing of the sub-category whatever the status (%#)', async (answer, rows) => {
    api.getUsersByCategory.mockResolvedValue(answer);
    renderWithStore(<ViewStars />);
    fireEvent.press(await screen.findByRole('button', { name: 'DJs' }));
    await waitFor(() =>
      expect(mockNavigation.navigateTo).toHaveBeenCalledWith('StarsListingByCategory', { stars: rows }),
    );
    expect(api.getUsersByCategory).toHaveBeenCalledWith(5, 1);
  });

  it('a failed tile shows the connection alert and stays', async () => {
    api.getUsersByCategory.mockResolvedValue(FAILED);
    renderWithStore(<ViewSuppliers />);
    fireEvent.press(await screen.findByRole('button', { name: 'Musicians' }));
    await waitFor(() => expect(api.apiError).toHaveBeenCalled());
    expect(api.getUsersByCategory).toHaveBeenCalledWith('4', 2);
    expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
  });

  it('a tile tapped twice before its answer opens one listing', async () => {
    renderWithStore(<ViewStars />);
    const tile = await screen.findByRole('button', { name: 'DJs' });
    fireEvent.press(tile);
    fireEvent.press(tile);
    await waitFor(() => expect(mockNavigation.navigateTo).toHaveBeenCalled());
    expect(api.getUsersByCategory).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigateTo).toHaveBeenCalledTimes(1);
  });
});
