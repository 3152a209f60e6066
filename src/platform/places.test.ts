import { CONFIG } from '../config';
import { directionsUrl, mapAtUrl } from './directions';
import { placeLocation, placeSuggestions } from './places';

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
const answer = (body: unknown, ok = true) => ({ ok, status: ok ? 200 : 404, json: async () => body });

test('suggestions ask with the typed text encoded, the key and English, and keep well-formed rows', async () => {
  fetchMock.mockResolvedValue(
    answer({ predictions: [{ description: 'Durban', place_id: 'durban' }, { description: 3 }, null] }),
  );
  expect(await placeSuggestions('Durb & co')).toEqual([{ description: 'Durban', place_id: 'durban' }]);
  const url = new URL(fetchMock.mock.calls[0][0]);
  expect(`${url.origin}${url.pathname}`).toBe(`${CONFIG.placesUrl}autocomplete/json`);
  expect(Object.fromEntries(url.searchParams)).toEqual({
    input: 'Durb & co',
    key: CONFIG.mapsKey,
    language: 'en',
  });
  expect(await placeSuggestions('  ')).toEqual([]);
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

test('a place gives its location, and a place without one or a refusal rejects', async () => {
  fetchMock.mockResolvedValueOnce(answer({ result: { geometry: { location: { lat: -29.8, lng: 31 } } } }));
  expect(await placeLocation('durban')).toEqual({ latitude: -29.8, longitude: 31 });
  fetchMock.mockResolvedValueOnce(answer({ result: {} }));
  await expect(placeLocation('x')).rejects.toThrow();
  fetchMock.mockResolvedValueOnce(answer({ status: 'NOT_FOUND' }, false));
  await expect(placeLocation('x')).rejects.toThrow();
});

test('the Google Maps links: directions between two points, and the map at zoom 12', () => {
  const durban = { latitude: -29.8467, longitude: 31.0074 };
  expect(directionsUrl({ latitude: -26.2041, longitude: 28.0473 }, durban)).toBe(
    'https://www.google.com/maps/dir/?api=1&origin=-26.2041,28.0473&destination=-29.8467,31.0074&travelmode=driving',
  );
  // A phone whose position is not known sends no origin, so Maps asks for it instead of 0,0.
  expect(directionsUrl(null, durban)).toBe(
    'https://www.google.com/maps/dir/?api=1&destination=-29.8467,31.0074&travelmode=driving',
  );
  expect(mapAtUrl({ latitude: -30.559482, longitude: 22.937506 })).toBe(
    'https://www.google.com/maps/@-30.559482,22.937506,12z',
  );
});
