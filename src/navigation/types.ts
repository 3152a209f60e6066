import type { NavigatorScreenParams } from '@react-navigation/native';

/** A record as the backend sent it; screens read the keys they know. */
type BackendRecord = Record<string, unknown>;
type Id = string | number;

export type AuthStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  Register: undefined;
};

/** Every screen route of the member frame's stacks, with the parameters it takes. */
export type MemberRouteParams = {
  Home: undefined;
  Social: undefined;
  StarsSubCategories: { categories: BackendRecord[] };
  EventOrganisersSubCategories: { categories: BackendRecord[] };
  SuppliersSubCategories: { categories: BackendRecord[] };
  StarsListing: { stars: BackendRecord[] };
  StarsListingByCategory: { stars: BackendRecord[] };
  EventOrganisersListing: { eventOrganisers: BackendRecord[] };
  EventOrganisersListingByCategory: { eventOrganisers: BackendRecord[] };
  SuppliersListing: { suppliers: BackendRecord[] };
  SuppliersListingByCategory: { suppliers: BackendRecord[] };
  SearchResult: { searchResult: BackendRecord[]; typeId: string };
  ReviewedUserProfiles: { userId: Id };
  StarPublicProfile: { starId: Id };
  EventOrganiserPublicProfile: { eventOrganiserId: Id };
  SupplierPublicProfile: { supplierId: Id };
  RateMe: { loggedInUserId: Id; userId: Id; parentId: Id; name: string };
  ReportMe: { loggedInUserId: Id; userId: Id; parentId: Id; name: string };
  Donation: { profileUserId: Id; parentId: string };
  Products: { supplierId: Id };
  ReviewsList: { userId: Id; parentId: Id };
  ExploreMusic: undefined;
  ExploreVideos: undefined;
  PlayVideo: { url: string };
  ViewStars: undefined;
  ViewEventOrganisers: undefined;
  ViewSuppliers: undefined;
  BuySongsPayfast: { payFastData: BackendRecord };
  DonationPayFast: { payFastData: BackendRecord };
  PublicEventPayFast: { payFastData: BackendRecord };
  PayFast: { payFastData: BackendRecord };
  StarEventsList: { starId: Id };
  OrganiserPublicProfileEventsList: { eventOrganiserId: Id };
  UpcomingEvents: undefined;
  EventDetails: {
    id: Id;
    title: string;
    time: string;
    date: string;
    image: string;
    type: Id;
    venue: string;
    eventOrganiserName: string;
  };
  VirtualEventDetails: {
    id: Id;
    title: string;
    time: string;
    date: string;
    image: string;
    type: Id;
    eventOrganiserName: string;
  };
  EventLocation: { eventId: Id };
  EventTickets: { id: Id; title: string; time: string; date: string; image: string; type: Id; venue: string };
  BookVirtualEventTicket: { eventId: Id; title: string; time: string; date: string; image: string };
  PurchasedTickets: undefined;
  SharedTickets: undefined;
  TicketDetails: { transactionId: Id };
  SharedTicketDetails: { transactionId: Id };
  BarcodeInFullScreen: { eventBarcode: string };
  ViewVirtualEvents: undefined;
  WatchVirtualEvents: undefined;
  VirtualEventsList: { virtualEvents: BackendRecord[] };
  LiveEvent: { title: string; date: string; time: string; liveStreamLink: string };
  RedeemTicket: {
    recordId: Id;
    barCode: string;
    title: string;
    date: string;
    time: string;
    liveStreamLink: string;
  };
  Chat: undefined;
  ChatUsersList: undefined;
  CreateChatGroup: undefined;
  SingleChat: { chatUserId: string };
  UserInfo: { chatUserId: string; userName: string; profileImageURL: string; blocked: boolean };
  GroupChat: { groupInfo: BackendRecord };
  GroupInfo: { groupInfo: BackendRecord; firebaseUID: string };
  EditGroup: { groupInfo: BackendRecord; firebaseUID: string };
  StarPrivateProfile: undefined;
  EventOrganiserPrivateProfile: undefined;
  SupplierPrivateProfile: undefined;
  ExtraSpace: undefined;
  AddEvent: undefined;
  OrganiserPrivateProfileEventsList: undefined;
  LikesList: { parentId: Id };
  FollowersList: { parentId: Id };
};

