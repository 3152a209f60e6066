import dayjs from 'dayjs';
import { APP_CONSTANTS } from '../../services/firebase/constants';
import {
  blockKeysOf,
  bySentTime,
  chatPartners,
  conversationEntry,
  holdsBlockOf,
  keyedMessage,
  preview,
  refusal,
  searchPartners,
  unmarkedKeys,
} from './chatRules';
import { SINGLE_CHAT_TEXTS as T } from './chatTexts';
import { chatTimeSeconds, dayLabel, rowTimeText } from './chatTime';
import { storedMessage as m } from './testing/fakeFirebase';

const OLDER = '2026-12-24 8:00:00 am';
const partner = { username: 'Thandi', status: 'Online' as const, imageURL: 'default' };

describe('conversation rows', () => {
  it.each([
    ['a short text', 'Hi', 'Hi...'],
    ['a long text, cut after 30 code units', 'a'.repeat(29) + 'bcd', 'a'.repeat(29) + 'b...'],
    ['a text that reads "Photo"', 'Photo', 'Photo...'],
  ])('previews %s', (_case, text, shown) => expect(preview(text)).toBe(shown));

  it('counts received unread messages loosely and takes the newest by its datetime', () => {
    const entry = conversationEntry(
      'p1',
      {
        a: m({ msgseen: false, datetime: '2026-12-25 9:00:00 pm', msgSentTime: 900, message: 'late' }),
        b: m({ msgseen: 0, datetime: '2026-12-26 10:00:00 am', msgSentTime: 100, message: 'newest' }),
        c: m({ msgseen: '0', datetime: OLDER }),
        d: m({ msgseen: '', datetime: OLDER }),
        e: m({ msgseen: true, datetime: OLDER }),
        f: m({ msgseen: undefined, datetime: OLDER }),
      },
      partner,
    );
    // "10:00 am" the next day is newer than "9:00 pm", whatever the backend times say.
    expect(entry).toEqual({
      chatUserId: 'p1',
      userName: 'Thandi',
      status: 'Online',
      imageURL: 'default',
      unReadMessagesCount: 4,
      lastMessage: 'newest...',
      lastMessageDateTime: '2026-12-26 10:00:00 am',
    });
  });

  it('shows "Photo" for a picture and breaks a tie of the same second by the backend time', () => {
    const entry = conversationEntry(
      'p1',
      { z: m({ msgSentTime: 2, type: 'IMAGE', message: 'https://x/p.jpg' }), a: m({ msgSentTime: 1 }) },
      partner,
    );
    expect(entry.lastMessage).toBe('Photo');
  });
});

describe('one conversation', () => {
  it.each([
    ['out of key order', { k1: 10, k2: 9, k3: '100' }, ['k2', 'k1', 'k3']],
    ['already in order', { k1: 1, k2: 2, k3: 3 }, ['k1', 'k2', 'k3']],
    ['the same time, by key', { k2: 5, k1: 5, k0: 6 }, ['k1', 'k2', 'k0']],
    ['without a time, first', { k1: 3, k2: 'soon', k3: 2 }, ['k2', 'k3', 'k1']],
  ])('orders messages by their backend time as numbers: %s', (_case, times, keys) => {
    const stored = Object.entries(times).map(([key, msgSentTime]) => keyedMessage(key, m({ msgSentTime })));
    expect(bySentTime(stored).map((s) => s.key)).toEqual(keys);
  });

  it('marks only received messages that are not yet read', () => {
    const copy = {
      mine: m({ receiver: 'them', sender: 'me', msgseen: true }),
      read: m({ msgseen: true }),
      unread: m({ msgseen: false }),
      missing: m({ msgseen: undefined }),
    };
    const messages = Object.entries(copy).map(([key, stored]) => keyedMessage(key, stored));
    expect(unmarkedKeys(messages, 'me')).toEqual(['unread', 'missing']);
  });

  it('finds blocks loosely, and every entry for the same member', () => {
    const list = { k1: { id: 'p1' }, k2: { id: 'p2' }, k3: { id: 'p1' } };
    expect(holdsBlockOf(list, 'p1')).toBe(true);
    expect(holdsBlockOf({ k: { id: 12 } }, '12')).toBe(true);
    expect(holdsBlockOf(null, 'p1')).toBe(false);
    expect(blockKeysOf(list, 'p1')).toEqual(['k1', 'k3']);
  });

  it.each([
    [{ active: false, blocked: true, youAreBlocked: true }, T.unsubscribed],
    [{ active: true, blocked: true, youAreBlocked: true }, T.youBlocked],
    [{ active: true, blocked: false, youAreBlocked: true }, T.blockedYou],
    [{ active: true, blocked: false, youAreBlocked: false }, null],
  ])('refuses a send in the order of the checks: %o', (state, toast) => expect(refusal(state)).toBe(toast));
});

describe('users list', () => {
  const users = {
    me: { id: 'me', username: 'Me', active: true },
    closed: { id: 'closed', username: 'Gone', active: false },
    a: { id: 'a', username: 'Lerato Mokoena', active: true },
    nameless: { id: 'nameless', active: true },
    b: { id: 'b', username: 'SIPHO', active: 'true' as unknown as boolean },
  };

  it('offers everybody else with an open account, in the order read', () => {
    expect(chatPartners(users, 'me').map((u) => u.id)).toEqual(['a', 'nameless', 'b']);
  });

  it.each([
    ['moko', ['a']],
    ['sip', ['b']],
    ['ATO', ['a']],
    ['', ['a', 'b']],
  ])('searches "%s" ignoring case; members without a name drop out', (text, ids) => {
    expect(searchPartners(chatPartners(users, 'me'), text).map((u) => u.id)).toEqual(ids);
  });
});

describe('time texts', () => {
  const now = new Date(2026, 11, 26, 15, 0, 0).getTime();
  it.each([
    ['today', '2026-12-26 9:05:03 am', '9:05:03 am'],
    ['yesterday', '2026-12-25 9:05:03 pm', '25/12/2026'],
    ['the same weekday a week ago', '2026-12-19 9:05:03 am', '19/12/2026'],
    ['an unreadable text', 'soon', ''],
  ])('a row shows a message of %s as %s', (_case, text, shown) => expect(rowTimeText(text, now)).toBe(shown));

  it('labels a day for its separator', () => {
    expect(dayLabel('2026-01-05 11:59:59 pm')).toBe('January 05, 2026');
  });
});

describe('chat time texts', () => {
  it.each([
    '2026-12-26 12:00:00 am',
    '2026-12-26 12:30:15 pm',
    '2026-12-26 1:05:09 pm',
    '2026-12-31 11:59:59 pm',
    '2026-01-01 9:00:00 am',
  ])('reads %s to the second the general parser gives', (text) => {
    const expected = Math.floor(dayjs(text, APP_CONSTANTS.MOMENT_DATE_TIME_FORMAT).valueOf() / 1000);
    expect(chatTimeSeconds(text)).toBe(expected);
    // Read again from memory, the same.
    expect(chatTimeSeconds(text)).toBe(expected);
  });

  it.each([[''], ['yesterday'], [undefined], [42]])('has no time for %p', (text) => {
    expect(chatTimeSeconds(text)).toBe(-Infinity);
  });
});
