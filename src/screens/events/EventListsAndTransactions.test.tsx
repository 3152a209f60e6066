import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TabView } from 'react-native-tab-view';
import { ApiClient } from '../../services/api/ApiClient';
import { FAILED, renderWithStore, reply } from '../testing/screenTesting';
import OrganiserPublicProfileEventsList from './OrganiserPublicProfileEventsList';
import { ORGANISER_EVENTS_TEXTS as O, STAR_EVENTS_TEXTS as S } from './profileEventTexts';
import StarEventsList from './StarEventsList';
import TransactionHistory from './TransactionHistory';
import { TRANSACTION_TABS, TRANSACTION_TEXTS as T } from './transactionTexts';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
let mockParams: Record<string, unknown> = {};
const mockFocus = new Set<() => void>();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  // Outside a navigator the screen counts as focused once when it mounts; `refocus` brings it back.
  useFocusEffect: (effect: () => void) => {
    mockFocus.add(effect);
    jest.requireActual('react').useEffect(effect, [effect]);
  },
}));
const refocus = () => act(async () => mockFocus.forEach((effect) => effect()));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

const api = {
  getOrganiserEvents: jest.fn(),
  getStarEvents: jest.fn(),
  getUserTransactions: jest.fn(),
  apiError: jest.fn(),
};
const member = { userId: '7', userName: 'Naledi', asTicketChecker: '0', firebaseUID: 'uid-7' } as never;

beforeEach(() => {
  // The lists batch their rendering on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockFocus.clear();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
});

describe("an organiser's events", () => {
  const row = (id: number, eventtype: string) => ({
    id,
    eventtitle: `Event ${id}`,
    eventdate: '2027-01-03',
    eventtime: '19:00',
    eventbanner: 'http://x/e.png',
    venue: 'Durban',
    eventtype,
    eventOrganiserName: 'Ayanda',
  });
  const details = (id: number, type: string) => ({
    id,
    title: `Event ${id}`,
    date: '2027-01-03',
    time: '19:00',
    image: 'http://x/e.png',
    type,
    eventOrganiserName: 'Ayanda',
  });
  beforeEach(() => {
    mockParams = { eventOrganiserId: 3 };
    api.getOrganiserEvents.mockResolvedValue(
      reply({
        status: true,
        events: [row(1, 'Public'), row(2, 'Virtual'), row(3, 'Private'), row(4, 'virtual')],
      }),
    );
  });

  it('"Buy Tickets" follows the exact type word, and only those rows have it; "View Events" always opens the details', async () => {
    renderWithStore(<OrganiserPublicProfileEventsList />, member);
    await screen.findByText('Event 4');
    expect(api.getOrganiserEvents).toHaveBeenCalledWith(3);
    expect(screen.getAllByText('2027-01-03 19:00')).toHaveLength(4);
    // The private row and the one whose word matches neither have nothing to buy.
    const buy = screen.getAllByRole('button', { name: O.buyTickets });
    expect(buy).toHaveLength(2);
    buy.forEach((button) => fireEvent.press(button));
    expect(mockNavigation.navigateTo.mock.calls).toEqual([
      ['EventDetails', { ...details(1, 'Public'), venue: 'Durban' }],
      ['VirtualEventDetails', details(2, 'Virtual')],
    ]);
    mockNavigation.navigateTo.mockClear();
    fireEvent.press(screen.getAllByRole('button', { name: O.viewEvents })[2]);
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('EventDetails', {
      ...details(3, 'Private'),
      venue: 'Durban',
    });
  });

  it.each([
    ['a failure', FAILED, 1],
    ['a refusal', reply({ status: false, events: [row(1, 'Public')] }), 0],
  ])('%s leaves "No Events Found"', async (_name, answer, alerts) => {
    api.getOrganiserEvents.mockResolvedValue(answer);
    renderWithStore(<OrganiserPublicProfileEventsList />, member);
    await act(async () => {});
    expect(screen.getByText(O.none)).toBeTruthy();
    expect(api.apiError).toHaveBeenCalledTimes(alerts);
  });
});