export type MemberRouteName = keyof MemberRouteParams;

/** The routes of each stack of the member frame, in order; the first one opens. */
export const STACK_ROUTES = {
  HomeStack: [
    'Home',
    'Social',
    'StarsSubCategories',
    'EventOrganisersSubCategories',
    'SearchResult',
    'SuppliersSubCategories',
    'StarsListing',
    'StarsListingByCategory',
    'EventOrganisersListing',
    'EventOrganisersListingByCategory',
    'SuppliersListing',
    'SuppliersListingByCategory',
    'StarPublicProfile',
    'SupplierPublicProfile',
    'EventOrganiserPublicProfile',
    'RateMe',
    'ReportMe',
    'Donation',
    'Products',
    'ExploreMusic',
    'ExploreVideos',
    'PlayVideo',
    'StarEventsList',
    'BuySongsPayfast',
    // Asked for by the public profiles opened from Home; without them those taps would do nothing.
    'ReviewsList',
    'ReviewedUserProfiles',
    'DonationPayFast',
  ],
  UpcomingEventsStack: [
    'UpcomingEvents',
    'EventDetails',
    'EventLocation',
    'EventTickets',
    'PublicEventPayFast',
    // A virtual event's "Book Ticket" on its details leads to the virtual booking and its payment.
    'BookVirtualEventTicket',
    'PayFast',
  ],
  ChatStack: [
    'Chat',
    'ChatUsersList',
    'SingleChat',
    'UserInfo',
    'CreateChatGroup',
    'GroupChat',
    'GroupInfo',
    'EditGroup',
  ],
  ViewStarsStack: [
    'ViewStars',
    'StarsListing',
    'StarsListingByCategory',
    'StarPublicProfile',
    'RateMe',
    'ReportMe',
    'Donation',
    'DonationPayFast',
    'BuySongsPayfast',
    'StarEventsList',
    'ReviewsList',
    'ReviewedUserProfiles',
  ],
  ViewEventOrganisersStack: [
    'ViewEventOrganisers',
    'EventOrganisersListing',
    'EventOrganisersListingByCategory',
    'EventOrganiserPublicProfile',
    'OrganiserPublicProfileEventsList',
    'EventDetails',
    'RateMe',
    'ReportMe',
    'Donation',
    'DonationPayFast',
    'VirtualEventDetails',
    'EventLocation',
    'EventTickets',
    'PublicEventPayFast',
    'BookVirtualEventTicket',
    'PayFast',
    'ReviewsList',
    'ReviewedUserProfiles',
  ],
  ViewSuppliersStack: [
    'ViewSuppliers',
    'SuppliersListing',
    'SuppliersListingByCategory',
    'SupplierPublicProfile',
    'RateMe',
    'ReportMe',
    'Donation',
    'Products',
    'DonationPayFast',
    'ReviewsList',
    'ReviewedUserProfiles',
  ],
  PurchasedTicketsStack: ['PurchasedTickets', 'TicketDetails', 'BarcodeInFullScreen'],
  ViewVirtualEventsStack: [
    'ViewVirtualEvents',
    'VirtualEventsList',
    'VirtualEventDetails',
    'BookVirtualEventTicket',
    'PayFast',
  ],
  WatchVirtualEventsStack: [
    'WatchVirtualEvents',
    'LiveEvent',
    'RedeemTicket',
    'BookVirtualEventTicket',
    'PayFast',
  ],
  StarPrivateProfileStack: [
    'StarPrivateProfile',
    'ExtraSpace',
    'ReviewsList',
    'LikesList',
    'FollowersList',
    'ReviewedUserProfiles',
    'StarPublicProfile',
    'SupplierPublicProfile',
    'EventOrganiserPublicProfile',
    'StarEventsList',
  ],
  EventOrganiserPrivateProfileStack: [
    'EventOrganiserPrivateProfile',
    'ExtraSpace',
    'ReviewsList',
    'LikesList',
    'FollowersList',
    'AddEvent',
    'OrganiserPrivateProfileEventsList',
    'ReviewedUserProfiles',
    'StarPublicProfile',
    'SupplierPublicProfile',
    'EventOrganiserPublicProfile',
  ],
  SupplierPrivateProfileStack: [
    'SupplierPrivateProfile',
    'ExtraSpace',
    'ReviewsList',
    'LikesList',
    'FollowersList',
    'AddEvent',
    'ReviewedUserProfiles',
    'StarPublicProfile',
    'SupplierPublicProfile',
    'EventOrganiserPublicProfile',
  ],
  SharedTicketsStack: ['SharedTickets', 'SharedTicketDetails', 'BarcodeInFullScreen'],
} as const satisfies Record<string, readonly MemberRouteName[]>;

