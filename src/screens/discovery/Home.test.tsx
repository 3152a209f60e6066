import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { JOURNEY_TEXTS as J, UPLOAD_CONTENT_TEXTS as U } from '../../components/journeyTexts';
import { showAlert, showToast } from '../../platform/messages';
import { API_ERROR_TEXT, ApiClient } from '../../services/api/ApiClient';
import { loadFirebase } from '../../services/firebase/load';
import { addUserRoles, STORAGE_KEYS, type RolesRecord } from '../../store';
import { FAILED, renderWithStore, reply } from '../testing/screenTesting';
import Home from './Home';
import { loadHomeAhead } from './homeLoads';
import { HOME_TEXTS as T, SWITCH_TEXTS } from './homeTexts';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
jest.mock('../../services/firebase/load', () => ({ loadFirebase: jest.fn() }));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

const presence = jest.fn();
const api = {
  sliderMaximumValues: jest.fn(),
  getHomeCategories: jest.fn(),
  homeBannerImages: jest.fn(),
  getCategories: jest.fn(),
  getUsersByCategory: jest.fn(),
  homeSearch: jest.fn(),
  apiError: jest.fn(),
};
const member = { userId: '21', userName: 'Naledi', asTicketChecker: '0', firebaseUID: 'uid-21' } as never;
const MAIN = [
  { cat_id: '1', cat_name: 'Stars', cat_image: 'http://x/stars.png', parent_id: '0' },
  { cat_id: 2, cat_name: 'Suppliers', cat_image: 'http://x/suppliers.png', parent_id: 0 },
];
const navigated = () => mockNavigation.navigateTo.mock.calls;

/** Renders Home and waits until its start sequence has sent its four loads and had their answers. */
async function renderHome(roles?: RolesRecord) {
  const view = renderWithStore(<Home />, member);
  if (roles) act(() => view.store.dispatch(addUserRoles(roles)));
  await waitFor(() => expect(api.getCategories).toHaveBeenCalled());
  await act(async () => undefined);
  return view;
}

beforeEach(async () => {
  // The lists batch their rendering on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  jest.mocked(loadFirebase).mockResolvedValue({
    FIREBASE_REALTIME_DATABASE: { updateUserOnlineOfflineStatus: presence },
  } as never);
  presence.mockResolvedValue(undefined);
  api.sliderMaximumValues.mockResolvedValue(reply({ status: false }));
  api.getHomeCategories.mockResolvedValue(reply({ status: false }));
  api.homeBannerImages.mockResolvedValue(reply({ status: false }));
  api.getCategories.mockResolvedValue(reply({ status: false }));
});

describe('start', () => {
  it('marks the member online, loads, and shows the main categories and chips', async () => {
    api.getHomeCategories.mockResolvedValue(reply({ categories: MAIN, events: { name: 'Events' } }));
    api.getCategories.mockResolvedValue(
      reply({ status: true, child_categories: [{ cat_id: 4, cat_name: 'DJs' }] }),
    );
    await renderHome();
    expect(presence).toHaveBeenCalledWith('uid-21', 'Online');
    expect(api.sliderMaximumValues).toHaveBeenCalledWith(0);
    expect(api.getCategories).toHaveBeenCalledWith(1);
    for (const name of ['Stars', 'Suppliers', 'Events', 'DJs'])
      expect(await screen.findByRole('button', { name })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'DJs' }));
    expect(navigated()).toEqual([['ExploreMusic']]);
  });

  it.each([
    ['never answers (the database is out of reach)', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('a presence write that %s holds back neither the loads nor the journey dialog', async (_case, write) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(STORAGE_KEYS.welcomeModal, 'true');
    presence.mockImplementation(write);
    api.getHomeCategories.mockResolvedValue(reply({ categories: MAIN, events: { name: 'Events' } }));
    await renderHome();
    for (const load of [api.sliderMaximumValues, api.getHomeCategories, api.homeBannerImages])
      expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: 'Stars' })).toBeTruthy();
    expect(screen.getByText(J.welcome)).toBeTruthy();
    // Nothing is shown for presence: the root writes it again on the next return to the foreground.
    expect(api.apiError).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ['uses the loads a sign-in started ahead', 5_000, 1],
    ['asks again when those are too old', 11_000, 2],
  ])('%s', async (_case, later, sent) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    api.getHomeCategories.mockResolvedValue(reply({ categories: MAIN, events: { name: 'Events' } }));
    loadHomeAhead();
    now.mockReturnValue(1_000_000 + later);
    await renderHome();
    for (const load of [
      api.sliderMaximumValues,
      api.getHomeCategories,
      api.homeBannerImages,
      api.getCategories,
    ])
      expect(load).toHaveBeenCalledTimes(sent);
    expect(await screen.findByRole('button', { name: 'Stars' })).toBeTruthy();
    now.mockRestore();
  });

  it('draws loads started ahead that have already answered in its very first frame', async () => {
    api.getHomeCategories.mockResolvedValue(reply({ categories: MAIN, events: { name: 'Events' } }));
    loadHomeAhead();
    await act(async () => undefined);
    renderWithStore(<Home />, member);
    expect(screen.getByRole('button', { name: 'Stars' })).toBeTruthy();
    expect(api.getHomeCategories).toHaveBeenCalledTimes(1);
  });

  it('each failed load shows the connection alert; a reply without events keeps the tile', async () => {
    api.sliderMaximumValues.mockResolvedValue(FAILED);
    api.homeBannerImages.mockResolvedValue(FAILED);
    api.getHomeCategories.mockResolvedValue(reply({ status: false, categories: MAIN }));
    await renderHome();
    await waitFor(() => expect(api.apiError).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('button', { name: 'Stars' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '' })).toBeTruthy();
  });

  it.each(['true', ''])(
    'a stored welcome flag %j shows the journey dialog once and is removed',
    async (flag) => {
      // The storage test double cannot hold the empty text, so the read is answered here.
      jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce(flag);
      await renderHome();
      expect(AsyncStorage.getItem).toHaveBeenCalledWith(STORAGE_KEYS.welcomeModal);
      expect(screen.getByText(J.welcome)).toBeTruthy();
      expect(AsyncStorage.removeItem).toHaveBeenCalledWith(STORAGE_KEYS.welcomeModal);
      fireEvent.press(screen.getByRole('button', { name: J.close }));
      expect(screen.queryByText(J.welcome)).toBeNull();
      expect(navigated()).toEqual([]);
    },
  );
});

