import type { SectionName, TicketCheckerTabsParamList } from './types';

/** The 29 sections, in order; section 0 opens first. */
export const SECTIONS: SectionName[] = [
  'HomeStack',
  'UpcomingEventsStack',
  'Music',
  'ChatStack',
  'AboutCorvane',
  'ContactUs',
  'FAQs',
  'Marketing',
  'TermsAndConditions',
  'Tutorials',
  'Profile',
  'Payments',
  'ViewStarsStack',
  'ViewEventOrganisersStack',
  'ViewSuppliersStack',
  'BecomeStar',
  'BecomeEventOrganiser',
  'BecomeSupplier',
  'TransactionHistory',
  'PurchasedTicketsStack',
  'ViewVirtualEventsStack',
  'WatchVirtualEventsStack',
  'MyMusic',
  'StarRadio',
  'StarPrivateProfileStack',
  'EventOrganiserPrivateProfileStack',
  'SupplierPrivateProfileStack',
  'TicketDetail',
  'SharedTicketsStack',
];

/** The ticket checker's screens, in the order their tab navigator holds them. */
export const CHECKER_TABS: (keyof TicketCheckerTabsParamList)[] = [
  'TicketCheckerHome',
  'AboutCorvane',
  'ContactUs',
  'FAQs',
  'TermsAndConditions',
  'BarcodeScanner',
  'TicketDetail',
];
