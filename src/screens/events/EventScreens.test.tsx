import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { openDirections, openMapAt } from '../../platform/directions';
import { currentPosition } from '../../platform/location';
import { placeLocation, placeSuggestions } from '../../platform/places';
import { showAlert, showToast } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { API_ERROR_TEXT, ApiClient } from '../../services/api/ApiClient';
import { openHandOffInBrowser } from '../payments/handOff';
import { FAILED, formEntries, renderWithStore, reply } from '../testing/screenTesting';
import EventDetails from './EventDetails';
import EventLocation from './EventLocation';
import EventTickets from './EventTickets';
import {
  EVENT_DETAILS_TEXTS as D,
  EVENT_TICKETS_TEXTS as K,
  UPCOMING_EVENTS_TEXTS as U,
  calloutLabel,
  markerLabel,
  removeSeatLabel,
  seatNumberChoiceLabel,
  seatTypeChoiceLabel,
} from './eventsMapTexts';
import UpcomingEvents from './UpcomingEvents';

jest.mock('../../services/api/ApiClient', () => ({
  ...jest.requireActual('../../services/api/ApiClient'),
  ApiClient: jest.fn(),
}));
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
const mockNavigation = { navigateTo: jest.fn(), goBack: jest.fn(), navigation: { dispatch: jest.fn() } };
jest.mock('../../navigation/navigateTo', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('../../platform/messages', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../../platform/location', () => ({ currentPosition: jest.fn() }));
jest.mock('../../platform/directions', () => ({ openDirections: jest.fn(), openMapAt: jest.fn() }));
jest.mock('../payments/handOff', () => ({ openHandOffInBrowser: jest.fn() }));
jest.mock('../../platform/places', () => ({ placeSuggestions: jest.fn(), placeLocation: jest.fn() }));

/** The map as a list of markers and their callouts; the last props and the animations are kept. */
const mockMap: { props?: Record<string, any>; animateToRegion: jest.Mock } = { animateToRegion: jest.fn() };
jest.mock('../../platform/map', () => {
  const React = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  return {
    EventsMap: React.forwardRef(function FakeMap(props: Record<string, any>, ref: unknown) {
      React.useImperativeHandle(ref, () => ({ animateToRegion: mockMap.animateToRegion }));
      mockMap.props = props;
      return (
        <View>
          {props.markers.map((m: Record<string, any>) => (
            <View key={m.key}>
              <Pressable accessibilityLabel={m.label} onPress={m.onPress} />
              <Pressable accessibilityLabel={m.calloutLabel} onPress={m.onCalloutPress}>
                {m.callout}
              </Pressable>
            </View>
          ))}
        </View>
      );
    }),
  };
});

const api = {
  upcomingEventsOnMap: jest.fn(),
  searchEventsViaTags: jest.fn(),
  particularEventOnMap: jest.fn(),
  getEventAndSeatsInfo: jest.fn(),
  bookTickets: jest.fn(),
  apiError: jest.fn(),
};
const member = { userId: '8', userName: 'Naledi', asTicketChecker: '0', firebaseUID: 'uid-8' } as never;

const row = (id: string, title: string, type: string, lat = '-29.85', lng = '31.01') => ({
  eventid: id,
  eventtitle: title,
  eventbanner: `https://x.test/${id}.png`,
  eventschedule: '2027-01-07 at 15:00',
  eventtype: type,
  venue: 'Botanic Gardens',
  eventOrganiserName: 'Ayanda',
  eventlatitude: lat,
  eventlongitude: lng,
});
const JAZZ = row('1', 'Jazz', '1');
const EXPO = row('2', 'Expo', '2', '-26.1', '28.05');
const STREAM = row('3', 'Stream', '3', '-33.9', '18.4');

const marker = (title: string) =>
  mockMap.props!.markers.find((m: { label: string }) => m.label === markerLabel(title));
const region = (latitude: number, longitude: number, delta: number) => ({
  latitude,
  longitude,
  latitudeDelta: delta,
  longitudeDelta: delta,
});

beforeEach(() => {
  // Lists settle on timers; fake ones run inside the test's own steps.
  jest.useFakeTimers();
  jest.clearAllMocks();
  for (const request of Object.values(api)) request.mockReset();
  mockMap.props = undefined;
  jest.mocked(ApiClient).mockImplementation(() => api as unknown as ApiClient);
  jest.mocked(currentPosition).mockRejectedValue(new Error('refused'));
  api.upcomingEventsOnMap.mockResolvedValue(reply({ status: true, detail: [JAZZ, EXPO, STREAM] }));
});

describe('UpcomingEvents', () => {
  const shown = () => mockMap.props!.markers.map((m: { label: string }) => m.label);

  test('a focus loads the markers: green for public events, red for the others', async () => {
    renderWithStore(<UpcomingEvents />, member);
    expect(mockMap.props!.initialRegion).toEqual(region(-30.559482, 22.937506, 15));
    expect(screen.getByTestId('loader')).toBeTruthy();
    await waitFor(() => expect(shown()).toHaveLength(3));
    expect(api.upcomingEventsOnMap).toHaveBeenCalledWith('8');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect([marker('Jazz').image, marker('Expo').image, marker('Stream').image]).toEqual([
      IMAGES.markerGreen,
      IMAGES.markerRed,
      IMAGES.markerRed,
    ]);
    expect(screen.getByLabelText(calloutLabel('Expo'))).toHaveTextContent(
      'Event: ExpoDate: 2027-01-07 at 15:00Type: Private',
      {
        normalizeWhitespace: true,
      } as never,
    );
  });

  test('the callout opens the event with its schedule split into date and time', async () => {
    renderWithStore(<UpcomingEvents />, member);
    await waitFor(() => expect(shown()).toHaveLength(3));
    fireEvent.press(screen.getByLabelText(calloutLabel('Jazz')));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('EventDetails', {
      id: '1',
      title: 'Jazz',
      date: '2027-01-07',
      time: '15:00',
      image: 'https://x.test/1.png',
      type: '1',
      venue: 'Botanic Gardens',
      eventOrganiserName: 'Ayanda',
    });
  });

  test('tag search: empty text gives the toast, a search replaces the markers, a refusal keeps them', async () => {
    renderWithStore(<UpcomingEvents />, member);
    await waitFor(() => expect(shown()).toHaveLength(3));
    fireEvent.press(screen.getByLabelText(U.searchTags));
    expect(showToast).toHaveBeenCalledWith(U.noTags);
    expect(api.searchEventsViaTags).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();

    api.searchEventsViaTags.mockResolvedValueOnce(reply({ status: true, detail: [EXPO] }));
    fireEvent.changeText(screen.getByLabelText(U.tagsPlaceholder), ' ');
    fireEvent.press(screen.getByLabelText(U.searchTags));
    await waitFor(() => expect(shown()).toEqual([markerLabel('Expo')]));
    expect(formEntries(api.searchEventsViaTags.mock.calls[0][0])).toEqual([
      ['userId', '8'],
      ['searchedtags', ' '],
    ]);

    // A refusal says why, a failure alerts; both keep the markers.
    for (const answer of [
      reply({ status: false, message: 'Please write tags seperated by comma' }),
      FAILED,
    ]) {
      api.searchEventsViaTags.mockResolvedValueOnce(answer);
      fireEvent.press(screen.getByLabelText(U.searchTags));
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(shown()).toEqual([markerLabel('Expo')]);
    }
    expect(showAlert).toHaveBeenCalledWith('', 'Please write tags seperated by comma');
    expect(api.apiError).toHaveBeenCalledTimes(1);

    // Deleting the text brings every event back, without the loader.
    fireEvent.changeText(screen.getByLabelText(U.tagsPlaceholder), '');
    expect(screen.queryByTestId('loader')).toBeNull();
    await waitFor(() => expect(shown()).toHaveLength(3));
  });

  test('a late reply to an earlier load does not undo a newer tag search', async () => {
    renderWithStore(<UpcomingEvents />, member);
    await waitFor(() => expect(shown()).toHaveLength(3));
    // Clearing the box reloads every event; that reply is slow, the search after it is quick.
    let lateLoad: (value: unknown) => void = () => undefined;
    api.upcomingEventsOnMap.mockReturnValueOnce(new Promise((resolve) => (lateLoad = resolve)));
    api.searchEventsViaTags.mockResolvedValueOnce(reply({ status: true, detail: [EXPO] }));
    const tags = screen.getByLabelText(U.tagsPlaceholder);
    fireEvent.changeText(tags, 'jazz');
    fireEvent.changeText(tags, '');
    fireEvent.changeText(tags, 'expo');
    fireEvent.press(screen.getByLabelText(U.searchTags));
    await waitFor(() => expect(shown()).toEqual([markerLabel('Expo')]));
    expect(screen.queryByTestId('loader')).toBeNull();

    await act(async () => lateLoad(reply({ status: true, detail: [JAZZ, EXPO, STREAM] })));
    expect(shown()).toEqual([markerLabel('Expo')]);
  });

  test('a failed load shows the network alert and keeps an unplaceable row off the map', async () => {
    api.upcomingEventsOnMap.mockResolvedValueOnce(FAILED);
    const { unmount } = renderWithStore(<UpcomingEvents />, member);
    await waitFor(() => expect(api.apiError).toHaveBeenCalled());
    expect(screen.queryByTestId('loader')).toBeNull();
    unmount();
    api.upcomingEventsOnMap.mockResolvedValueOnce(
      reply({ status: true, detail: [JAZZ, row('9', 'Nowhere', '1', '', 'x')] }),
    );
    renderWithStore(<UpcomingEvents />, member);
    await waitFor(() => expect(shown()).toEqual([markerLabel('Jazz')]));
  });

  test('zoom works from the reported region; directions and Google Maps use the stored points', async () => {
    renderWithStore(<UpcomingEvents />, member);
    await waitFor(() => expect(shown()).toHaveLength(3));
    expect(screen.queryByLabelText(U.directions)).toBeNull();

    act(() => mockMap.props!.onRegionChangeComplete(region(-26, 28, 5.5)));
    fireEvent.press(screen.getByLabelText(U.zoomIn));
    expect(mockMap.animateToRegion).toHaveBeenLastCalledWith(region(-26, 28, 2.5));
    fireEvent.press(screen.getByLabelText(U.zoomOut));
    expect(mockMap.animateToRegion).toHaveBeenLastCalledWith(region(-26, 28, 5.5));

    // The position was refused: my location asks again and, refused again, leaves the map;
    // the directions go without a start, for Google Maps to ask for it.
    const animations = mockMap.animateToRegion.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByLabelText(U.myLocation)));
    expect(currentPosition).toHaveBeenCalledTimes(2);
    expect(mockMap.animateToRegion).toHaveBeenCalledTimes(animations);
    act(() => marker('Jazz').onPress());
    act(() => marker('Stream').onPress());
    act(() => mockMap.props!.onRegionChangeComplete(region(-30, 25, 5.5)));
    fireEvent.press(screen.getByLabelText(U.directions));
    expect(openDirections).toHaveBeenCalledWith(null, { latitude: -33.9, longitude: 18.4 });
    fireEvent.press(screen.getByLabelText(U.googleMaps));
    expect(openMapAt).toHaveBeenCalledWith({ latitude: -30, longitude: 25 });

    // Read at last, the position is where my location goes and where the directions start.
    jest.mocked(currentPosition).mockResolvedValueOnce({ latitude: -29.8, longitude: 31 });
    await act(async () => fireEvent.press(screen.getByLabelText(U.myLocation)));
    expect(mockMap.animateToRegion).toHaveBeenLastCalledWith(region(-29.8, 31, 5.5));
    fireEvent.press(screen.getByLabelText(U.directions));
    expect(openDirections).toHaveBeenLastCalledWith(
      { latitude: -29.8, longitude: 31 },
      { latitude: -33.9, longitude: 18.4 },
    );
  });
});

