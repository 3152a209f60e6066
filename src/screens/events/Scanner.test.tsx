import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { showAlert, showToast } from '../../platform/messages';
import { API_ERROR_TEXT, ApiClient } from '../../services/api/ApiClient';
import { FAILED, renderWithStore, reply } from '../testing/screenTesting';
import BarcodeScanner, { LOOKUP_DELAY_MS } from './BarcodeScanner';
import TicketDetail from './TicketDetail';
import { SCANNED_TICKET_TEXTS as T } from './ticketTexts';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useIsFocused: () => true,
}));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
const mockCamera: { onRead?: (value: string) => void } = {};
jest.mock('../../platform/barcodeCamera', () => ({
  BarcodeCamera: (props: { onRead?: (value: string) => void }) => {
    mockCamera.onRead = props.onRead;
    return null;
  },
}));

const api = { scannedTicketDetails: jest.fn(), redeemTicket: jest.fn(), apiError: jest.fn() };
const checker = { userId: 3, userName: 'Kagiso', email: 'k@corvane.test' } as never;

const seat = (tp_id: string, seat_number: string, isredeamed: unknown) => ({
  tp_id,
  seattype: 'VIP',
  seat_number,
  price: 'R500.00',
  isredeamed,
});
const ticket = (name: string, redeembox: string, seats: ReturnType<typeof seat>[]) => ({
  barcodeimage: 'https://x/b.png',
  eventnameinbox: name,
  eventdate: '2027-01-21',
  eventtime: '20:00',
  redeembox,
  transactionid: '77',
  method: 'PayFast',
  total_amount: 'R700.00',
  seating_detail: seats,
});

beforeEach(() => {
  jest.clearAllMocks();
  for (const request of Object.values(api)) request.mockReset();
  jest.useFakeTimers();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  mockParams = undefined;
});
afterEach(() => jest.useRealTimers());

