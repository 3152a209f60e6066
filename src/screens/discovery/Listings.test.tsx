/*
 * Checks the listings, the search result, the sub-categories and the role chooser by pressing
 * their buttons and looking at the navigation this causes. The screens get their input from three
 * replaced parts: the route's params from `mockRoute`, the replies from one shared `api` object,
 * and navigation from `mockNavigation`. Each test therefore sets params and replies before it
 * renders, and `beforeEach` clears the recorded calls and the params in between.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ApiClient } from '../../services/api/ApiClient';
import { mockRoute } from '../testing/routeMock';
import { FAILED, renderWithStore, reply } from '../testing/screenTesting';
import {
  EventOrganisersListing,
  EventOrganisersListingByCategory,
  SearchResult,
  StarsListing,
  StarsListingByCategory,
  SuppliersListing,
  SuppliersListingByCategory,
} from './Listings';
import ReviewedUserProfiles from './ReviewedUserProfiles';
import { LISTING_TEXTS as L, ROLE_CHOOSER_TEXTS as R } from './searchTexts';
import { EventOrganisersSubCategories, StarsSubCategories, SuppliersSubCategories } from './SubCategories';

// The rest of the module stays real, so replies are judged by the same helpers as in the app. The
// bare constructor gets its behaviour in `beforeEach`.
jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
// The factory fetches `routeMock` itself, because jest lifts these calls above the imports.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/routeMock').navigationWithMockRoute(),
);
/**
 * The name has to begin with `mock`, or jest refuses its use inside a lifted factory. It is read
 * only when a screen calls the hook, by which time it has been set.
 */
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

/**
 * Each `new ApiClient()` yields this one object, so a test can set a reply before the screen has
 * made its client.
 */
const api = { getUsersByCategory: jest.fn(), reviewedUserDetail: jest.fn(), apiError: jest.fn() };
/** The signed-in member; the backend may send its id as a number or as a text. */
const member = (userId: string | number) =>
  ({ userId, userName: 'Thandi', asTicketChecker: '0', firebaseUID: 'uid-12' }) as never;

beforeEach(() => {
  // The lists batch their rendering on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  // Clears recorded calls but not the replies set with `mockResolvedValue`, so a test that needs a
  // reply sets its own rather than relying on the one before.
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  mockRoute.params = undefined;
});

