import type { ImageSourcePropType } from 'react-native';
import { IMAGES } from '../res/images';
import type { RolesRecord } from '../store';
import { drawerHoldsRole } from '../store/flags';
import type { AppRouteName, AppRouteParams } from './types';

export type DrawerAction = 'signOut' | 'unsubscribe';

export type DrawerEntry =
  | { kind: 'title'; text: string }
  | {
      kind: 'item';
      text: string;
      icon: ImageSourcePropType;
      route?: AppRouteName;
      params?: AppRouteParams[AppRouteName];
      action?: DrawerAction;
    };

export interface DrawerRoles {
  star: boolean;
  eventOrganiser: boolean;
  supplier: boolean;
}

/** The drawer's own role test: only "", 0 and false count as not held. */
export function drawerRoles(roles: RolesRecord | null | undefined): DrawerRoles {
  const r = roles ?? {};
  return {
    star: drawerHoldsRole(r.asstar),
    eventOrganiser: drawerHoldsRole(r.aseventorhaniser),
    supplier: drawerHoldsRole(r.assupplier),
  };
}

export function anyRoleHeld(r: DrawerRoles) {
  return r.star || r.eventOrganiser || r.supplier;
}

const title = (text: string): DrawerEntry => ({ kind: 'title', text });
const item = (
  text: string,
  icon: ImageSourcePropType,
  route: AppRouteName,
  screen?: string,
): DrawerEntry => ({ kind: 'item', text, icon, route, params: screen ? ({ screen } as never) : undefined });

/** The menu's entries for a roles record, in order. */
export function drawerEntries(roles: DrawerRoles): DrawerEntry[] {
  const any = anyRoleHeld(roles);
  const anyMissing = !roles.star || !roles.eventOrganiser || !roles.supplier;
  const entries: (DrawerEntry | false)[] = [
    item('Home', IMAGES.sidebarHomeIcon, 'HomeStack', 'Home'),
    item('Chat', IMAGES.sidebarChatIcon, 'ChatStack', 'Chat'),
    anyMissing && title('What Do You Want To Be'),
    !roles.star && item('Become Star', IMAGES.sidebarBecomeStarIcon, 'BecomeStar'),
    !roles.eventOrganiser &&
      item('Become Event Organiser', IMAGES.sidebarBecomeEventOrganiser, 'BecomeEventOrganiser'),
    !roles.supplier && item('Become Supplier', IMAGES.sidebarBecomeSupplier, 'BecomeSupplier'),
    any && title('Profile'),
    roles.star &&
      item(
        'Stars Private Profile',
        IMAGES.sidebarPrivateProfileIcon,
        'StarPrivateProfileStack',
        'StarPrivateProfile',
      ),
    roles.eventOrganiser &&
      item(
        'Organisers Private Profile',
        IMAGES.sidebarPrivateProfileIcon,
        'EventOrganiserPrivateProfileStack',
        'EventOrganiserPrivateProfile',
      ),
    roles.supplier &&
      item(
        'Suppliers Private Profile',
        IMAGES.sidebarPrivateProfileIcon,
        'SupplierPrivateProfileStack',
        'SupplierPrivateProfile',
      ),
    title('Browse Directory'),
    item('View Stars', IMAGES.sidebarViewStarsIcon, 'ViewStarsStack', 'ViewStars'),
    item(
      'View Event Organisers',
      IMAGES.sidebarViewEventOrganisersIcon,
      'ViewEventOrganisersStack',
      'ViewEventOrganisers',
    ),
    item('View Suppliers', IMAGES.sidebarViewSuppliersIcon, 'ViewSuppliersStack', 'ViewSuppliers'),
    item(
      'View Upcoming Events',
      IMAGES.sidebarViewUpcomingEventsIcon,
      'UpcomingEventsStack',
      'UpcomingEvents',
    ),
    title('Finance'),
    item('Transaction History', IMAGES.sidebarTransactionHistoryIcon, 'TransactionHistory'),
    title('Browse Music'),
    item('My Music', IMAGES.sidebarMusicIcon, 'MyMusic'),
    item('Play My Music', IMAGES.sidebarRadioIcon, 'StarRadio'),
    title('Events'),
    item(
      'Watch Virtual Events',
      IMAGES.sidebarWatchVirtualIcon,
      'WatchVirtualEventsStack',
      'WatchVirtualEvents',
    ),
    item(
      'Find Virtual Events',
      IMAGES.sidebarViewVirtualEventIcon,
      'ViewVirtualEventsStack',
      'ViewVirtualEvents',
    ),
    item('Purchased Tickets', IMAGES.sidebarTicketIcon, 'PurchasedTicketsStack', 'PurchasedTickets'),
    item('Shared Tickets', IMAGES.sidebarTicketIcon, 'SharedTicketsStack', 'SharedTickets'),
    roles.eventOrganiser && item('Barcode Scanner', IMAGES.sidebarBarcodeIcon, 'BarcodeScanner'),
    title('Information'),
    item('About Corvane', IMAGES.sidebarAboutCorvaneIcon, 'AboutCorvane'),
    item('Contact Us', IMAGES.sidebarContactUsIcon, 'ContactUs'),
    item('FAQs', IMAGES.sidebarFAQIcon, 'FAQs'),
    any && item('Marketing', IMAGES.sidebarMarketingIcon, 'Marketing'),
    item('Terms & Privacy', IMAGES.sidebarTermsAndConditionIcon, 'TermsAndConditions'),
    item('Tutorials', IMAGES.sidebarTutorialsIcon, 'Tutorials'),
    title('Settings'),
    item('Payment', IMAGES.sidebarPaymentsIcon, 'Payments'),
    item('Profile', IMAGES.sidebarProfileIcon, 'Profile'),
    { kind: 'item', text: 'Unsubscribe', icon: IMAGES.sidebarUnsubscribeIcon, action: 'unsubscribe' },
    { kind: 'item', text: 'Sign out', icon: IMAGES.sidebarSignoutIcon, action: 'signOut' },
  ];
  return entries.filter((e): e is DrawerEntry => e !== false);
}

export type DrawerItem = Extract<DrawerEntry, { kind: 'item' }>;

/** The entries cut into sections at their titles, so each section can be one group of the menu. */
export function drawerSections(entries: DrawerEntry[]): { title?: string; items: DrawerItem[] }[] {
  const sections: { title?: string; items: DrawerItem[] }[] = [];
  for (const entry of entries) {
    if (entry.kind === 'title') sections.push({ title: entry.text, items: [] });
    else if (sections.length === 0) sections.push({ items: [entry] });
    else sections[sections.length - 1].items.push(entry);
  }
  return sections;
}