describe("a Star's events", () => {
  beforeEach(() => {
    mockParams = { starId: 4 };
  });

  it('lists each event with its date and time on one line', async () => {
    api.getStarEvents.mockResolvedValue(
      reply({
        status: true,
        detail: [
          { banner: '', eventtitle: 'Jazz', eventdate: '2027-01-03', eventtime: '15:00', venue: 'Durban' },
        ],
      }),
    );
    renderWithStore(<StarEventsList />, member);
    expect(await screen.findByText(`2027-01-03${S.at}15:00`)).toBeTruthy();
    expect(screen.getByText('Durban')).toBeTruthy();
    expect(api.getStarEvents).toHaveBeenCalledWith(4);
  });

  it.each([
    ['no events', reply({ status: true, detail: [] })],
    ['a refusal', reply({ status: false, detail: [{ eventtitle: 'Jazz' }] })],
  ])('%s shows "No Record Found"', async (_name, answer) => {
    api.getStarEvents.mockResolvedValue(answer);
    renderWithStore(<StarEventsList />, member);
    await act(async () => {});
    expect(screen.getByText(S.none)).toBeTruthy();
  });
});

describe('the transaction history', () => {
  const tx = (username: string, amount: unknown) => ({
    id: 1,
    username,
    receiverimage: '',
    date: '2026-12-01',
    amount,
    purpose: 'Donation',
  });
  const openTab = (title: string) =>
    act(() =>
      screen
        .UNSAFE_getByType(TabView)
        .props.onIndexChange(TRANSACTION_TABS.findIndex((t) => t.title === title)),
    );

  it('fills each tab from its own list; an absent list leaves its tab empty; values show as sent', async () => {
    api.getUserTransactions.mockResolvedValue(
      reply({
        status: true,
        alltransactions: [tx('Thandi', '150.00'), tx('Ayanda', 600)],
        fantransactions: [tx('Fan row', '1')],
        startransactions: [tx('Star row', '2')],
        eventorganisertransactions: [tx('Organiser row', '3')],
      }),
    );
    renderWithStore(<TransactionHistory />, member);
    expect(await screen.findByText('150.00')).toBeTruthy();
    expect(screen.getByText('600')).toBeTruthy();
    expect(api.getUserTransactions).toHaveBeenCalledWith('7');
    for (const [title, name] of [
      ['Fan', 'Fan row'],
      ['Star', 'Star row'],
      ['Organiser', 'Organiser row'],
    ]) {
      openTab(title);
      expect(screen.getByText(name)).toBeTruthy();
    }
    openTab('Donation');
    expect(screen.getByText(T.none)).toBeTruthy();
  });

  it('coming back loads the history again: a new payment shows, and the old rows stay until then', async () => {
    api.getUserTransactions.mockResolvedValueOnce(
      reply({ status: true, alltransactions: [tx('Thandi', '150.00')] }),
    );
    renderWithStore(<TransactionHistory />, member);
    expect(await screen.findByText('150.00')).toBeTruthy();
    let answer: (value: unknown) => void = () => undefined;
    api.getUserTransactions.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await refocus();
    expect(api.getUserTransactions).toHaveBeenCalledTimes(2);
    expect(screen.getByText('150.00')).toBeTruthy();
    await act(async () =>
      answer(reply({ status: true, alltransactions: [tx('Ayanda', '450.00'), tx('Thandi', '150.00')] })),
    );
    expect(screen.getByText('450.00')).toBeTruthy();
    expect(screen.getByText('150.00')).toBeTruthy();
  });

  it.each([
    ['a failure', FAILED, 1],
    ['a refusal', reply({ status: false, alltransactions: [tx('Thandi', '1')] }), 0],
  ])('%s leaves every tab on "No Transaction Found"', async (_name, answer, alerts) => {
    api.getUserTransactions.mockResolvedValue(answer);
    renderWithStore(<TransactionHistory />, member);
    await waitFor(() => expect(api.getUserTransactions).toHaveBeenCalled());
    await act(async () => {});
    expect(api.apiError).toHaveBeenCalledTimes(alerts);
    for (const tab of TRANSACTION_TABS) {
      openTab(tab.title);
      expect(screen.getByText(T.none)).toBeTruthy();
    }
  });
});