describe('listings', () => {
  // Each row holds the test's name, the screen, the route param with its list, the header, the
  // keys of a row's id and name, the private route, and the public route with its id param. The
  // by-category screens read the id from `userid`, whatever the role.
  const SCREENS = [
    [
      'StarsListing',
      StarsListing,
      'stars',
      L.starsList,
      'starid',
      'starname',
      'StarPrivateProfileStack',
      ['StarPublicProfile', 'starId'],
    ],
    [
      'EventOrganisersListing',
      EventOrganisersListing,
      'eventOrganisers',
      L.eventOrganisersList,
      'eventorganiserid',
      'eventorganisername',
      'EventOrganiserPrivateProfileStack',
      ['EventOrganiserPublicProfile', 'eventOrganiserId'],
    ],
    [
      'SuppliersListing',
      SuppliersListing,
      'suppliers',
      L.suppliersList,
      'supplierid',
      'suppliername',
      'SupplierPrivateProfileStack',
      ['SupplierPublicProfile', 'supplierId'],
    ],
    [
      'StarsListingByCategory',
      StarsListingByCategory,
      'stars',
      L.starsList,
      'userid',
      'starname',
      'StarPrivateProfileStack',
      ['StarPublicProfile', 'starId'],
    ],
    [
      'EventOrganisersListingByCategory',
      EventOrganisersListingByCategory,
      'eventOrganisers',
      L.organisersList,
      'userid',
      'name',
      'EventOrganiserPrivateProfileStack',
      ['EventOrganiserPublicProfile', 'eventOrganiserId'],
    ],
    [
      'SuppliersListingByCategory',
      SuppliersListingByCategory,
      'suppliers',
      L.suppliersList,
      'userid',
      'suppliername',
      'SupplierPrivateProfileStack',
      ['SupplierPublicProfile', 'supplierId'],
    ],
  ] as const;

  // For `StarsListing` the list is passed as `stars`, with `starid` and `starname` in its rows.
  // Row '12' belongs to member 12 and opens `StarPrivateProfileStack`; row 30 opens
  // `StarPublicProfile` with `starId` 30.
  it.each(SCREENS)(
    '%s: the own row opens the private section, any other its public profile',
    (_, Screen, param, header, idKey, nameKey, privateSection, [publicRoute, publicParam]) => {
      mockRoute.params = {
        [param]: [
          { [idKey]: '12', [nameKey]: 'Me' },
          { [idKey]: 30, [nameKey]: 'Zola' },
        ],
      };
      // The signed-in id arrives as a number, the row's as a text: still the same member.
      renderWithStore(<Screen />, member(12));
      expect(screen.getByRole('header', { name: header })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Me' }));
      // The arguments are compared in full, so passing params to the private section would fail
      // here.
      expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith(privateSection);
      fireEvent.press(screen.getByRole('button', { name: 'Zola' }));
      // The id is handed on as it came: the number 30 must not turn into a text.
      expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith(publicRoute, { [publicParam]: 30 });
    },
  );

  // Each case is wrapped in an array of its own, as `it.each` spreads the outer one into
  // arguments; `[[]]` thus passes one empty list.
  it.each([[undefined], [[]], ['not a list']])('a list of %j shows "No Listing Found"', (list) => {
    // The undefined case leaves out the params altogether, not just the list inside them.
    mockRoute.params = list === undefined ? undefined : { stars: list };
    renderWithStore(<StarsListing />, member('12'));
    expect(screen.getByRole('header', { name: L.starsList })).toBeTruthy();
    expect(screen.getByText(L.noListing)).toBeTruthy();
  });
});

describe('search result', () => {
  it('rows of a search over all types take their own role; the own row opens its public profile', () => {
    // The role is taken from `label`: '2' leads to an event organiser, the number 1 to a star, and
    // '9' to a supplier. These are not the codes of the sub-categories below, where 2 goes with
    // suppliers and 3 with event organisers.
    mockRoute.params = {
      typeId: '0',
      searchResult: [
        { userid: '12', label: '2', name: 'Me as organiser' },
        { userid: '31', label: 1, name: 'A Star' },
        { userid: '32', label: '9', name: 'A supplier' },
      ],
    };
    renderWithStore(<SearchResult />, member('12'));
    expect(screen.getByRole('header', { name: L.searchResult })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Me as organiser' }));
    // Id '12' is the signed-in member, yet the public profile opens, unlike in the listings above.
    expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith('EventOrganiserPublicProfile', {
      eventOrganiserId: '12',
    });
    fireEvent.press(screen.getByRole('button', { name: 'A Star' }));
    expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith('StarPublicProfile', { starId: '31' });
    fireEvent.press(screen.getByRole('button', { name: 'A supplier' }));
    expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith('SupplierPublicProfile', { supplierId: '32' });
  });

  it('a missing list shows "No Listing Found"', () => {
    mockRoute.params = { typeId: '1' };
    renderWithStore(<SearchResult />, member('12'));
    expect(screen.getByText(L.noListing)).toBeTruthy();
  });
});

describe('sub-categories', () => {
  // One id is a number and the other a text, as both forms must work.
  const CATEGORIES = [
    { cat_id: 4, cat_name: 'Musicians', cat_image: 'http://x/m.png' },
    { cat_id: '5', cat_name: 'DJs', cat_image: 'http://x/d.png' },
  ];

  it.each([
    ['StarsSubCategories', 1, 'StarsListingByCategory', 'stars', StarsSubCategories],
    [
      'EventOrganisersSubCategories',
      3,
      'EventOrganisersListingByCategory',
      'eventOrganisers',
      EventOrganisersSubCategories,
    ],
    ['SuppliersSubCategories', 2, 'SuppliersListingByCategory', 'suppliers', SuppliersSubCategories],
  ] as const)('%s sends role %d and opens %s, whatever the status', async (_, code, route, param, Screen) => {
    mockRoute.params = { categories: CATEGORIES };
    // The reply is refused and carries no list, and the listing must still open, with an empty
    // one.
    api.getUsersByCategory.mockResolvedValue(reply({ status: false }));
    renderWithStore(<Screen />);
    expect(screen.getByRole('header', { name: L.subCategories })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'DJs' }));
    // The answer arrives through a promise after the press, so the call has to be waited for.
    await waitFor(() => expect(mockNavigation.navigateTo).toHaveBeenCalledWith(route, { [param]: [] }));
    // The pressed id '5' goes out unchanged, and the role code as a number.
    expect(api.getUsersByCategory).toHaveBeenCalledWith('5', code);
  });

  it('a failed request shows the connection alert and stays; an empty list shows only the header', async () => {
    mockRoute.params = { categories: CATEGORIES };
    api.getUsersByCategory.mockResolvedValue(FAILED);
    const view = renderWithStore(<StarsSubCategories />);
    fireEvent.press(screen.getByRole('button', { name: 'Musicians' }));
    await waitFor(() => expect(api.apiError).toHaveBeenCalled());
    // Means something only after the wait for the alert: before the answer nothing could have
    // navigated anyway.
    expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
    // Taken down so that the second half starts with only its own screen mounted.
    view.unmount();

    mockRoute.params = { categories: [] };
    renderWithStore(<StarsSubCategories />);
    expect(screen.getByRole('header', { name: L.subCategories })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Here an empty list shows no message, which sets these screens apart from the listings.
    expect(screen.queryByText(L.noListing)).toBeNull();
  });
});

describe('role chooser', () => {
  // The given fields are spread last, so a test can also replace the id, name or picture, as the
  // one for the member's own entry does with '12'.
  const detail = (roles: Record<string, unknown>) =>
    reply({ status: true, detail: { id: '30', name: 'Zola', image: 'http://x/z.png', ...roles } });
  const BUTTONS = [R.viewAsStar, R.viewAsOrganiser, R.viewAsSupplier];

  it('one button per role held; each opens that public profile of the id', async () => {
    mockRoute.params = { userId: '30' };
    // A role counts as held whether its flag is the text '1' or the number 1.
    api.reviewedUserDetail.mockResolvedValue(detail({ asstar: '1', aseventorhaniser: 1, assupplier: '1' }));
    renderWithStore(<ReviewedUserProfiles />, member('12'));
    expect(api.reviewedUserDetail).toHaveBeenCalledWith('30');
    // Waits for the answer to be drawn; after that the buttons can be looked up directly.
    expect(await screen.findByText('Zola')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: R.viewAsStar }));
    expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith('StarPublicProfile', { starId: '30' });
    fireEvent.press(screen.getByRole('button', { name: R.viewAsOrganiser }));
    expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith('EventOrganiserPublicProfile', {
      eventOrganiserId: '30',
    });
    fireEvent.press(screen.getByRole('button', { name: R.viewAsSupplier }));
    expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith('SupplierPublicProfile', { supplierId: '30' });
  });

  it("the member's own entry opens the private section of the role chosen", async () => {
    // The route has the number 12 and the member the text '12'; they must still count as the same
    // person.
    mockRoute.params = { userId: 12 };
    api.reviewedUserDetail.mockResolvedValue(
      detail({ id: '12', asstar: '', aseventorhaniser: '1', assupplier: '' }),
    );
    renderWithStore(<ReviewedUserProfiles />, member('12'));
    fireEvent.press(await screen.findByRole('button', { name: R.viewAsOrganiser }));
    expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith('EventOrganiserPrivateProfileStack');
    expect(screen.queryByRole('button', { name: R.viewAsStar })).toBeNull();
  });

  // Each case gives the end of the title, the reply, the name expected on screen, and the number
  // of connection alerts. Only the failed request raises one; a refusal stays silent.
  it.each([
    ['holds no role', detail({ asstar: '', aseventorhaniser: '0', assupplier: null }), 'Zola', 0],
    ['is answered false', reply({ status: false, detail: { name: 'Zola', asstar: '1' } }), null, 0],
    ['cannot be loaded', FAILED, null, 1],
  ])('a user who %s shows no button', async (_, answer, name, alerts) => {
    mockRoute.params = { userId: '30' };
    api.reviewedUserDetail.mockResolvedValue(answer);
    renderWithStore(<ReviewedUserProfiles />, member('12'));
    await waitFor(() => expect(api.reviewedUserDetail).toHaveBeenCalled());
    if (name) expect(await screen.findByText(name)).toBeTruthy();
    else await waitFor(() => expect(api.apiError).toHaveBeenCalledTimes(alerts));
    expect(api.apiError).toHaveBeenCalledTimes(alerts);
    for (const title of BUTTONS) expect(screen.queryByRole('button', { name: title })).toBeNull();
    // The refused reply does carry the name 'Zola', so this also proves that its details are not
    // drawn.
    expect(screen.queryByText('Zola') !== null).toBe(name !== null);
  });
});
