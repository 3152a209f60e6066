import * as fs from 'node:fs';
import * as path from 'node:path';

import { IMAGES } from './index';

// The keys callers rely on, grouped by where they are shown.
const KEYS = [
  // start-up, shared widgets and dialogs
  'splash', 'background', 'logo', 'errorAlertIcon', 'successAlertIcon', 'warningAlertIcon', 'info', 'close',
  'backArrow',
  // account and information
  'bulletIcon', 'faqsDownArrow', 'faqsUpArrow',
  // tab bar
  'drawerIcon', 'homeIconInactive', 'homeIconActive', 'locationIconInactive', 'locationIconActive',
  'musicIconInactive', 'musicIconActive', 'chatIconInactive', 'chatIconActive',
  // drawer
  'drawerHeaderBackground', 'sidebarUnsubscribeIcon', 'sidebarProfileIcon', 'sidebarPaymentsIcon',
  'sidebarTutorialsIcon', 'sidebarTermsAndConditionIcon', 'sidebarMarketingIcon', 'sidebarFAQIcon',
  'sidebarContactUsIcon', 'sidebarAboutCorvaneIcon', 'sidebarRadioIcon', 'sidebarMusicIcon',
  'sidebarTransactionHistoryIcon', 'sidebarViewSuppliersIcon', 'sidebarViewStarsIcon',
  'sidebarViewEventOrganisersIcon', 'sidebarViewUpcomingEventsIcon', 'sidebarHomeIcon', 'sidebarTicketIcon',
  'sidebarBecomeStarIcon', 'sidebarBecomeEventOrganiser', 'sidebarBecomeSupplier', 'sidebarSignoutIcon',
  'sidebarChatIcon', 'sidebarWatchVirtualIcon', 'sidebarPrivateProfileIcon', 'sidebarViewVirtualEventIcon',
  'sidebarBarcodeIcon',
  // home, search and explore
  'heart', 'searchIcon', 'starCategoryBackground', 'music', 'videos', 'streamingEvents', 'events', 'bg',
  'explorePlayIcon', 'exploreHeartIcon', 'exploreEyeIcon',
  // profiles
  'shareProfile', 'calendar', 'email', 'phone', 'profileUnfollow', 'profileFollow', 'fanIcon', 'starIcon',
  'thumb', 'thumbLiked', 'cart', 'reportFlag',
  // music
  'arrowDown', 'playIcon', 'musicIcon', 'songDownloadIcon', 'songPlayIcon', 'audioPlay', 'audioPause',
  'audioForward', 'audioRewind', 'radioPlay', 'radioPause', 'radioPrevious', 'radioNext',
  // post cards
  'postChatIcon',
  // events and tickets
  'markerGreen', 'markerRed', 'mapPlusButton', 'mapMinusButton', 'mapLocationIcon', 'mapSearchIcon',
  'mapDirectionIcon', 'googleMapIcon', 'eventTicketsAddIcon', 'eventTicketsMinusIcon', 'calendarOrange',
  'watch', 'cup', 'success', 'circle',
  // creator studio
  'selectDownArrow', 'successStar', 'successEventOrganiser', 'successSupplier', 'verticalThreeBlackDots',
  'trash', 'pdf', 'uploadProfileImage',
  // member chat
  'chatButtonIcon', 'verticalDots', 'groupChatIcon', 'selectImgIcon', 'envelope', 'profileAvatar', 'unSeen',
  'groupChatDefault',
  // shown by no screen today, still shipped
  'drawerToggleIcon', 'bottomTabsHomeIcon', 'bottomTabsPinIcon', 'bottomTabsMusicIcon', 'bottomTabsChatIcon',
  'aboutCorvaneBackground', 'eventOrganisersCategoryBackground', 'suppliersCategoryBackground',
  'eventsCategoryBackground', 'starsListIcon', 'homeIcon', 'homeIconWhite', 'socialIcon', 'socialIconWhite',
  'likeIcon', 'medalIcon', 'handIcon', 'crownIcon', 'smallSearchIcon', 'seatingPlan', 'avatar', 'eventLogo',
  'barCode', 'chatHeaderAvatar', 'userInfoBg', 'groupInfoBG', 'chattingPic', 'songPlayingBackground',
  'leftArrow', 'rightArrow', 'exploreThumbIcon',
];