export type StackName = keyof typeof STACK_ROUTES;

export type StackParamList<S extends StackName> = Pick<MemberRouteParams, (typeof STACK_ROUTES)[S][number]>;

/** Nested navigation into a stack section: `{ screen, params }`, as React Navigation takes it. */
type StackSection<S extends StackName> = NavigatorScreenParams<StackParamList<S>> | undefined;

/** The 29 sections of the member frame, in order. */
export type MainTabsParamList = {
  HomeStack: StackSection<'HomeStack'>;
  UpcomingEventsStack: StackSection<'UpcomingEventsStack'>;
  Music: undefined;
  ChatStack: StackSection<'ChatStack'>;
  AboutCorvane: undefined;
  ContactUs: undefined;
  FAQs: undefined;
  Marketing: undefined;
  TermsAndConditions: undefined;
  Tutorials: undefined;
  Profile: undefined;
  Payments: undefined;
  ViewStarsStack: StackSection<'ViewStarsStack'>;
  ViewEventOrganisersStack: StackSection<'ViewEventOrganisersStack'>;
  ViewSuppliersStack: StackSection<'ViewSuppliersStack'>;
  BecomeStar: undefined;
  BecomeEventOrganiser: undefined;
  BecomeSupplier: undefined;
  TransactionHistory: undefined;
  PurchasedTicketsStack: StackSection<'PurchasedTicketsStack'>;
  ViewVirtualEventsStack: StackSection<'ViewVirtualEventsStack'>;
  WatchVirtualEventsStack: StackSection<'WatchVirtualEventsStack'>;
  MyMusic: undefined;
  StarRadio: undefined;
  StarPrivateProfileStack: StackSection<'StarPrivateProfileStack'>;
  EventOrganiserPrivateProfileStack: StackSection<'EventOrganiserPrivateProfileStack'>;
  SupplierPrivateProfileStack: StackSection<'SupplierPrivateProfileStack'>;
  TicketDetail: { ticketDetail: BackendRecord; barCodeValue: string } | undefined;
  SharedTicketsStack: StackSection<'SharedTicketsStack'>;
};

export type SectionName = keyof MainTabsParamList;

export type MainDrawerParamList = {
  BottomTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
};

export type TicketCheckerTabsParamList = {
  TicketCheckerHome: undefined;
  AboutCorvane: undefined;
  ContactUs: undefined;
  FAQs: undefined;
  TermsAndConditions: undefined;
  BarcodeScanner: undefined;
  TicketDetail: { ticketDetail: BackendRecord; barCodeValue: string } | undefined;
};

export type TicketCheckerDrawerParamList = {
  TicketCheckerBottomTabs: NavigatorScreenParams<TicketCheckerTabsParamList> | undefined;
};

export type SongPlayingParams = { songName: string; songUrl: string; songBanner: string };

/** The root stack: one of three screen sets, never two at once. */
export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  App: NavigatorScreenParams<MainDrawerParamList> | undefined;
  SongPlaying: SongPlayingParams;
  BarcodeScanner: undefined;
  TicketCheckerApp: NavigatorScreenParams<TicketCheckerDrawerParamList> | undefined;
};

/** Any route a screen of the app may ask for by name. */
export type AppRouteParams = MemberRouteParams &
  MainTabsParamList &
  Omit<RootStackParamList, 'Auth' | 'App' | 'TicketCheckerApp'> &
  AuthStackParamList &
  TicketCheckerTabsParamList;
export type AppRouteName = keyof AppRouteParams;