test('a picked place centres the map on it with the current spans', async () => {
  jest.useFakeTimers();
  try {
    jest
      .mocked(placeSuggestions)
      .mockResolvedValue([{ description: 'Durban, KwaZulu-Natal', place_id: 'durban' }]);
    jest.mocked(placeLocation).mockResolvedValue({ latitude: -29.86, longitude: 31.02 });
    renderWithStore(<UpcomingEvents />, member);
    await act(async () => undefined);
    act(() => mockMap.props!.onRegionChangeComplete(region(-30, 25, 6)));
    fireEvent.changeText(screen.getByLabelText(U.placesPlaceholder), 'durb');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(placeSuggestions).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Durban, KwaZulu-Natal'));
    await act(async () => undefined);
    expect(placeLocation).toHaveBeenCalledWith('durban');
    expect(mockMap.animateToRegion).toHaveBeenLastCalledWith(region(-29.86, 31.02, 6));
    // The picked text in the box is no new search.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(placeSuggestions).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

describe('EventDetails', () => {
  const params = {
    id: '4',
    title: 'Jazz',
    date: '2027-01-07',
    time: '15:00',
    image: '',
    venue: 'Gardens',
    eventOrganiserName: 'Ayanda',
  };

  test.each([
    [1, 'Public', true, true],
    ['Public', 'Public', true, true],
    ['2', 'Private', false, false],
    ['Private', 'Private', false, false],
    ['3', 'Virtual', false, true],
    ['Virtual', 'Virtual', false, true],
  ])('type %p: "%s", map %p, booking %p', (type, word, map, book) => {
    mockParams = { ...params, type };
    renderWithStore(<EventDetails />, member);
    expect(screen.getByText(`${D.eventType}${word}`)).toBeTruthy();
    expect(screen.queryByLabelText(D.viewOnMap) !== null).toBe(map);
    expect(screen.queryByLabelText(D.bookTicket) !== null).toBe(book);
    expect(screen.queryByText(D.privateNote) !== null).toBe(!book);
  });

  test.each(['3', 'Virtual'])(
    'a virtual event (%p) books its seats by number, not on the seat plan',
    (type) => {
      mockParams = { ...params, type };
      renderWithStore(<EventDetails />, member);
      fireEvent.press(screen.getByLabelText(D.bookTicket));
      expect(mockNavigation.navigateTo.mock.calls).toEqual([
        [
          'BookVirtualEventTicket',
          { eventId: '4', title: 'Jazz', time: '15:00', date: '2027-01-07', image: '' },
        ],
      ]);
    },
  );

  test('its buttons open the location and the seat plan with the event', () => {
    mockParams = { ...params, type: '1' };
    renderWithStore(<EventDetails />, member);
    fireEvent.press(screen.getByLabelText(D.viewOnMap));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('EventLocation', { eventId: '4' });
    fireEvent.press(screen.getByLabelText(D.bookTicket));
    expect(mockNavigation.navigateTo).toHaveBeenCalledWith('EventTickets', {
      id: '4',
      title: 'Jazz',
      time: '15:00',
      date: '2027-01-07',
      image: '',
      type: '1',
      venue: 'Gardens',
    });
  });
});

describe('EventLocation', () => {
  beforeEach(() => {
    mockParams = { eventId: '1' };
  });

  test('shows no marker until the event is known, then the event at its place', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.particularEventOnMap.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithStore(<EventLocation />, member);
    expect(api.particularEventOnMap).toHaveBeenCalledWith('1');
    expect(mockMap.props!.markers).toEqual([]);

    await act(async () => answer(reply({ status: true, detail: JAZZ })));
    const loaded = marker('Jazz');
    expect([loaded.latitude, loaded.longitude, loaded.image]).toEqual([-29.85, 31.01, IMAGES.markerGreen]);
    expect(mockMap.props!.initialRegion).toEqual(region(-30.559482, 22.937506, 15));

    fireEvent.press(screen.getByLabelText(calloutLabel('Jazz')));
    expect(mockNavigation.navigation.dispatch).toHaveBeenCalledWith(
      StackActions.push('EventDetails', {
        id: '1',
        title: 'Jazz',
        date: '2027-01-07',
        time: '15:00',
        image: 'https://x.test/1.png',
        type: '1',
        venue: 'Botanic Gardens',
        eventOrganiserName: 'Ayanda',
      }),
    );
  });

  test.each([
    ['a failed load alerts', FAILED, 1],
    ['a refusal', reply({ status: false }), 0],
    ['a row with no position', reply({ status: true, detail: row('1', 'Jazz', '1', '', '') }), 0],
  ])('%s and puts no marker on the map', async (_name, answer, alerts) => {
    api.particularEventOnMap.mockResolvedValue(answer);
    renderWithStore(<EventLocation />, member);
    await act(async () => undefined);
    expect(api.apiError).toHaveBeenCalledTimes(alerts);
    expect(mockMap.props!.markers).toEqual([]);
  });

  test('the directions go to the event; without a known position they carry no start', async () => {
    api.particularEventOnMap.mockResolvedValue(reply({ status: true, detail: JAZZ }));
    renderWithStore(<EventLocation />, member);
    await waitFor(() => expect(marker('Jazz')).toBeTruthy());
    act(() => marker('Jazz').onPress());
    fireEvent.press(screen.getByLabelText(U.directions));
    expect(openDirections).toHaveBeenCalledWith(null, { latitude: -29.85, longitude: 31.01 });
  });
});

describe('EventTickets', () => {
  const seats = [
    { type: 'A', price: '100', seat_number: ',1,2,3' },
    { type: 'B', price: '150', seat_number: ',5,6,7,1' },
  ];
  const plan = reply({ ticketseats: seats, basiceventinfo: { ticketimage: 'https://x.test/plan.png' } });
  const choose = async (label: string, value: string) => {
    fireEvent.press(screen.getByLabelText(label));
    fireEvent.press(await screen.findByLabelText(value));
  };

  beforeEach(() => {
    mockParams = {
      id: '4',
      title: 'Jazz',
      date: '2027-01-07',
      time: '15:00',
      image: '',
      type: '1',
      venue: 'Gardens',
    };
    api.getEventAndSeatsInfo.mockResolvedValue(plan);
    api.bookTickets.mockResolvedValue(reply({ status: true, payfast_data: { m_payment_id: '12' } }));
  });

  const open = async () => {
    renderWithStore(<EventTickets />, member);
    await screen.findByLabelText(K.add);
    expect(api.getEventAndSeatsInfo).toHaveBeenCalledWith('4');
  };
  const add = (n: number) => {
    for (let i = 0; i < n; i++) fireEvent.press(screen.getByLabelText(K.add));
  };

  test('booking refuses no rows and duplicate seats, also under different types', async () => {
    await open();
    fireEvent.press(screen.getByLabelText(K.bookTicket));
    expect(showToast).toHaveBeenLastCalledWith(K.chooseTicket);
    add(2);
    fireEvent.press(screen.getByLabelText(K.bookTicket));
    expect(showToast).toHaveBeenLastCalledWith(K.duplicate);
    // Seat 1 of type A and seat 1 of type B.
    await choose(seatTypeChoiceLabel(2), 'B');
    await choose(seatNumberChoiceLabel(2), '1');
    fireEvent.press(screen.getByLabelText(K.bookTicket));
    expect(showToast).toHaveBeenLastCalledWith(K.duplicate);
    expect(api.bookTickets).not.toHaveBeenCalled();
  });

  test('a row takes the seat at its own position of a new type; removing a row keeps the others', async () => {
    await open();
    add(3);
    await choose(seatTypeChoiceLabel(3), 'B');
    expect(screen.getByLabelText(seatNumberChoiceLabel(3))).toHaveTextContent('7');
    await choose(seatTypeChoiceLabel(1), 'B');
    expect(screen.getByLabelText(seatNumberChoiceLabel(1))).toHaveTextContent('5');
    await choose(seatNumberChoiceLabel(2), '2');
    fireEvent.press(screen.getByLabelText(removeSeatLabel(1)));
    expect(screen.getByLabelText(seatNumberChoiceLabel(1))).toHaveTextContent('2');
    expect(screen.getByLabelText(seatNumberChoiceLabel(2))).toHaveTextContent('7');
    expect(screen.queryByLabelText(seatNumberChoiceLabel(3))).toBeNull();
  });

  test('the booking sends the rows in order and hands the checkout on', async () => {
    await open();
    add(2);
    await choose(seatTypeChoiceLabel(2), 'B');
    await choose(seatNumberChoiceLabel(2), '6');
    await choose(seatNumberChoiceLabel(1), '1');
    await choose(seatNumberChoiceLabel(2), '5');
    fireEvent.press(screen.getByLabelText(K.bookTicket));
    await waitFor(() =>
      expect(mockNavigation.navigateTo).toHaveBeenCalledWith('PublicEventPayFast', {
        payFastData: { m_payment_id: '12' },
      }),
    );
    expect(formEntries(api.bookTickets.mock.calls[0][0])).toEqual([
      ['userId', '8'],
      ['eventId', '4'],
      ['seatTypes', 'A,B'],
      ['seatNumbers', '1,5'],
      ['seatPrices', '100,150'],
    ]);
  });

  test('on iOS the checkout opens in the browser', async () => {
    const os = Platform.OS;
    Platform.OS = 'ios';
    try {
      await open();
      add(1);
      fireEvent.press(screen.getByLabelText(K.bookTicket));
      await waitFor(() =>
        expect(openHandOffInBrowser).toHaveBeenCalledWith('PublicEventPayFast', { m_payment_id: '12' }),
      );
      expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
    } finally {
      Platform.OS = os;
    }
  });

  const SOLD = 'One of the chosen seats has already been sold. Please choose another seat.';
  test.each([
    ['the error marker', FAILED, 1, null],
    ['a seat sold meanwhile', reply({ status: false, message: SOLD }), 0, SOLD],
    ['a refusal without words', reply({ status: false }), 0, API_ERROR_TEXT],
  ])(
    'after %s the member is told, the loader goes and the rows stay',
    async (_name, answer, alerts, told) => {
      api.bookTickets.mockResolvedValue(answer);
      await open();
      add(1);
      fireEvent.press(screen.getByLabelText(K.bookTicket));
      await waitFor(() => expect(api.bookTickets).toHaveBeenCalled());
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(api.apiError).toHaveBeenCalledTimes(alerts);
      expect(jest.mocked(showAlert).mock.calls).toEqual(told ? [['', told]] : []);
      expect(mockNavigation.navigateTo).not.toHaveBeenCalled();
      // The screen is still usable: the row is there and a new choice books again.
      api.bookTickets.mockResolvedValue(reply({ status: true, payfast_data: { m_payment_id: '13' } }));
      await choose(seatNumberChoiceLabel(1), '2');
      fireEvent.press(screen.getByLabelText(K.bookTicket));
      await waitFor(() =>
        expect(mockNavigation.navigateTo).toHaveBeenCalledWith('PublicEventPayFast', {
          payFastData: { m_payment_id: '13' },
        }),
      );
    },
  );

  test('a second press while the booking is on its way books nothing more', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.bookTickets.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    add(1);
    // Two quick taps: the second lands before the loader covers the button.
    const book = screen.getByLabelText(K.bookTicket);
    fireEvent.press(book);
    expect(screen.getByTestId('loader')).toBeTruthy();
    fireEvent.press(book);
    await act(async () => answer(reply({ status: true, payfast_data: {} })));
    expect(api.bookTickets).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigateTo).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no seat types', reply({ ticketseats: [], basiceventinfo: { ticketimage: '' } })],
    ['no list', reply({})],
    ['the error marker', FAILED],
  ])('%s: the red text and no way to add or book', async (_name, answer) => {
    api.getEventAndSeatsInfo.mockResolvedValue(answer);
    renderWithStore(<EventTickets />, member);
    expect(await screen.findByText(K.noSeating)).toBeTruthy();
    await waitFor(() => expect(api.getEventAndSeatsInfo).toHaveBeenCalled());
    expect(screen.queryByLabelText(K.add)).toBeNull();
    expect(screen.queryByLabelText(K.bookTicket)).toBeNull();
  });
});