test('the switch and the shortcut pictures open their screens; HOME stays', async () => {
  await renderHome();
  for (const name of [
    SWITCH_TEXTS.home,
    SWITCH_TEXTS.social,
    T.music,
    T.videos,
    T.streamingEvents,
    T.upcomingEvents,
  ])
    fireEvent.press(screen.getByRole('button', { name }));
  expect(navigated()).toEqual([
    ['Social'],
    ['ExploreMusic'],
    ['ExploreVideos'],
    ['WatchVirtualEventsStack'],
    ['UpcomingEventsStack'],
  ]);
});

describe('search', () => {
  // The field's search icon and the "Search" button below the form do the same.
  const [ICON, BUTTON] = [0, 1];
  const search = (which = BUTTON) =>
    fireEvent.press(screen.getAllByRole('button', { name: T.search })[which]);

  it('sends the first values at once, and the whole ranges once the maxima arrive', async () => {
    let answerMaxima: (value: unknown) => void = () => {};
    api.sliderMaximumValues.mockReturnValue(new Promise((resolve) => (answerMaxima = resolve)));
    api.homeSearch.mockResolvedValue(reply({ status: false }));
    await renderHome();
    search(ICON);
    await act(async () => answerMaxima(reply({ status: true, max_likes: 7, max_followers: '120' })));
    search();
    await waitFor(() => expect(api.homeSearch).toHaveBeenCalledTimes(2));
    const first = { name: '', type: '0', rating: 'All', province: '0' };
    expect(api.homeSearch.mock.calls).toEqual([
      [{ ...first, likes: '', followers: '' }],
      [{ ...first, likes: '0,7', followers: '0,120' }],
    ]);
  });

  it('a found search empties only the name and opens the result with the searched type', async () => {
    const rows = [{ starid: '3', starname: 'Thandi Khumalo' }];
    api.homeSearch.mockResolvedValue(reply({ status: true, homepagefilterresult: rows }));
    await renderHome();
    fireEvent.press(screen.getByLabelText(T.byType));
    fireEvent.press(screen.getByLabelText('Star'));
    fireEvent.changeText(screen.getByLabelText(T.searchPlaceholder), 'thandi');
    search();
    await waitFor(() => expect(navigated()).toEqual([['SearchResult', { searchResult: rows, typeId: '1' }]]));
    expect(api.homeSearch.mock.calls[0][0]).toMatchObject({ name: 'thandi', type: '1' });
    expect(screen.getByLabelText(T.searchPlaceholder).props.value).toBe('');
    expect(screen.getByText('Star')).toBeTruthy();
  });

  it.each([
    ['nothing found', reply({ status: false }), () => expect(showToast).toHaveBeenCalledWith(T.noRecord)],
    ['a failed request', FAILED, () => expect(api.apiError).toHaveBeenCalled()],
  ])('%s keeps the name and stays on Home', async (_case, answer, check) => {
    api.homeSearch.mockResolvedValue(answer);
    await renderHome();
    fireEvent.changeText(screen.getByLabelText(T.searchPlaceholder), 'nobody');
    search();
    await waitFor(check);
    expect(screen.getByLabelText(T.searchPlaceholder).props.value).toBe('nobody');
    expect(navigated()).toEqual([]);
  });

  it('taps while a search is on its way send nothing more', async () => {
    let answer: (value: unknown) => void = () => {};
    api.homeSearch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderHome();
    search();
    search(ICON);
    search();
    await act(async () => answer(reply({ status: false })));
    expect(api.homeSearch).toHaveBeenCalledTimes(1);
    api.homeSearch.mockResolvedValue(reply({ status: false }));
    search();
    await waitFor(() => expect(api.homeSearch).toHaveBeenCalledTimes(2));
  });
});

