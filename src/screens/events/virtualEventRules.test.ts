import { buyTicketsRoute } from './profileEventRules';
import {
  eventTypeWord,
  randomBookingNumber,
  showsViewOnMap,
  streamAction,
  ticketCount,
  wholeRand,
} from './virtualEventRules';

test.each([
  ['3', 'Virtual'],
  [3, 'Virtual'],
  ['Virtual', 'Virtual'],
  ['1', 'Public'],
  [2, 'Private'],
  ['Concert', 'Concert'],
  ['', ''],
])('event type %p reads %p', (type, word) => {
  expect(eventTypeWord(type)).toBe(word);
});

test.each([
  ['1', true],
  [1, true],
  ['Public', true],
  ['public', false],
  ['2', false],
  ['3', false],
  ['Private', false],
  ['Virtual', false],
])('type %p shows "View on Map": %p', (type, shown) => {
  expect(showsViewOnMap(type)).toBe(shown);
});

test.each([
  ['150.00', 150],
  ['99.99', 99],
  [300, 300],
  ['R50', 0],
  ['', 0],
  [undefined, 0],
])('a price of %p counts as R%p a seat', (price, rand) => {
  expect(wholeRand(price)).toBe(rand);
});

test('booking numbers stay within 1000 to 9999', () => {
  expect(randomBookingNumber(() => 0)).toBe(1000);
  expect(randomBookingNumber(() => 0.999999999)).toBe(9999);
  expect(randomBookingNumber(() => 0.5)).toBe(5500);
});

test.each([
  ['4', 4],
  ['0', 0],
  ['', null],
  ['2a', null],
])('the count field %p holds %p tickets', (text, count) => {
  expect(ticketCount(text)).toBe(count);
});

test.each([
  [{ isjoined: '0', livestream_link: 'https://youtu.be/abc' }, 'redeem'],
  [{ isjoined: 0, livestream_link: 'https://youtu.be/abc' }, 'redeem'],
  [{ isjoined: '1', livestream_link: 'https://youtu.be/abc' }, 'watch'],
  [{ isjoined: '2', livestream_link: 'https://youtu.be/abc' }, 'watch'],
  [{ isjoined: '0', livestream_link: '' }, 'redeem'],
  [{ isjoined: '1', livestream_link: '' }, 'watch'],
  [{ isjoined: '0', livestream_link: null }, 'noLink'],
  [{ isjoined: '1' }, 'noLink'],
] as const)('a purchased event %p streams by %p', (record, action) => {
  expect(streamAction(record)).toBe(action);
});

test.each([
  ['Public', 'EventDetails'],
  ['Virtual', 'VirtualEventDetails'],
  ['Private', null],
  ['virtual', null],
  ['3', null],
])('"Buy Tickets" of a %p event opens %p', (type, route) => {
  expect(buyTicketsRoute(type)).toBe(route);
});
