import { CONFIG } from '../../config';
import type { ProfileRecord } from '../discovery/records';
import {
  EMPTY_EVENT_FORM,
  NO_EVENT_ERRORS,
  checkNewEvent,
  decimalText,
  newEventEntries,
  withEventType,
  type NewEventForm,
} from './addEventRules';
import { ADD_EVENT_TEXTS as E, OWN_PROFILE_TEXTS as T } from './ownProfileTexts';
import {
  EMPTY_OWN_PROFILE,
  basicFieldError,
  dialogMayClose,
  ownShareText,
  readOwnProfile,
  youtubeLinkError,
} from './ownProfileRules';

const CATEGORIES = [
  { cat_id: 11, cat_name: 'Weddings' },
  { cat_id: 12, cat_name: 'Concerts' },
  { cat_id: 13, cat_name: 'Concerts' },
];

const BADGES = {
  followersbadge: 'https://x/f.png',
  followerstxt: 'Followed',
  mainbadge: '0',
  maintext: 'Main',
  ratingbadge: '',
  ratingtext: 'Rated',
  albumbadge: 'https://x/e.png',
  eventtext: '3 events',
};

describe('reading an own profile', () => {
  it('fills the organiser values from their fields; the first category of that exact name gives the id', () => {
    const record = {
      status: true,
      userdata: {
        userid: 5,
        organiser_image: 'https://x/me.png',
        name: 'Ayanda',
        email: 'a@x.co',
        phone: '082',
        aboutme: 'About me at length',
        bannerimage: 'https://x/b.png',
        category: 'Concerts',
        ratings: '4.8',
        likes: 7,
        reviews: '2',
      },
      badges: BADGES,
    } as ProfileRecord;
    const { values, badges } = readOwnProfile('organiser', record, CATEGORIES, EMPTY_OWN_PROFILE);
    expect(values).toEqual({
      ...EMPTY_OWN_PROFILE,
      profileImage: 'https://x/me.png',
      name: 'Ayanda',
      email: 'a@x.co',
      phone: '082',
      about: 'About me at length',
      banner: 'https://x/b.png',
      youtubeLink: '',
      categoryValue: 'Concerts',
      categoryId: '12',
      ratings: 4,
      likes: '7',
      reviews: '2',
    });
    // Pictures of 0, "0" and "" hide their badges; the event picture comes as `albumbadge`.
    expect(badges.map((b) => [b.key, b.text])).toEqual([
      ['followers', 'Followed'],
      ['event', '3 events'],
    ]);
  });

  it('reads the supplier fields, keeps the old category id for an unknown category and never shows an event badge', () => {
    const record = {
      status: true,
      userdata: {
        userid: 6,
        supplier_image: 'https://x/s.png',
        suppliername: 'Nomvula',
        supplieremail: 'n@x.co',
        supplierphone: '083',
        video: 'https://youtu.be/abcdefghijk',
        portfolio: 'https://x/p.pdf',
        category: 'Catering',
        ratings: 'none',
      },
      badges: BADGES,
    } as ProfileRecord;
    const previous = { ...EMPTY_OWN_PROFILE, categoryId: '99' };
    const { values, badges } = readOwnProfile('supplier', record, CATEGORIES, previous);
    expect([values.name, values.email, values.phone, values.profileImage]).toEqual([
      'Nomvula',
      'n@x.co',
      '083',
      'https://x/s.png',
    ]);
    expect([values.youtubeLink, values.portfolio, values.categoryId, values.ratings]).toEqual([
      'https://youtu.be/abcdefghijk',
      'https://x/p.pdf',
      '99',
      0,
    ]);
    expect(badges.map((b) => b.key)).toEqual(['followers']);
  });
});

describe('checks of the edit dialogs', () => {
  it.each([
    ['name', '', T.noName],
    ['name', '   ', ''],
    ['phone', '', T.noPhone],
    ['phone', ' ', ''],
    ['email', 'ayanda@corvane', T.badEmail],
    ['email', 'ayanda@corvane.test', ''],
    ['about', 'x'.repeat(14), T.shortAbout],
    ['about', 'x'.repeat(15), ''],
    ['about', ' '.repeat(15), ''],
    ['about', undefined, T.shortAbout],
  ] as const)('%s %j gives %j', (field, value, message) => {
    expect(basicFieldError(field, value)).toBe(message);
  });

  it('lets the about dialog close with a short text, but not empty; e-mail only when valid', () => {
    expect(dialogMayClose('about', 'short')).toBe(true);
    expect(dialogMayClose('about', '')).toBe(false);
    expect(dialogMayClose('email', 'no-at-sign')).toBe(false);
    expect(dialogMayClose('name', '')).toBe(false);
  });

  it.each([
    ['', T.noYoutube],
    ['https://vimeo.com/12345', T.badYoutube],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', ''],
  ])('the video link %j gives %j', (link, message) => {
    expect(youtubeLinkError(link)).toBe(message);
  });

  it('shares the portal page of the role profile', () => {
    expect(ownShareText('Ayanda', 5, 3)).toBe(
      `${T.shareMessage}Ayanda:${CONFIG.portalUrl}public-profile/5/3`,
    );
  });
});