// Names that don't follow the camel-case-to-hyphens rule.
const EXCEPTIONS: [string, string][] = [
  ['shareProfile', 'share_profile.png'],
  ['profileUnfollow', 'profile_unfollow.png'],
  ['profileFollow', 'profile_follow.png'],
  ['fanIcon', 'fan_icon.png'],
  ['starIcon', 'star_icon.png'],
  ['markerGreen', 'marker_green.png'],
  ['markerRed', 'marker_red.png'],
  ['sidebarViewStarsIcon', 'sidebar-view-stars_icon.png'],
  ['sidebarFAQIcon', 'sidebar-faq-icon.png'],
  ['groupInfoBG', 'group-info-bg.png'],
  ['sidebarBecomeEventOrganiser', 'sidebar-become-event-organiser-icon.png'],
  ['sidebarBecomeSupplier', 'sidebar-become-supplier-icon.png'],
  ['eventTicketsAddIcon', 'add.png'],
  ['eventTicketsMinusIcon', 'minus.png'],
  ['barCode', 'barcode.png'],
  ['unSeen', 'unseen.png'],
  ['bg', 'bg.png'],
];

const byRule = (key: string) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}.png`;
const expectedFile = (key: string) => new Map(EXCEPTIONS).get(key) ?? byRule(key);

// Under jest a required PNG becomes an opaque asset, so the file names are read from the source.
const source = fs.readFileSync(path.join(__dirname, 'index.ts'), 'utf8');
const required = new Map(
  [...source.matchAll(/^\s+(\w+): require\('\.\/([^']+)'\),$/gm)].map((m) => [m[1], m[2]] as const),
);

describe('IMAGES', () => {
  it('holds exactly the known keys, each resolving to a picture, and cannot be changed', () => {
    expect(KEYS).toHaveLength(148);
    expect(Object.keys(IMAGES).sort()).toEqual([...KEYS].sort());
    for (const key of KEYS) expect(IMAGES[key as keyof typeof IMAGES]).toBeDefined();
    expect(Object.isFrozen(IMAGES)).toBe(true);
    // @ts-expect-error a key outside the table does not compile
    expect(IMAGES.notAPicture).toBeUndefined();
  });

  it('requires each key from its file: the naming rule, apart from the exceptions', () => {
    expect(Object.fromEntries(required)).toEqual(Object.fromEntries(KEYS.map((k) => [k, expectedFile(k)])));
  });

  it.each(EXCEPTIONS)('takes %s from %s', (key, file) => {
    expect(required.get(key)).toBe(file);
  });

  it('ships one PNG per key and nothing else in the folder', () => {
    const entries = fs.readdirSync(__dirname).sort();
    const pngs = entries.filter((f) => f.endsWith('.png'));
    expect(pngs).toEqual(KEYS.map(expectedFile).sort());
    expect(entries.filter((f) => !f.endsWith('.png'))).toEqual(['images.test.ts', 'index.ts']);
  });

  it('ships real, distinct pictures, so no two states look the same', () => {
    const seen = new Map<string, string>();
    const twins: string[] = [];
    for (const file of KEYS.map(expectedFile)) {
      const bytes = fs.readFileSync(path.join(__dirname, file));
      expect([file, bytes.subarray(1, 4).toString('latin1')]).toEqual([file, 'PNG']);
      expect(bytes.readUInt32BE(16) * bytes.readUInt32BE(20)).toBeGreaterThan(0);
      const body = bytes.toString('base64');
      if (seen.has(body)) twins.push(`${file} = ${seen.get(body)}`);
      seen.set(body, file);
    }
    expect(twins).toEqual([]);
  });

  it('leaves the video trimmer its own icons', () => {
    const dir = path.join(__dirname, '../../video-trimmer/icons');
    for (const file of ['play.png', 'pause.png', 'folder.png', 'trim.png']) {
      expect(fs.existsSync(path.join(dir, file))).toBe(true);
    }
  });
});
