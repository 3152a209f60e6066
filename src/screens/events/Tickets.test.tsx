import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showAlert, showToast } from '../../platform/messages';
import { API_ERROR_TEXT, ApiClient } from '../../services/api/ApiClient';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import PurchasedTickets from './PurchasedTickets';
import SharedTicketDetails from './SharedTicketDetails';
import SharedTickets from './SharedTickets';
import TicketDetails from './TicketDetails';
import { SHARE_TEXTS, TICKET_DETAILS_TEXTS as D, TICKET_LIST_TEXTS as L } from './ticketTexts';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
const mockFocus: { effect?: () => void } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { transactionId: '31' } }),
  useFocusEffect: (effect: () => void) => {
    mockFocus.effect = effect;
    jest.requireActual('react').useEffect(effect, [effect]);
  },
}));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));

const api = {
  purchasedTickets: jest.fn(),
  sharedTickets: jest.fn(),
  getSpecificPurchasedTicketDetails: jest.fn(),
  sharedTicketDetails: jest.fn(),
  getUsersListForShareTicket: jest.fn(),
  shareTicket: jest.fn(),
  apiError: jest.fn(),
};
const member = { userId: 12, userName: 'Naledi', asTicketChecker: 0, firebaseUID: 'uid' } as never;

const row = (title: string, display: unknown, transactionid = '31') => ({
  transactionid,
  eventtitle: title,
  eventbanner: 'https://x/b.png',
  eventdate: '2027-01-07',
  eventtime: '15:00',
  venue: 'Durban',
  display,
});

beforeEach(() => {
  // Lists settle on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  jest.clearAllMocks();
  for (const request of Object.values(api)) request.mockReset();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
});

describe.each([
  ['bought', PurchasedTickets, api.purchasedTickets, 'TicketDetails'],
  ['shared', SharedTickets, api.sharedTickets, 'SharedTicketDetails'],
] as const)('the %s tickets list', (_, Screen, request, detailsRoute) => {
  test('shows the rows; an open ticket opens its details and a cancelled one tells so', async () => {
    request.mockResolvedValue(reply({ status: true, detail: [row('Jazz', '0'), row('Comedy', '', '40')] }));
    renderWithStore(<Screen />, member);
    expect(await screen.findByText('Comedy')).toBeTruthy();
    expect(screen.getAllByText('2027-01-07 at 15:00')).toHaveLength(2);
    expect(request).toHaveBeenCalledWith(12);
    const pills = screen.getAllByRole('button', { name: L.details });
    fireEvent.press(pills[0]);
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith(detailsRoute, { transactionId: '31' });
    fireEvent.press(pills[1]);
    expect(showToast).toHaveBeenCalledWith(L.cancelled);
    expect(mockNavigation.navigateTo).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a failure alerts', FAILED, 1],
    ['a refusal is silent', reply({ status: false }), 0],
  ])('%s and the empty list stays', async (__, result, alerts) => {
    request.mockResolvedValue(result);
    renderWithStore(<Screen />, member);
    await waitFor(() => expect(request).toHaveBeenCalled());
    await waitFor(() => expect(api.apiError).toHaveBeenCalledTimes(alerts));
    expect(screen.getByText(L.empty)).toBeTruthy();
  });
});

describe.each([
  ['bought', PurchasedTickets, api.purchasedTickets],
  ['shared', SharedTickets, api.sharedTickets],
] as const)('coming back to the %s list', (_, Screen, request) => {
  test('loads it again: a ticket added meanwhile shows, and the old rows stay until then', async () => {
    request.mockResolvedValueOnce(reply({ status: true, detail: [row('Jazz', '0')] }));
    renderWithStore(<Screen />, member);
    expect(await screen.findByText('Jazz')).toBeTruthy();
    let answer: (value: unknown) => void = () => undefined;
    request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await act(async () => mockFocus.effect?.());
    expect(request).toHaveBeenCalledTimes(2);
    // No blank flash while the new list is on its way.
    expect(screen.getByText('Jazz')).toBeTruthy();
    await act(async () => answer(reply({ status: true, detail: [row('Comedy', '0'), row('Jazz', '0')] })));
    expect(screen.getByText('Comedy')).toBeTruthy();
    expect(screen.getByText('Jazz')).toBeTruthy();
  });

  test('only the newest of two overlapping loads is shown', async () => {
    let first: (value: unknown) => void = () => undefined;
    request.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
    request.mockResolvedValueOnce(reply({ status: true, detail: [row('Comedy', '0')] }));
    renderWithStore(<Screen />, member);
    await act(async () => mockFocus.effect?.());
    expect(await screen.findByText('Comedy')).toBeTruthy();
    await act(async () => first(reply({ status: true, detail: [row('Jazz', '0')] })));
    expect(screen.queryByText('Jazz')).toBeNull();
  });
});

const DETAILS = reply({
  status: true,
  eventbasicdetail: {
    eventtitle: 'Jazz',
    venue: 'Durban Gardens',
    eventdate: '2027-01-07',
    eventbanner: 'https://x/b.png',
    ticketbanner: 'https://x/barcodes/CRV1.png',
    ticketid: 9,
  },
  seatdetails: [
    { seattype: 'VIP', seatnumber: 'V3', seatprice: 'R450.00', isredeamed: '0' },
    { seattype: 'General', seatnumber: 'G12', seatprice: 'R150.00', isredeamed: 1 },
  ],
});
const USERS = reply({
  status: true,
  detail: [
    { userid: '45', username: 'Thandi' },
    { userid: '12', username: 'Ayanda' },
  ],
});

