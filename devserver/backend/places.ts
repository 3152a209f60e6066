/**
 * The places search of the local stack: an autocomplete and place details over a fixed list of
 * South African places, answered in the shape of the Places web service that the map's search box
 * reads (`predictions` with `description` and `place_id`; `result.geometry.location`).
 */
import type { FastifyInstance } from 'fastify';

interface Place {
  place_id: string;
  name: string;
  /** Province or region, shown after the name. */
  area: string;
  lat: number;
  lng: number;
}

export const PLACES: readonly Place[] = [
  ['cape-town', 'Cape Town', 'Western Cape', -33.9249, 18.4241],
  ['stellenbosch', 'Stellenbosch', 'Western Cape', -33.9321, 18.8602],
  ['george', 'George', 'Western Cape', -33.963, 22.4617],
  ['port-elizabeth', 'Gqeberha (Port Elizabeth)', 'Eastern Cape', -33.9608, 25.6022],
  ['east-london', 'East London', 'Eastern Cape', -33.0153, 27.9116],
  ['mthatha', 'Mthatha', 'Eastern Cape', -31.5889, 28.7844],
  ['durban', 'Durban', 'KwaZulu-Natal', -29.8587, 31.0218],
  ['pietermaritzburg', 'Pietermaritzburg', 'KwaZulu-Natal', -29.6006, 30.3794],
  ['richards-bay', 'Richards Bay', 'KwaZulu-Natal', -28.7807, 32.0383],
  ['johannesburg', 'Johannesburg', 'Gauteng', -26.2041, 28.0473],
  ['sandton', 'Sandton, Johannesburg', 'Gauteng', -26.1076, 28.0567],
  ['soweto', 'Soweto, Johannesburg', 'Gauteng', -26.2485, 27.854],
  ['pretoria', 'Pretoria', 'Gauteng', -25.7479, 28.2293],
  ['bloemfontein', 'Bloemfontein', 'Free State', -29.0852, 26.1596],
  ['welkom', 'Welkom', 'Free State', -27.9774, 26.7351],
  ['polokwane', 'Polokwane', 'Limpopo', -23.9045, 29.4689],
  ['mbombela', 'Mbombela (Nelspruit)', 'Mpumalanga', -25.4658, 30.9853],
  ['mahikeng', 'Mahikeng', 'North West', -25.8652, 25.6442],
  ['rustenburg', 'Rustenburg', 'North West', -25.6676, 27.2421],
  ['kimberley', 'Kimberley', 'Northern Cape', -28.7282, 24.7499],
  ['upington', 'Upington', 'Northern Cape', -28.4478, 21.2561],
].map(([place_id, name, area, lat, lng]) => ({ place_id, name, area, lat, lng }) as Place);

const MAX_PREDICTIONS = 5;
const describe = (p: Place) => `${p.name}, ${p.area}, South Africa`;

/** Places whose name, province or description holds every word of the input, best first. */
export function autocomplete(input: string): { description: string; place_id: string }[] {
  const words = input
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  if (!words.length) return [];
  return PLACES.filter((p) => words.every((w) => describe(p).toLowerCase().includes(w)))
    .sort(
      (a, b) =>
        Number(!a.name.toLowerCase().startsWith(words[0])) -
        Number(!b.name.toLowerCase().startsWith(words[0])),
    )
    .slice(0, MAX_PREDICTIONS)
    .map((p) => ({ description: describe(p), place_id: p.place_id }));
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function registerPlacesRoutes(scope: FastifyInstance): void {
  scope.get('/places/autocomplete/json', async (req) => {
    const predictions = autocomplete(text((req.query as Record<string, unknown>).input).slice(0, 200));
    return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
  });
  scope.get('/places/details/json', async (req, reply) => {
    const id = text((req.query as Record<string, unknown>).place_id);
    const place = PLACES.find((p) => p.place_id === id);
    if (!place) return reply.code(404).send({ status: 'NOT_FOUND' });
    return {
      status: 'OK',
      result: {
        place_id: place.place_id,
        name: place.name,
        formatted_address: describe(place),
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
    };
  });
}
