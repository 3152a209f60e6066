import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { DatePicker } from '../../platform/datePicker';
import { showAlert, showToast } from '../../platform/messages';
import { API_ERROR_TEXT, ApiClient } from '../../services/api/ApiClient';
import { openHandOffInBrowser } from '../payments/handOff';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import BookVirtualEventTicket from './BookVirtualEventTicket';
import ViewVirtualEvents from './ViewVirtualEvents';
import VirtualEventDetails from './VirtualEventDetails';
import VirtualEventsList from './VirtualEventsList';
import {
  BOOK_VIRTUAL_TICKET_TEXTS as B,
  BOOKING_CHECK_TEXTS,
  VIRTUAL_EVENT_DETAILS_TEXTS as D,
  VIRTUAL_EVENTS_LIST_TEXTS as L,
  VIEW_VIRTUAL_EVENTS_TEXTS as V,
} from './virtualEventTexts';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../payments/handOff', () => ({ openHandOffInBrowser: jest.fn() }));
jest.mock('../../platform/datePicker', () => ({ DatePicker: jest.fn(() => null) }));
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
}));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn() };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));

const api = {
  viewVirtualEvents: jest.fn(),
  buyTicketGetInfo: jest.fn(),
  bookVirtualTicket: jest.fn(),
  apiError: jest.fn(),
};
const member = { userId: 7, userName: 'Naledi', asTicketChecker: '0', firebaseUID: 'uid-7' } as never;

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
});

describe('the search form', () => {
  const ROW = {
    eventid: 5,
    eventtitle: 'Unplugged',
    eventbanner: 'http://x/u.png',
    date: '2027-01-03',
    time: '19:00',
  };

  it('sends an untouched form as empty texts and opens the list whatever the status', async () => {
    api.viewVirtualEvents.mockResolvedValue(reply({ status: false, eventslist: [ROW] }));
    renderWithStore(<ViewVirtualEvents />, member);
    expect(screen.getByText(V.selectDate)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: V.search }));
    await waitFor(() =>
      expect(mockNavigation.navigateTo).toHaveBeenCalledWith('VirtualEventsList', { virtualEvents: [ROW] }),
    );
    expect(formEntries(api.viewVirtualEvents.mock.calls[0][0])).toEqual([
      ['userid', '7'],
      ['date', ''],
      ['tags', ''],
    ]);
  });

  it('a double press opens one result list', async () => {
    api.viewVirtualEvents.mockResolvedValue(reply({ status: true, eventslist: [ROW] }));
    renderWithStore(<ViewVirtualEvents />, member);
    const search = screen.getByRole('button', { name: V.search });
    fireEvent.press(search);
    fireEvent.press(search);
    await act(async () => {});
    expect(api.viewVirtualEvents).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('sends the chosen day and the tags exactly as typed; a failure keeps the form', async () => {
    api.viewVirtualEvents.mockResolvedValue(FAILED);
    renderWithStore(<ViewVirtualEvents />, member);
    fireEvent.press(screen.getByRole('button', { name: V.dateLabel }));
    const picker = jest.mocked(DatePicker).mock.lastCall![0];
    // Today is the earliest day on offer.
    const today = new Date();
    expect(picker.minimumDate).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    act(() => picker.onConfirm(new Date(2027, 0, 9)));
    expect(screen.getByText('2027-01-09')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(V.tagsLabel), ' jazz , live');
    fireEvent.press(screen.getByRole('button', { name: V.search }));
    await waitFor(() => expect(api.apiError).toHaveBeenCalled());
    expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
    expect(formEntries(api.viewVirtualEvents.mock.calls[0][0])).toEqual([
      ['userid', '7'],
      ['date', '2027-01-09'],
      ['tags', ' jazz , live'],
    ]);
    expect(screen.getByText('2027-01-09')).toBeTruthy();
  });

  it('a result row opens the details with its fields', () => {
    mockParams = { virtualEvents: [{ ...ROW, eventtype: '3', eventOrganiserName: 'Pieter' }] };
    renderWithStore(<VirtualEventsList />, member);
    fireEvent.press(screen.getByRole('button', { name: L.viewDetails }));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('VirtualEventDetails', {
      id: 5,
      title: 'Unplugged',
      time: '19:00',
      date: '2027-01-03',
      image: 'http://x/u.png',
      type: '3',
      eventOrganiserName: 'Pieter',
    });
  });

  it('an empty result says so', () => {
    mockParams = { virtualEvents: [] };
    renderWithStore(<VirtualEventsList />, member);
    expect(screen.getByText(L.none)).toBeTruthy();
  });
});

describe('the details', () => {
  const PARAMS = {
    id: 5,
    title: 'Unplugged',
    time: '19:00',
    date: '2027-01-03',
    image: 'http://x/u.png',
    eventOrganiserName: 'Pieter',
  };

  it.each(['3', 'Virtual'])('type %p reads "Virtual" and has no map', (type) => {
    mockParams = { ...PARAMS, type };
    renderWithStore(<VirtualEventDetails />, member);
    expect(screen.getByText(`${D.eventType}Virtual`)).toBeTruthy();
    expect(screen.getByText(`${D.dateTime}2027-01-03 19:00`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: D.viewOnMap })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: D.bookTicket }));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('BookVirtualEventTicket', {
      eventId: 5,
      title: 'Unplugged',
      time: '19:00',
      date: '2027-01-03',
      image: 'http://x/u.png',
    });
  });

  it('a public event offers its place on the map', () => {
    mockParams = { ...PARAMS, type: 'Public' };
    renderWithStore(<VirtualEventDetails />, member);
    fireEvent.press(screen.getByRole('button', { name: D.viewOnMap }));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('EventLocation', { eventId: 5 });
  });
});

