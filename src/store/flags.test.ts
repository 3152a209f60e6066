import { drawerHoldsRole, homeHoldsRole, screenSetFor } from './flags';

const member = { userId: '12', userName: 'Thandi', firebaseUID: 'uid-1' };

describe('screenSetFor', () => {
  it.each([
    [{ ...member, asTicketChecker: 0 }, 'member'],
    [{ ...member, asTicketChecker: '0' }, 'member'],
    [{ ...member, asTicketChecker: '' }, 'member'],
    [{ ...member, asTicketChecker: ' ' }, 'member'],
    [{ ...member, asTicketChecker: false }, 'member'],
    [{ ...member, asTicketChecker: 1 }, 'ticketChecker'],
    [{ ...member, asTicketChecker: '1' }, 'ticketChecker'],
    [{ ...member, asTicketChecker: null }, 'ticketChecker'],
    [{ userId: 7, userName: 'Door', email: 'door@corvane.test' }, 'ticketChecker'],
    [{ ...member, userId: '', asTicketChecker: 0 }, 'auth'],
    [{ ...member, userId: 0, asTicketChecker: 0 }, 'auth'],
    [{ ...member, userId: null, asTicketChecker: 0 }, 'auth'],
    [{ userName: 'x', asTicketChecker: 0 }, 'auth'],
    [{ ...member, userId: '0', asTicketChecker: 0 }, 'member'],
    [{}, 'auth'],
    [null, 'auth'],
    [undefined, 'auth'],
  ])('%j gives %s', (record, set) => {
    expect(screenSetFor(record as never)).toBe(set);
  });
});

describe('role tests', () => {
  it.each([
    ['1', true, true],
    [1, true, true],
    [true, true, true],
    ['0', true, false],
    [null, true, false],
    [undefined, true, false],
    ['', false, false],
    [0, false, false],
    [false, false, false],
  ])('flag %j: drawer %s, home %s', (flag, drawer, home) => {
    expect(drawerHoldsRole(flag)).toBe(drawer);
    expect(homeHoldsRole(flag)).toBe(home);
  });
});