describe('main category tiles', () => {
  const subs = [{ cat_id: 4, cat_name: 'Musicians' }];

  it.each([
    ['1', 'StarsSubCategories'],
    [2, 'SuppliersSubCategories'],
    ['2', 'SuppliersSubCategories'],
    ['3', 'EventOrganisersSubCategories'],
    [9, 'EventOrganisersSubCategories'],
  ])("cat_id %p opens %s with the reply's categories", async (catId, route) => {
    api.getHomeCategories.mockResolvedValue(
      reply({ categories: [{ cat_id: catId, cat_name: 'Tile', parent_id: '0' }] }),
    );
    api.getUsersByCategory.mockResolvedValue(reply({ status: true, categories: subs }));
    await renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Tile' }));
    await waitFor(() => expect(navigated()).toEqual([[route, { categories: subs }]]));
    expect(api.getUsersByCategory).toHaveBeenCalledWith(catId, '0');
  });

  it.each([
    [
      'a refusal shows its message',
      reply({ status: false, message: 'No such category' }),
      'No such category',
    ],
    ['a refusal without one shows the error alert', reply({ status: false }), API_ERROR_TEXT],
  ])('%s and stays on Home', async (_case, answer, text) => {
    api.getHomeCategories.mockResolvedValue(reply({ categories: MAIN }));
    api.getUsersByCategory.mockResolvedValue(answer);
    await renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Stars' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('', text));
    expect(navigated()).toEqual([]);
  });

  it('a failed request shows the connection alert; a second tap meanwhile sends nothing', async () => {
    let answer: (value: unknown) => void = () => {};
    api.getHomeCategories.mockResolvedValue(reply({ categories: MAIN }));
    api.getUsersByCategory.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Stars' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stars' }));
    await act(async () => answer(FAILED));
    expect(api.getUsersByCategory).toHaveBeenCalledTimes(1);
    expect(api.apiError).toHaveBeenCalledTimes(1);
    expect(navigated()).toEqual([]);
  });
});

describe('journey and upload-content dialogs', () => {
  const HELD = { asstar: '1', assupplier: 1, aseventorhaniser: true };
  const NOT_HELD = { asstar: '0', assupplier: '', aseventorhaniser: 0 };

  it.each([
    [
      'held',
      HELD,
      ['StarPrivateProfileStack', 'SupplierPrivateProfileStack', 'EventOrganiserPrivateProfileStack'],
    ],
    ['not held', NOT_HELD, ['BecomeStar', 'BecomeSupplier', 'BecomeEventOrganiser']],
    ['missing', undefined, ['BecomeStar', 'BecomeSupplier', 'BecomeEventOrganiser']],
  ])('journey choices with roles %s', async (_case, roles, routes) => {
    const choices = [J.explore, J.registerStar, J.registerSupplier, J.registerEventOrganiser];
    const expected = ['ViewStarsStack', ...routes];
    for (const [i, choice] of choices.entries()) {
      await AsyncStorage.setItem(STORAGE_KEYS.welcomeModal, 'true');
      const view = await renderHome(roles);
      fireEvent.press(screen.getByRole('button', { name: choice }));
      expect(screen.queryByText(J.welcome)).toBeNull();
      expect(navigated()[i]).toEqual([expected[i]]);
      view.unmount();
    }
  });

  it.each([
    [
      'held',
      HELD,
      ['StarPrivateProfileStack', 'EventOrganiserPrivateProfileStack', 'SupplierPrivateProfileStack'],
    ],
    ['not held', NOT_HELD, ['BecomeStar', 'BecomeEventOrganiser', 'BecomeSupplier']],
  ])('upload choices with roles %s', async (_case, roles, routes) => {
    await renderHome(roles);
    for (const [i, choice] of [U.songs, U.events, U.services].entries()) {
      fireEvent.press(screen.getByRole('button', { name: T.uploadContent }));
      fireEvent.press(screen.getByRole('button', { name: choice }));
      expect(screen.queryByRole('button', { name: U.songs })).toBeNull();
      expect(navigated()[i]).toEqual([routes[i]]);
    }
    fireEvent.press(screen.getByRole('button', { name: T.uploadContent }));
    fireEvent.press(screen.getByRole('button', { name: U.close }));
    expect(navigated()).toHaveLength(3);
  });

  it('decides by the roles in the store when the button is tapped', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.welcomeModal, 'true');
    const view = await renderHome(NOT_HELD);
    act(() => view.store.dispatch(addUserRoles({ asstar: 1 })));
    fireEvent.press(screen.getByRole('button', { name: J.registerStar }));
    expect(navigated()).toEqual([['StarPrivateProfileStack']]);
  });
});