describe('the scanner', () => {
  const read = (value: string) => act(() => mockCamera.onRead?.(value));
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  test('shows the loader at once, looks the whole read text up 3 s later and opens the ticket', async () => {
    const detail = ticket('Amapiano', '0 of 1', []);
    api.scannedTicketDetails.mockResolvedValue(reply({ status: true, detail }));
    renderWithStore(<BarcodeScanner />, checker);
    read('CRV 1&2');
    expect(screen.getByTestId('loader')).toBeTruthy();
    read('CRV other');
    await wait(LOOKUP_DELAY_MS - 1);
    expect(api.scannedTicketDetails).not.toHaveBeenCalled();
    await wait(1);
    expect(api.scannedTicketDetails).toHaveBeenCalledTimes(1);
    expect(api.scannedTicketDetails).toHaveBeenCalledWith(3, 'CRV 1&2');
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('TicketDetail', {
      ticketDetail: detail,
      barCodeValue: 'CRV 1&2',
    });
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test.each([
    [
      'a refusal shows its message',
      reply({ status: false, message: 'Invalid ticket.' }),
      0,
      [['Invalid ticket.']],
      [],
    ],
    ['a refusal without words alerts', reply({ status: false, message: ' ' }), 0, [], [['', API_ERROR_TEXT]]],
    ['a failure alerts', FAILED, 1, [], []],
  ])('%s, and the camera reads again', async (_, result, alerts, toasts, told) => {
    api.scannedTicketDetails.mockResolvedValue(result);
    renderWithStore(<BarcodeScanner />, checker);
    read('CRV1');
    await wait(LOOKUP_DELAY_MS);
    expect(api.apiError).toHaveBeenCalledTimes(alerts);
    expect(jest.mocked(showToast).mock.calls).toEqual(toasts);
    expect(jest.mocked(showAlert).mock.calls).toEqual(told);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
    read('CRV1');
    await wait(LOOKUP_DELAY_MS);
    expect(api.scannedTicketDetails).toHaveBeenCalledTimes(2);
  });

  test('an answer that comes after the scanner closed opens no ticket', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.scannedTicketDetails.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = renderWithStore(<BarcodeScanner />, checker);
    read('CRV1');
    await wait(LOOKUP_DELAY_MS);
    view.unmount();
    await act(async () => answer(reply({ status: true, detail: ticket('Jazz', '0 of 1', []) })));
    expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
  });
});

describe('the scanned ticket', () => {
  const open = (detail: object, barCodeValue: string) => {
    mockParams = { ticketDetail: detail, barCodeValue };
  };

  test('redeems a seat, tells the message and shows the reloaded ticket of the latest scan', async () => {
    open(ticket('Jazz', '0 of 1', [seat('1', 'V3', 0)]), 'CRV-A');
    const view = renderWithStore(<TicketDetail />, checker);
    expect(screen.getByText('Jazz')).toBeTruthy();
    // A second scan replaces the first ticket; redemption then acts on its seats.
    open(ticket('Amapiano', '0 of 2', [seat('8', 'VIP2', '0'), seat('9', 'A9', 1)]), 'CRV-B');
    view.rerender(
      <Provider store={view.store}>
        <TicketDetail />
      </Provider>,
    );
    expect(screen.getByText('Amapiano')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: T.redeem })).toHaveLength(1);

    api.redeemTicket.mockResolvedValue(reply({ status: true, message: 'Seat redeemed successfully.' }));
    api.scannedTicketDetails.mockResolvedValue(
      reply({
        status: true,
        detail: ticket('Amapiano', '2 of 2', [seat('8', 'VIP2', 1), seat('9', 'A9', 1)]),
      }),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: T.markAsRedeemed })));
    expect(api.redeemTicket).toHaveBeenCalledWith(3, '8');
    expect(showToast).toHaveBeenCalledWith('Seat redeemed successfully.');
    expect(api.scannedTicketDetails).toHaveBeenCalledWith(3, 'CRV-B');
    expect(screen.getByText('2 of 2')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: T.redeem })).toHaveLength(2);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test.each([
    [
      'a refused redemption',
      [reply({ status: false, message: 'This seat has already been redeemed.' })],
      0,
      'This seat has already been redeemed.',
    ],
    ['a refusal without words', [reply({ status: false })], 0, API_ERROR_TEXT],
    ['a failed redemption', [FAILED], 1, null],
    ['a failed reload', [reply({ status: true, message: 'Done.' }), FAILED], 1, null],
  ])('%s is told and leaves the table as it was', async (_, results, alerts, told) => {
    open(ticket('Jazz', '0 of 1', [seat('1', 'V3', 0)]), 'CRV-A');
    renderWithStore(<TicketDetail />, checker);
    api.redeemTicket.mockResolvedValue(results[0]);
    api.scannedTicketDetails.mockResolvedValue(results[1]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: T.markAsRedeemed })));
    expect(api.apiError).toHaveBeenCalledTimes(alerts);
    expect(jest.mocked(showAlert).mock.calls).toEqual(told ? [['', told]] : []);
    expect(screen.getByRole('button', { name: T.markAsRedeemed })).toBeTruthy();
    expect(screen.getByText('0 of 1')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('a second tap while a seat is being redeemed sends nothing more', async () => {
    open(ticket('Jazz', '0 of 1', [seat('1', 'V3', 0)]), 'CRV-A');
    renderWithStore(<TicketDetail />, checker);
    let answer: (value: unknown) => void = () => undefined;
    api.redeemTicket.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    api.scannedTicketDetails.mockResolvedValue(
      reply({ status: true, detail: ticket('Jazz', '1 of 1', [seat('1', 'V3', 1)]) }),
    );
    const mark = screen.getByRole('button', { name: T.markAsRedeemed });
    fireEvent.press(mark);
    fireEvent.press(mark);
    await act(async () => answer(reply({ status: true, message: 'Seat redeemed successfully.' })));
    expect(api.redeemTicket).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 of 1')).toBeTruthy();
  });
});