const banner = { uri: 'file:///b.png', type: 'image/png', name: '1.png' };
const filled = (extra: Partial<NewEventForm> = {}): NewEventForm => ({
  eventTitle: 'Jazz',
  eventType: 'Public Event',
  eventTypeId: '1',
  eventVenue: '-29.8,31',
  ticketPrice: '',
  date: '2030-01-02',
  tags: 'jazz',
  time: '14:00',
  eventBanner: banner,
  ...extra,
});

// The checks run at 09:00 on the day of the filled form.
const NOW = new Date(2030, 0, 2, 9, 0);

describe('checks of a new event', () => {
  it('an empty form stops at the title alone; with a title the type toast comes next', () => {
    const first = checkNewEvent(EMPTY_EVENT_FORM, NO_EVENT_ERRORS);
    expect(first).toEqual({
      errors: { ...NO_EVENT_ERRORS, eventTitle: E.noTitle },
      toast: null,
      passed: false,
    });
    const second = checkNewEvent({ ...EMPTY_EVENT_FORM, eventTitle: ' ' }, first.errors);
    expect(second).toEqual({ errors: NO_EVENT_ERRORS, toast: E.noType, passed: false });
  });

  it.each([
    ['a public event without venue', { eventVenue: '' }, E.noVenue, null],
    ['a virtual event without price', { eventTypeId: '3', eventVenue: '' }, null, 'ticketPrice'],
    ['a virtual price of 4', { eventTypeId: '3', ticketPrice: '4' }, E.lowPrice, null],
    ['a virtual price of abc', { eventTypeId: '3', ticketPrice: 'abc' }, null, 'ticketPrice'],
    ['a virtual price of -30', { eventTypeId: '3', ticketPrice: '-30' }, null, 'ticketPrice'],
    ['a virtual price of 5.555', { eventTypeId: '3', ticketPrice: '5.555' }, null, 'ticketPrice'],
    ['a time already gone today', { date: '2030-01-02', time: '08:59' }, null, 'time'],
    ['no date', { date: '' }, null, 'date'],
    ['no tags', { tags: '' }, null, 'tags'],
    ['no time', { time: '' }, null, 'time'],
    ['no banner', { eventBanner: null }, null, 'eventBanner'],
  ] as const)('%s fails', (_what, extra, toast, field) => {
    const check = checkNewEvent(filled(extra), NO_EVENT_ERRORS, NOW);
    expect([check.passed, check.toast]).toEqual([false, toast]);
    if (field) expect(check.errors[field]).not.toBe('');
  });

  it.each([
    ['a virtual event needs no venue', { eventTypeId: '3', eventVenue: '', ticketPrice: '5' }],
    ['a price of 5.50', { eventTypeId: '3', ticketPrice: '5.50' }],
    ['a price of 5', { eventTypeId: '3', ticketPrice: '5' }],
    ['a later hour of today', { date: '2030-01-02', time: '09:01' }],
    ['a public event needs no price', { ticketPrice: '' }],
  ])('%s passes', (_what, extra) => {
    expect(checkNewEvent(filled(extra), NO_EVENT_ERRORS, NOW).passed).toBe(true);
  });

  it('a message of a later field stays until its own rule passes', () => {
    const earlier = { ...NO_EVENT_ERRORS, tags: E.noTags, time: E.noTime };
    const check = checkNewEvent(filled({ date: '' }), earlier);
    expect(check.errors).toEqual({ ...earlier, date: E.noDate });
  });

  it.each([
    ['public to virtual drops the venue', '3', { eventVenue: '', ticketPrice: '80' }],
    ['virtual to public drops the price', '1', { eventVenue: '-29.8,31', ticketPrice: '' }],
    ['public to private keeps the venue', '2', { eventVenue: '-29.8,31', ticketPrice: '' }],
  ])('changing the type %s', (_what, id, kept) => {
    const form = withEventType(filled({ ticketPrice: '80' }), 'x', id);
    expect({ eventVenue: form.eventVenue, ticketPrice: form.ticketPrice }).toEqual(kept);
    expect(form.eventTypeId).toBe(id);
  });

  it('sends every field in order; a public event sends an empty price', () => {
    const form = filled({ ticketPrice: '80' });
    expect(newEventEntries(5, filled()).map(([k, v]) => [k, v])).toEqual([
      ['userid', '5'],
      ['event_title', 'Jazz'],
      ['event_date', '2030-01-02'],
      ['event_time', '14:00'],
      ['venue', '-29.8,31'],
      ['event_banner_image', banner],
      ['type', '1'],
      ['tags', 'jazz'],
      ['virtualseatprice', ''],
    ]);
    expect(newEventEntries(5, form).at(-1)).toEqual(['virtualseatprice', '80']);
  });

  it.each([
    [-29.8587, '-29.8587'],
    [1e-7, '0.0000001'],
    [31, '31'],
  ])('writes %p in full as %p', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
