import { isSeatRedeemed, isTicketOpen, scannedTicketState, shareUserIds } from './ticketRules';

describe('the backend zero of a cancellation or redemption flag', () => {
  test.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('display %p opens the ticket: %p; the seat is redeemed: the opposite', (flag, zero) => {
    expect(isTicketOpen({ display: flag })).toBe(zero);
    expect(isSeatRedeemed({ isredeamed: flag })).toBe(!zero);
  });
});

describe('the ids a share posts', () => {
  test.each([
    [[''], ''],
    [['', '45', '12'], '45,12'],
    [['', '7'], '7'],
    [['', '12', 'x'], '12'],
  ])('%p posts %p', (selection, userids) => {
    expect(shareUserIds(selection)).toBe(userids);
  });
});

test('a scanned ticket maps onto the screen, missing fields as empty texts', () => {
  const seat = { tp_id: 7, seattype: 'VIP', seat_number: 'V1', price: 'R1', isredeamed: 0 };
  expect(
    scannedTicketState({
      barcodeimage: 'b.png',
      eventnameinbox: 'Jazz',
      redeembox: '1 of 2',
      total_amount: 600,
      seating_detail: [seat],
    }),
  ).toEqual({
    barCodeImage: 'b.png',
    ticketsRedeemed: '1 of 2',
    eventName: 'Jazz',
    eventDate: '',
    eventTime: '',
    transactionId: '',
    transactionMethod: '',
    totalAmount: '600',
    seatingDetails: [seat],
  });
  expect(scannedTicketState(undefined).seatingDetails).toEqual([]);
});
