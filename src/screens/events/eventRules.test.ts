import {
  hasGreenMarker,
  isPrivateEvent,
  isPublicEvent,
  markerPosition,
  splitSchedule,
  typeWord,
  zoomedIn,
} from './eventRules';
import {
  bookingLists,
  hasDuplicateSeats,
  newRow,
  seatPlanOf,
  withSeatType,
  type BookingRow,
} from './seatRules';

describe('event types', () => {
  test.each([
    [1, 'Public', true, false, true],
    ['1', 'Public', true, false, true],
    ['Public', 'Public', true, false, false],
    [2, 'Private', false, true, false],
    ['Private', 'Private', false, true, false],
    ['3', 'Virtual', false, false, false],
    ['Virtual', 'Virtual', false, false, false],
    ['', '', false, false, false],
    ['9', '9', false, false, false],
  ])('%p reads %p (public %p, private %p, green %p)', (type, word, isPublic, isPrivate, green) => {
    expect([typeWord(type), isPublicEvent(type), isPrivateEvent(type), hasGreenMarker(type)]).toEqual([
      word,
      isPublic,
      isPrivate,
      green,
    ]);
  });
});

test.each([
  ['2027-01-07 at 15:00', '2027-01-07', '15:00'],
  ['7 Jan at the hall at 3pm', '7 Jan', 'the hall at 3pm'],
  ['2027-01-07', '2027-01-07', ''],
])('schedule %p splits at the first " at "', (schedule, date, time) => {
  expect(splitSchedule(schedule)).toEqual({ date, time });
});

test.each([
  ['-29.8467', '31.0074', { latitude: -29.8467, longitude: 31.0074 }],
  [' -26.1 ', '28', { latitude: -26.1, longitude: 28 }],
  ['', '31', null],
  ['abc', '31', null],
  ['-95', '31', null],
  [undefined, undefined, null],
])('a marker stands at (%p, %p) at full precision, or not at all', (lat, lng, point) => {
  expect(markerPosition(lat, lng)).toEqual(point);
});

test('zooming in takes 3 degrees until the span would reach zero, then halves it', () => {
  expect([15, 4, 3, 1].map(zoomedIn)).toEqual([12, 1, 1.5, 0.5]);
});

describe('seat rows', () => {
  const plan = seatPlanOf([
    { type: 'A', price: '100', seat_number: ',A1,A2,A3' },
    { type: 'B', price: '150', seat_number: ',B1,B2' },
    { type: 'C', price: '90', seat_number: '' },
  ]);
  const rows = (n: number) => Array.from({ length: n }, (_, i) => newRow(plan, i));

  test('the plan takes each type in order, its seats after the leading comma, and the defaults', () => {
    expect(plan.seatNumberValues).toEqual([['A1', 'A2', 'A3'], ['B1', 'B2'], []]);
    expect([plan.defaultSeatType, plan.defaultSeatNumber, plan.defaultSeatPrice]).toEqual(['A', 'A1', '100']);
    for (const none of [undefined, [], 'x']) expect(seatPlanOf(none).seatArragements).toBe(false);
    expect(seatPlanOf([{ type: 'Virtual', price: '80', seat_number: '' }]).defaultSeatNumber).toBe('');
  });

  test.each([
    [0, 1, 'B1'],
    [1, 1, 'B2'],
    // Past the end of the type's seats: its first seat; a type without seats: none.
    [2, 1, 'B1'],
    [0, 2, ''],
  ])('row %p choosing type %p takes seat %p', (position, typeIndex, seat) => {
    const row = withSeatType(plan, rows(3)[position], position, typeIndex);
    expect(row).toMatchObject({
      seatNumber: seat,
      seatTypeIndex: typeIndex,
      seatType: plan.seatTypeValues[typeIndex],
    });
    expect(row.seatPrice).toBe(plan.seatPrices[typeIndex]);
  });

  test('duplicates are seat numbers compared as texts, whatever the type', () => {
    const mixed: BookingRow[] = [
      { seatType: 'A', seatNumber: '5', seatPrice: '100', seatTypeIndex: 0, key: 1 },
      { seatType: 'B', seatNumber: '5', seatPrice: '150', seatTypeIndex: 1, key: 2 },
    ];
    expect(hasDuplicateSeats(rows(2))).toBe(true);
    expect(hasDuplicateSeats(mixed)).toBe(true);
    expect(hasDuplicateSeats([mixed[0], { ...mixed[1], seatNumber: '6' }])).toBe(false);
  });

  test('the booking lists join the rows in order without blanks', () => {
    const two: BookingRow[] = [
      { seatType: 'A', seatNumber: '1', seatPrice: '100', seatTypeIndex: 0, key: 1 },
      { seatType: 'B', seatNumber: '2', seatPrice: '150', seatTypeIndex: 1, key: 2 },
    ];
    expect(bookingLists(two)).toEqual({ seatTypes: 'A,B', seatNumbers: '1,2', seatPrices: '100,150' });
  });
});
