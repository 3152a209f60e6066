import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TabView } from 'react-native-tab-view';
import { showChoiceAlert } from '../../platform/choiceAlert';
import { showAlert, showToast } from '../../platform/messages';
import { API_ERROR_TEXT, ApiClient } from '../../services/api/ApiClient';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import LiveEvent from './LiveEvent';
import RedeemTicket from './RedeemTicket';
import WatchVirtualEvents from './WatchVirtualEvents';
import {
  LIVE_EVENT_TEXTS as L,
  REDEEM_TICKET_TEXTS as R,
  WATCH_VIRTUAL_EVENTS_TEXTS as W,
} from './virtualEventTexts';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../../platform/choiceAlert', () => ({ showChoiceAlert: jest.fn() }));
jest.mock('../../platform/youtubePlayer', () => ({
  YoutubeEmbed: ({ videoId }: { videoId: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="youtube-id">{videoId}</Text>;
  },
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
  notPurchasedEvents: jest.fn(),
  purchasedEvents: jest.fn(),
  getRedeemVirtualDropDownValues: jest.fn(),
  redeemVirtualEventTicket: jest.fn(),
  apiError: jest.fn(),
};
const member = { userId: '7', userName: 'Naledi', asTicketChecker: '0', firebaseUID: 'uid-7' } as never;
const LINK = 'https://www.youtube.com/watch?v=abcdefghijk';
const ticket = (title: string, isjoined: unknown, link: unknown) => ({
  eventid: 1,
  eventtitle: title,
  eventbanner: '',
  eventdate: '2027-01-03',
  eventtime: '19:00',
  isjoined,
  livestream_link: link,
  recordid: 12,
  barcode: 'CRV1',
});

beforeEach(() => {
  // Lists and floating labels settle on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockFocus.clear();
  for (const request of Object.values(api)) request.mockReset();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
});

describe('watching', () => {
  const NOT_PURCHASED = [
    {
      eventid: 9,
      eventtitle: 'Thandi Live',
      eventbanner: 'http://x/t.png',
      eventdate: '2027-02-01',
      eventtime: '20:30',
    },
  ];
  const PURCHASED = [
    ticket('Not yet', '0', LINK),
    ticket('Joined', 1, LINK),
    ticket('No link', '0', null),
    ticket('Odd', '5', ''),
  ];
  beforeEach(() => {
    api.notPurchasedEvents.mockResolvedValue(reply({ status: true, eventdetail: NOT_PURCHASED }));
    api.purchasedEvents.mockResolvedValue(reply({ status: true, eventslist: PURCHASED }));
  });
  const openPurchased = () => act(() => screen.UNSAFE_getByType(TabView).props.onIndexChange(1));

  it('a not-purchased event leads to its booking', async () => {
    renderWithStore(<WatchVirtualEvents />, member);
    const list = await screen.findByTestId('not-purchased-events');
    expect(within(list).getByText(W.purchaseToStream)).toBeTruthy();
    expect(within(list).getByText('2027-02-01 20:30')).toBeTruthy();
    fireEvent.press(await within(list).findByRole('button', { name: W.purchaseTicket }));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('BookVirtualEventTicket', {
      eventId: 9,
      title: 'Thandi Live',
      time: '20:30',
      date: '2027-02-01',
      image: 'http://x/t.png',
    });
    expect(api.notPurchasedEvents).toHaveBeenCalledWith('7');
  });

  it('a ticket’s card shows its joined state and its pill redeems, streams or tells there is no link', async () => {
    renderWithStore(<WatchVirtualEvents />, member);
    openPurchased();
    const list = await screen.findByTestId('purchased-events');
    await within(list).findByText('Odd');
    expect(within(list).getAllByText(W.notJoined)).toHaveLength(3);
    expect(within(list).getAllByText(W.alreadyJoined)).toHaveLength(1);
    const pills = within(list).getAllByRole('button', { name: W.streamNow });
    fireEvent.press(pills[0]);
    expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith('RedeemTicket', {
      recordId: 12,
      barCode: 'CRV1',
      title: 'Not yet',
      date: '2027-01-03',
      time: '19:00',
      liveStreamLink: LINK,
    });
    fireEvent.press(pills[1]);
    expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith('LiveEvent', {
      title: 'Joined',
      date: '2027-01-03',
      time: '19:00',
      liveStreamLink: LINK,
    });
    fireEvent.press(pills[2]);
    expect(showChoiceAlert).toHaveBeenCalledWith(W.streamingTitle, W.noStreamingLink, [{ text: W.ok }]);
    fireEvent.press(pills[3]);
    expect(mockNavigation.navigateTo).toHaveBeenLastCalledWith(
      'LiveEvent',
      expect.objectContaining({ title: 'Odd', liveStreamLink: '' }),
    );
    expect(mockNavigation.navigateTo).toHaveBeenCalledTimes(3);
  });

  it('loads both lists again on every focus; a failure alerts and keeps what the list held', async () => {
    renderWithStore(<WatchVirtualEvents />, member);
    openPurchased();
    await screen.findByText('Joined');
    api.notPurchasedEvents.mockResolvedValue(FAILED);
    api.purchasedEvents.mockResolvedValue(reply({ status: true, eventslist: [ticket('Joined', '1', LINK)] }));
    await refocus();
    await waitFor(() => expect(screen.queryByText('Not yet')).toBeNull());
    expect(api.apiError).toHaveBeenCalledTimes(1);
    act(() => screen.UNSAFE_getByType(TabView).props.onIndexChange(0));
    expect(screen.getByText('Thandi Live')).toBeTruthy();
  });

  it('empty lists and refused replies show "No Record Found"', async () => {
    api.notPurchasedEvents.mockResolvedValue(reply({ status: true }));
    api.purchasedEvents.mockResolvedValue(reply({ status: false, eventslist: PURCHASED }));
    renderWithStore(<WatchVirtualEvents />, member);
    await waitFor(() => expect(api.purchasedEvents).toHaveBeenCalled());
    expect(within(screen.getByTestId('not-purchased-events')).getByText(W.none)).toBeTruthy();
    openPurchased();
    expect(within(screen.getByTestId('purchased-events')).getByText(W.none)).toBeTruthy();
  });
});

describe('redeeming a seat', () => {
  beforeEach(() => {
    mockParams = {
      recordId: 12,
      barCode: 'CRV1',
      title: 'Unplugged',
      date: '2027-01-03',
      time: '19:00',
      liveStreamLink: LINK,
    };
    api.getRedeemVirtualDropDownValues.mockResolvedValue(
      reply({ status: true, selectedseats: [{ seat_number: '1' }, { seat_number: 2 }] }),
    );
    api.redeemVirtualEventTicket.mockResolvedValue(reply({ status: true }));
  });

  it('offers the seats still to redeem, the first chosen, and redeems the chosen one', async () => {
    renderWithStore(<RedeemTicket />, member);
    expect(api.getRedeemVirtualDropDownValues).toHaveBeenCalledWith(12, 'CRV1');
    await screen.findByText('1');
    fireEvent.press(screen.getByRole('button', { name: R.seatLabel }));
    fireEvent.press(await screen.findByText('2'));
    fireEvent.press(screen.getByRole('button', { name: R.redeemNow }));
    await waitFor(() => expect(showChoiceAlert).toHaveBeenCalled());
    expect(formEntries(api.redeemVirtualEventTicket.mock.calls[0][0])).toEqual([
      ['recordid', '12'],
      ['barcodeid', 'CRV1'],
      ['seat', '2'],
    ]);
    expect(screen.queryByTestId('loader')).toBeNull();
    const [title, message, choices] = jest.mocked(showChoiceAlert).mock.calls[0];
    expect([title, message, choices.map((c) => c.text)]).toEqual([
      R.joinedTitle,
      R.joinedMessage,
      [R.goBack, R.streamNow],
    ]);
    choices[1].onPress?.();
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('LiveEvent', {
      title: 'Unplugged',
      date: '2027-01-03',
      time: '19:00',
      liveStreamLink: LINK,
    });
    choices[0].onPress?.();
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it.each([
    ['an empty seat list', reply({ status: true, selectedseats: [] })],
    ['a refusal', reply({ status: false, selectedseats: [{ seat_number: '1' }] })],
  ])('with %s "Redeem Now" only says there is no seat', async (_name, answer) => {
    api.getRedeemVirtualDropDownValues.mockResolvedValue(answer);
    renderWithStore(<RedeemTicket />, member);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: R.redeemNow }));
    expect(showToast).toHaveBeenCalledWith(R.noSeat);
    expect(api.redeemVirtualEventTicket).not.toHaveBeenCalled();
  });

  it('a redeemed seat leaves the choices: back from the stream, the next open seat is offered', async () => {
    renderWithStore(<RedeemTicket />, member);
    await screen.findByText('1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: R.redeemNow })));
    expect(showChoiceAlert).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: R.seatLabel })).toHaveTextContent('2');
    expect(screen.queryByText('1')).toBeNull();

    // The last seat redeemed, none is left to offer.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: R.redeemNow })));
    expect(formEntries(api.redeemVirtualEventTicket.mock.calls[1][0])).toContainEqual(['seat', '2']);
    expect(screen.queryByText('2')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: R.redeemNow }));
    expect(showToast).toHaveBeenCalledWith(R.noSeat);
    expect(api.redeemVirtualEventTicket).toHaveBeenCalledTimes(2);
  });

  it('a second press while the seat is being redeemed sends nothing more', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.redeemVirtualEventTicket.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithStore(<RedeemTicket />, member);
    await screen.findByText('1');
    const redeem = screen.getByRole('button', { name: R.redeemNow });
    fireEvent.press(redeem);
    fireEvent.press(redeem);
    await act(async () => answer(reply({ status: true })));
    expect(api.redeemVirtualEventTicket).toHaveBeenCalledTimes(1);
    expect(showChoiceAlert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure alerts', FAILED, 1, null],
    [
      'a refusal tells its words',
      reply({ status: false, message: 'This seat has already been redeemed.' }),
      0,
      'This seat has already been redeemed.',
    ],
    ['a refusal without words alerts', reply({ status: false }), 0, API_ERROR_TEXT],
  ])('%s, turns the loader off, shows no thanks and keeps the seat', async (_name, answer, alerts, told) => {
    api.redeemVirtualEventTicket.mockResolvedValue(answer);
    renderWithStore(<RedeemTicket />, member);
    await screen.findByText('1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: R.redeemNow })));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(api.apiError).toHaveBeenCalledTimes(alerts);
    expect(jest.mocked(showAlert).mock.calls).toEqual(told ? [['', told]] : []);
    expect(showChoiceAlert).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: R.seatLabel })).toHaveTextContent('1');
  });
});

describe('the stream', () => {
  it('plays the link’s video', () => {
    mockParams = { title: 'Unplugged', date: '2027-01-03', time: '19:00', liveStreamLink: LINK };
    renderWithStore(<LiveEvent />, member);
    expect(screen.getByTestId('youtube-id').props.children).toBe('abcdefghijk');
    expect(screen.getByText('2027-01-03 19:00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: L.back }));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('an empty link shows a note instead of the player', () => {
    mockParams = { title: 'Unplugged', date: '2027-01-03', time: '19:00', liveStreamLink: '' };
    renderWithStore(<LiveEvent />, member);
    expect(screen.getByText(L.noStreamingLink)).toBeTruthy();
    expect(screen.queryByTestId('youtube-id')).toBeNull();
  });
});
