import { EVENT_TYPES, FILTER_PROVINCES, PROVINCES, RATINGS, TYPES, UserTypeId } from './options';

const labels = (list: readonly { value: string }[]) => list.map((entry) => entry.value);

describe('option lists', () => {
  it('numbers the two province lists one apart over the same labels', () => {
    expect(labels(PROVINCES)).toEqual(labels(FILTER_PROVINCES));
    expect(PROVINCES.find((e) => e.value === 'Gauteng')?.id).toBe('4');
    expect(FILTER_PROVINCES.find((e) => e.value === 'Gauteng')?.id).toBe('3');
    expect(PROVINCES[0]).toEqual({ id: '1', value: 'All' });
    expect(FILTER_PROVINCES[9]).toEqual({ id: '9', value: 'Western Cape' });
  });

  it('gives ratings ids equal to their labels', () => {
    expect(RATINGS.map((e) => e.id)).toEqual([
      'All',
      '0 Star',
      '1 Star',
      '2 Star',
      '3 Star',
      '4 Star',
      '5 Star',
    ]);
    RATINGS.forEach((e) => expect(e.id).toBe(e.value));
  });

  it('lists Supplier before Event Organiser in TYPES, with the UserTypeId codes', () => {
    expect(TYPES).toEqual([
      { id: '0', value: 'All' },
      { id: '1', value: 'Star' },
      { id: '3', value: 'Supplier' },
      { id: '2', value: 'Event Organiser' },
    ]);
    expect(TYPES.find((e) => e.value === 'Supplier')?.id).toBe(String(UserTypeId.supplier));
  });

  it('has the three event kinds', () => {
    expect(EVENT_TYPES).toEqual([
      { id: '1', value: 'Public Event' },
      { id: '2', value: 'Private Event' },
      { id: '3', value: 'Virtual Event' },
    ]);
  });

  it('keeps every id a text and every list unchangeable', () => {
    for (const list of [PROVINCES, FILTER_PROVINCES, RATINGS, TYPES, EVENT_TYPES]) {
      list.forEach((e) => expect(typeof e.id).toBe('string'));
      expect(Object.isFrozen(list) && Object.isFrozen(list[0])).toBe(true);
    }
  });
});
