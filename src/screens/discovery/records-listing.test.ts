import {
  categoryListingRow,
  homeSearchListingRow,
  recordsOf,
  sameUser,
  searchListingRow,
} from './records-listing';

const PATH = 'http://127.0.0.1:8080/';

describe('search rows', () => {
  it.each([
    [
      'star',
      {
        starid: '7',
        starname: 'Thandi',
        category: 'Musicians',
        rating: '4.5',
        aboutstar: 'Soul',
        followers: '2',
      },
      ['Stars', 'Thandi', 'Soul'],
    ],
    [
      'eventOrganiser',
      {
        eventorganiserid: 9,
        eventorganisername: 'Ayanda',
        category: 'Festivals',
        rating: 3,
        abouteventorganiser: 'Jazz',
        followers: 1,
      },
      ['Event Organisers', 'Ayanda', 'Jazz'],
    ],
    [
      'supplier',
      {
        supplierid: '4',
        suppliername: 'Nomvula',
        category: 'Sound',
        rating: '0',
        aboutsupplier: 'PA',
        followers: '0',
      },
      ['Suppliers', 'Nomvula', 'PA'],
    ],
  ] as const)('%s keys, the picture as path then file', (role, row, [mainCategory, title, description]) => {
    const shown = searchListingRow({ ...row, path: PATH, image: 'media/a.png' }, role);
    expect(shown).toMatchObject({
      mainCategory,
      title,
      description,
      subCategory: row.category,
      image: `${PATH}media/a.png`,
      followers: String(row.followers),
      role,
    });
    expect(shown.id).toBe(Object.values(row)[0]);
  });

  it.each([
    ['4.5', 4],
    [3.5, 3],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['n/a', 0],
  ])('rating %j reaches the row as %d stars', (rating, stars) => {
    expect(searchListingRow({ starid: 1, rating }, 'star').rating).toBe(stars);
  });

  it('missing texts show as empty, never as "undefined"', () => {
    expect(searchListingRow({ starid: 1 }, 'star')).toMatchObject({
      title: '',
      subCategory: '',
      description: '',
      followers: '',
      image: '',
    });
  });
});

it.each([
  [
    'star',
    {
      userid: '7',
      starname: 'T',
      starcategory: 'DJs',
      starrating: '5',
      aboutstar: 'a',
      starfollowers: '3',
      image: 'http://x/t.png',
    },
    { title: 'T', subCategory: 'DJs', rating: 5, followers: '3', image: 'http://x/t.png' },
  ],
  [
    'eventOrganiser',
    {
      userid: '9',
      name: 'A',
      cat_name: 'Weddings',
      starrating: '2.9',
      aboutme: 'b',
      followers: '1',
      organiser_image: 'http://x/a.png',
    },
    { title: 'A', subCategory: 'Weddings', rating: 2, followers: '1', image: 'http://x/a.png' },
  ],
  [
    'supplier',
    {
      userid: '4',
      suppliername: 'N',
      cat_name: 'Catering',
      starrating: 4,
      aboutme: 'c',
      followers: '0',
      supplier_image: 'http://x/n.png',
    },
    { title: 'N', subCategory: 'Catering', rating: 4, followers: '0', image: 'http://x/n.png' },
  ],
] as const)('a sub-category row of a %s uses its own keys', (role, row, shown) => {
  expect(categoryListingRow(row, role)).toMatchObject({ ...shown, id: row.userid, role });
});

describe('home search rows', () => {
  const common = { category: 'Musicians', rating: '3.5', starfollowers: '12', path: PATH, image: 'p.png' };

  it.each([
    ['1', 'Stars', 'star'],
    [1, 'Stars', 'star'],
    ['2', 'Event Organisers', 'eventOrganiser'],
    [2, 'Event Organisers', 'eventOrganiser'],
    ['3', 'Suppliers', 'supplier'],
    ['', 'Suppliers', 'supplier'],
    [undefined, 'Suppliers', 'supplier'],
  ])('over all types, label %j is a %s row', (label, mainCategory, role) => {
    const row = homeSearchListingRow({ ...common, userid: '5', label, name: 'Zola', about: 'Hi' }, '0');
    expect(row).toMatchObject({ mainCategory, role, title: 'Zola', description: 'Hi', id: '5', rating: 3 });
    expect(row.followers).toBe('12');
    expect(row.image).toBe(`${PATH}p.png`);
  });

  it.each([
    ['1', { starid: 'a', starname: 'S', aboutstar: 'x' }, 'star'],
    [2, { eventorganiserid: 'b', eventorganisername: 'S', abouteventorganiser: 'x' }, 'eventOrganiser'],
    ['3', { supplierid: 'c', suppliername: 'S', aboutsupplier: 'x' }, 'supplier'],
    ['junk', { supplierid: 'c', suppliername: 'S', aboutsupplier: 'x' }, 'supplier'],
  ])('type %j reads its own keys and the followers from starfollowers', (typeId, keys, role) => {
    const row = homeSearchListingRow({ ...common, ...keys, followers: 'wrong' }, typeId);
    expect(row).toMatchObject({
      role,
      title: 'S',
      description: 'x',
      followers: '12',
      id: Object.values(keys)[0],
    });
  });
});

it.each([
  ['12', '12', true],
  [12, '12', true],
  [12, 12, true],
  ['12', '13', false],
  ['', '', false],
  [undefined, undefined, false],
  [null, '', false],
  [0, '', false],
])('ids %j and %j are the same user: %s', (a, b, same) => {
  expect(sameUser(a, b)).toBe(same);
});

it('a list parameter keeps only its records', () => {
  expect(recordsOf(undefined)).toEqual([]);
  expect(recordsOf({ starid: 1 })).toEqual([]);
  expect(recordsOf([{ starid: 1 }, null, 'x', 3])).toEqual([{ starid: 1 }]);
});
