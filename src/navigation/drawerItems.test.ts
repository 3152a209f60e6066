import { drawerEntries, drawerRoles } from './drawerItems';

const ROLE_TITLES = ['What Do You Want To Be', 'Profile'];
const ROLE_ITEMS = [
  'Become Star',
  'Become Event Organiser',
  'Become Supplier',
  'Stars Private Profile',
  'Organisers Private Profile',
  'Suppliers Private Profile',
  'Barcode Scanner',
  'Marketing',
];

/** The entries that depend on roles, in menu order. */
function roleEntries(roles: Record<string, unknown> | null) {
  return drawerEntries(drawerRoles(roles))
    .filter((e) => (e.kind === 'title' ? ROLE_TITLES.includes(e.text) : ROLE_ITEMS.includes(e.text)))
    .map((e) => e.text);
}

const ALL_HELD = [
  'Profile',
  'Stars Private Profile',
  'Organisers Private Profile',
  'Suppliers Private Profile',
  'Barcode Scanner',
  'Marketing',
];
const NONE_HELD = ['What Do You Want To Be', 'Become Star', 'Become Event Organiser', 'Become Supplier'];

it.each([
  [
    'a Star only',
    { asstar: '1', aseventorhaniser: '', assupplier: '' },
    [
      'What Do You Want To Be',
      'Become Event Organiser',
      'Become Supplier',
      'Profile',
      'Stars Private Profile',
      'Marketing',
    ],
  ],
  ['no role', { asstar: '', aseventorhaniser: '', assupplier: '' }, NONE_HELD],
  ['flags 0 and false', { asstar: 0, aseventorhaniser: false, assupplier: 0 }, NONE_HELD],
  ['every role', { asstar: '1', aseventorhaniser: '1', assupplier: '1' }, ALL_HELD],
  ['an empty roles record', {}, ALL_HELD],
  ['no roles record', null, ALL_HELD],
  ['flags "0" and null', { asstar: '0', aseventorhaniser: null, assupplier: '0' }, ALL_HELD],
])('for %s the drawer shows the right role entries', (_name, roles, shown) => {
  expect(roleEntries(roles)).toEqual(shown);
});

it('asks a stack section for its first screen, and ends with the two sign-out items', () => {
  const entries = drawerEntries(drawerRoles({}));
  expect(entries.find((e) => e.text === 'View Stars')).toMatchObject({
    route: 'ViewStarsStack',
    params: { screen: 'ViewStars' },
  });
  expect(entries.slice(-2).map((e) => e.kind === 'item' && e.action)).toEqual(['unsubscribe', 'signOut']);
});