describe('a bought ticket', () => {
  async function openDetails() {
    api.getSpecificPurchasedTicketDetails.mockResolvedValue(DETAILS);
    api.getUsersListForShareTicket.mockResolvedValue(USERS);
    renderWithStore(<TicketDetails />, member);
    expect(await screen.findByText('Durban Gardens')).toBeTruthy();
  }
  const openShare = () => fireEvent.press(screen.getByRole('button', { name: D.share }));

  test('shows its seats with their marks, and its barcode full screen', async () => {
    await openDetails();
    expect(api.getSpecificPurchasedTicketDetails).toHaveBeenCalledWith('31');
    expect(api.getUsersListForShareTicket).toHaveBeenCalledWith(12);
    fireEvent.press(screen.getByRole('button', { name: D.notRedeemed }));
    fireEvent.press(screen.getByRole('button', { name: D.redeemed }));
    expect(jest.mocked(showToast).mock.calls).toEqual([[D.notRedeemed], [D.redeemed]]);
    fireEvent.press(screen.getByRole('button', { name: D.barcodePicture }));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('BarcodeInFullScreen', {
      eventBarcode: 'https://x/barcodes/CRV1.png',
    });
  });

  test('shares with the members in the order chosen, closes, and tells the result a second later', async () => {
    await openDetails();
    api.shareTicket.mockResolvedValue(reply({ status: true, message: 'Ticket shared successfully.' }));
    openShare();
    fireEvent.press(screen.getByRole('button', { name: 'Thandi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ayanda' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SHARE_TEXTS.share })));
    expect(formEntries(api.shareTicket.mock.calls[0][0])).toEqual([
      ['userids', '45,12'],
      ['ticketid', '9'],
      ['userid', '12'],
    ]);
    expect(screen.queryByTestId('share-dialog')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(showToast).toHaveBeenCalledWith('Ticket shared successfully.');
  });

  test.each([
    ['a failure alerts', FAILED, 1, null],
    [
      'a refusal tells the words',
      reply({ status: false, message: 'Only the buyer of a ticket can share it.' }),
      0,
      'Only the buyer of a ticket can share it.',
    ],
    ['a refusal without words alerts', reply({ status: false }), 0, API_ERROR_TEXT],
  ])('%s and keeps the dialog with its choice; reopening forgets it', async (_, result, alerts, told) => {
    await openDetails();
    api.shareTicket.mockResolvedValue(result);
    openShare();
    fireEvent.press(screen.getByRole('button', { name: 'Ayanda' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SHARE_TEXTS.share })));
    expect(api.apiError).toHaveBeenCalledTimes(alerts);
    expect(jest.mocked(showAlert).mock.calls).toEqual(told ? [['', told]] : []);
    expect(screen.getAllByTestId('chosen-mark')).toHaveLength(1);
    // The dialog still works: SHARE is not left held.
    expect(screen.getByRole('button', { name: SHARE_TEXTS.share })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: SHARE_TEXTS.close }));
    openShare();
    expect(screen.queryAllByTestId('chosen-mark')).toHaveLength(0);
  });
});

describe('sharing, guarded', () => {
  async function openDialog() {
    api.getSpecificPurchasedTicketDetails.mockResolvedValue(DETAILS);
    api.getUsersListForShareTicket.mockResolvedValue(USERS);
    renderWithStore(<TicketDetails />, member);
    expect(await screen.findByText('Durban Gardens')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: D.share }));
  }

  test('with nobody chosen, or everyone unchosen again, nothing is sent and the member is told', async () => {
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: SHARE_TEXTS.share }));
    fireEvent.press(screen.getByRole('button', { name: 'Thandi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Thandi' }));
    fireEvent.press(screen.getByRole('button', { name: SHARE_TEXTS.share }));
    expect(jest.mocked(showToast).mock.calls).toEqual([[SHARE_TEXTS.noneChosen], [SHARE_TEXTS.noneChosen]]);
    expect(api.shareTicket).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-dialog')).toBeTruthy();
  });

  test('SHARE is held while the share is on its way: a second press sends nothing', async () => {
    await openDialog();
    let answer: (value: unknown) => void = () => undefined;
    api.shareTicket.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Thandi' }));
    const share = screen.getByRole('button', { name: SHARE_TEXTS.share });
    fireEvent.press(share);
    expect(share).toBeDisabled();
    fireEvent.press(share);
    await act(async () => answer(reply({ status: true, message: 'Ticket shared successfully.' })));
    expect(api.shareTicket).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('share-dialog')).toBeNull();
  });
});

test('a shared ticket shows its details and offers no sharing', async () => {
  api.sharedTicketDetails.mockResolvedValue(DETAILS);
  renderWithStore(<SharedTicketDetails />, member);
  expect(await screen.findByText('Durban Gardens')).toBeTruthy();
  expect(screen.getByText(D.sharedTitle)).toBeTruthy();
  expect(api.sharedTicketDetails).toHaveBeenCalledWith('31');
  expect(api.getUsersListForShareTicket).not.toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: D.share })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: D.close }));
  expect(mockNavigation.goBack).toHaveBeenCalled();
});

test('both loads failing alert twice and leave the seat table empty', async () => {
  api.getSpecificPurchasedTicketDetails.mockResolvedValue(FAILED);
  api.getUsersListForShareTicket.mockResolvedValue(FAILED);
  renderWithStore(<TicketDetails />, member);
  await waitFor(() => expect(api.apiError).toHaveBeenCalledTimes(2));
  expect(screen.queryAllByTestId('seat-row')).toHaveLength(0);
});
