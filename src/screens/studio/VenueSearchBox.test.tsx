import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { placeLocation, placeSuggestions } from '../../platform/places';
import { VenueSearchBox } from './VenueSearchBox';

jest.mock('../../platform/places', () => ({ placeSuggestions: jest.fn(), placeLocation: jest.fn() }));

const PLACEHOLDER = 'Venue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a picked venue hands its position on, and its text in the box asks no new search', async () => {
  jest
    .mocked(placeSuggestions)
    .mockResolvedValue([{ description: 'Durban, South Africa', place_id: 'durban' }]);
  jest.mocked(placeLocation).mockResolvedValue({ latitude: -29.86, longitude: 31.02 });
  const onPlace = jest.fn();
  render(<VenueSearchBox placeholder={PLACEHOLDER} onPlace={onPlace} />);
  fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), 'durb');
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Durban, South Africa' }));
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  expect(onPlace).toHaveBeenCalledWith({ latitude: -29.86, longitude: 31.02 });
  expect(placeSuggestions).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Durban, South Africa' })).toBeNull();
});