describe('booking seats', () => {
  const PARAMS = { eventId: 5, title: 'Unplugged', time: '19:00', date: '2027-01-03', image: '' };
  const PAYFAST = { merchant_id: '1', m_payment_id: '44', amount: '300.00' };
  beforeEach(() => {
    mockParams = PARAMS;
    api.buyTicketGetInfo.mockResolvedValue(reply({ ticketseats: [{ price: '150.00' }, { price: '900' }] }));
    api.bookVirtualTicket.mockResolvedValue(reply({ status: true, payfast_data: PAYFAST }));
  });
  const amounts = () => [
    screen.getByText(/^Per Seat Price: R/).props.children,
    screen.getByText(/^Total: R/).props.children,
    screen.getByLabelText(B.countLabel).props.value,
  ];

  it('prices the seats from the first seat type; the buttons keep the total at price times count', async () => {
    renderWithStore(<BookVirtualEventTicket />, member);
    expect(amounts()).toEqual([`${B.perSeatPrice}0`, `${B.total}0`, '1']);
    await waitFor(() => expect(amounts()).toEqual([`${B.perSeatPrice}150`, `${B.total}150`, '1']));
    fireEvent.press(screen.getByRole('button', { name: B.minusLabel }));
    expect(amounts()[2]).toBe('1');
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: B.plusLabel }));
    expect(amounts()).toEqual([`${B.perSeatPrice}150`, `${B.total}600`, '4']);
    fireEvent.press(screen.getByRole('button', { name: B.minusLabel }));
    expect(amounts()).toEqual([`${B.perSeatPrice}150`, `${B.total}450`, '3']);
    fireEvent.changeText(screen.getByLabelText(B.countLabel), '5x');
    expect(amounts()).toEqual([`${B.perSeatPrice}150`, `${B.total}750`, '5']);
  });

  it('a failed price load leaves R0 and says so; booking is still possible', async () => {
    api.buyTicketGetInfo.mockResolvedValue(FAILED);
    renderWithStore(<BookVirtualEventTicket />, member);
    await waitFor(() => expect(api.apiError).toHaveBeenCalled());
    expect(amounts()).toEqual([`${B.perSeatPrice}0`, `${B.total}0`, '1']);
  });

  it('every booking draws its own number and hands the checkout to the payment page', async () => {
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    renderWithStore(<BookVirtualEventTicket />, member);
    await screen.findByText(`${B.total}150`);
    fireEvent.press(screen.getByRole('button', { name: B.plusLabel }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: B.bookTicket })));
    // Back from the payment page, the member books again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: B.bookTicket })));
    expect(mockNavigation.navigateTo).toHaveBeenCalledTimes(2);
    expect(api.bookVirtualTicket.mock.calls.map(([form]) => formEntries(form))).toEqual([
      [
        ['enteredby', '7'],
        ['randomno', '1000'],
        ['seatcount', '2'],
        ['eventid', '5'],
      ],
      [
        ['enteredby', '7'],
        ['randomno', '9999'],
        ['seatcount', '2'],
        ['eventid', '5'],
      ],
    ]);
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('PayFast', { payFastData: PAYFAST });
    random.mockRestore();
  });

  it('a second press while the booking is on its way makes no second order', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.bookVirtualTicket.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithStore(<BookVirtualEventTicket />, member);
    await screen.findByText(`${B.total}150`);
    const book = screen.getByRole('button', { name: B.bookTicket });
    fireEvent.press(book);
    expect(book).toBeDisabled();
    fireEvent.press(book);
    await act(async () => answer(reply({ status: true, payfast_data: PAYFAST })));
    expect(api.bookVirtualTicket).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigateTo).toHaveBeenCalledTimes(1);
    expect(book).toBeEnabled();
  });

  it('on iOS the payment page opens in the browser instead', async () => {
    const os = Platform.OS;
    Platform.OS = 'ios';
    try {
      renderWithStore(<BookVirtualEventTicket />, member);
      fireEvent.press(screen.getByRole('button', { name: B.bookTicket }));
      await waitFor(() => expect(openHandOffInBrowser).toHaveBeenCalledWith('PayFast', PAYFAST));
      expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
    } finally {
      Platform.OS = os;
    }
  });

  it.each([
    [
      'a refusal tells its words',
      reply({ status: false, message: 'Please choose from 1 to 100 tickets.' }),
      0,
      'Please choose from 1 to 100 tickets.',
    ],
    ['a refusal without words alerts', reply({ status: false }), 0, API_ERROR_TEXT],
    ['a failure alerts', FAILED, 1, null],
  ])('%s and opens no payment page; the button is free again', async (_name, answer, alerts, told) => {
    api.bookVirtualTicket.mockResolvedValue(answer);
    renderWithStore(<BookVirtualEventTicket />, member);
    await screen.findByText(`${B.total}150`);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: B.bookTicket })));
    expect(api.apiError).toHaveBeenCalledTimes(alerts);
    expect(jest.mocked(showAlert).mock.calls).toEqual(told ? [['', told]] : []);
    expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: B.bookTicket })).toBeEnabled();
  });

  it('an empty count books nothing', async () => {
    renderWithStore(<BookVirtualEventTicket />, member);
    fireEvent.changeText(screen.getByLabelText(B.countLabel), '');
    fireEvent.press(screen.getByRole('button', { name: B.bookTicket }));
    expect(api.bookVirtualTicket).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(BOOKING_CHECK_TEXTS.noCount);
    await act(async () => {});
  });
});
