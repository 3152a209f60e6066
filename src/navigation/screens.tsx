import type { ComponentType } from 'react';
import PlaceholderScreen from '../screens/PlaceholderScreen';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { AppRouteName } from './types';

/**
 * The screen behind each route name. A route whose screen is not built yet shows an empty place
 * titled with its route. Screens load lazily, so the first screen does not pay for the others.
 */
type PayFastKind = 'PublicEventPayFast' | 'PayFast' | 'BuySongsPayfast' | 'DonationPayFast';
const payFast = (kind: PayFastKind) =>
  lazyScreen<object>(async () => ({
    default: (await import('../screens/payments/PayFastScreen'))[kind] as ComponentType<object>,
  }));

const talentSearch = (name: 'ViewStars' | 'ViewEventOrganisers' | 'ViewSuppliers') =>
  lazyScreen<object>(async () => ({ default: (await import('../screens/discovery/TalentSearch'))[name] }));
type ListingName =
  | 'StarsListing'
  | 'EventOrganisersListing'
  | 'SuppliersListing'
  | 'StarsListingByCategory'
  | 'EventOrganisersListingByCategory'
  | 'SuppliersListingByCategory'
  | 'SearchResult';
const listing = (name: ListingName) =>
  lazyScreen<object>(async () => ({ default: (await import('../screens/discovery/Listings'))[name] }));
type SubCategoriesName = 'StarsSubCategories' | 'EventOrganisersSubCategories' | 'SuppliersSubCategories';
const subCategories = (name: SubCategoriesName) =>
  lazyScreen<object>(async () => ({ default: (await import('../screens/discovery/SubCategories'))[name] }));

const becomeForm = (name: 'BecomeStar' | 'BecomeEventOrganiser' | 'BecomeSupplier') =>
  lazyScreen<object>(async () => ({ default: (await import('../screens/studio/BecomeRole'))[name] }));

const likeFollowList = (name: 'LikesList' | 'FollowersList') =>
  lazyScreen<object>(async () => ({ default: (await import('../screens/studio/LikeFollowList'))[name] }));

const SCREENS: Partial<Record<AppRouteName, LazyScreen<object>>> = {
  EventOrganiserPrivateProfile: lazyScreen(() => import('../screens/studio/EventOrganiserPrivateProfile')),
  SupplierPrivateProfile: lazyScreen(() => import('../screens/studio/SupplierPrivateProfile')),
  AddEvent: lazyScreen(() => import('../screens/studio/AddEvent')),
  OrganiserPrivateProfileEventsList: lazyScreen(
    () => import('../screens/studio/OrganiserPrivateProfileEventsList'),
  ),
  ExtraSpace: lazyScreen(() => import('../screens/studio/ExtraSpace')),
  LikesList: likeFollowList('LikesList'),
  FollowersList: likeFollowList('FollowersList'),
  BecomeStar: becomeForm('BecomeStar'),
  BecomeEventOrganiser: becomeForm('BecomeEventOrganiser'),
  BecomeSupplier: becomeForm('BecomeSupplier'),
  StarPrivateProfile: lazyScreen(() => import('../screens/studio/StarPrivateProfile')),
  PublicEventPayFast: payFast('PublicEventPayFast'),
  PayFast: payFast('PayFast'),
  BuySongsPayfast: payFast('BuySongsPayfast'),
  DonationPayFast: payFast('DonationPayFast'),
  Home: lazyScreen(() => import('../screens/discovery/Home')),
  Social: lazyScreen(() => import('../screens/discovery/Social')),
  ExploreMusic: lazyScreen(() => import('../screens/discovery/ExploreMusic')),
  ExploreVideos: lazyScreen(() => import('../screens/discovery/ExploreVideos')),
  PlayVideo: lazyScreen(() => import('../screens/discovery/PlayVideo')),
  MyMusic: lazyScreen(() => import('../screens/discovery/MyMusic')),
  StarRadio: lazyScreen(() => import('../screens/discovery/StarRadio')),
  Music: lazyScreen(() => import('../screens/MusicPlaceholder')),
  TicketCheckerHome: lazyScreen(() => import('../screens/events/TicketCheckerHome')),
  PurchasedTickets: lazyScreen(() => import('../screens/events/PurchasedTickets')),
  TicketDetails: lazyScreen(() => import('../screens/events/TicketDetails')),
  BarcodeInFullScreen: lazyScreen(() => import('../screens/events/BarcodeInFullScreen')),
  SharedTickets: lazyScreen(() => import('../screens/events/SharedTickets')),
  SharedTicketDetails: lazyScreen(() => import('../screens/events/SharedTicketDetails')),
  BarcodeScanner: lazyScreen(() => import('../screens/events/BarcodeScanner')),
  TicketDetail: lazyScreen(() => import('../screens/events/TicketDetail')),
  UpcomingEvents: lazyScreen(() => import('../screens/events/UpcomingEvents')),
  EventDetails: lazyScreen(() => import('../screens/events/EventDetails')),
  EventLocation: lazyScreen(() => import('../screens/events/EventLocation')),
  EventTickets: lazyScreen(() => import('../screens/events/EventTickets')),
  Register: lazyScreen(() => import('../screens/account/Register')),
  ForgotPassword: lazyScreen(() => import('../screens/account/ForgotPassword')),
  Profile: lazyScreen(() => import('../screens/account/SettingProfile')),
  Payments: lazyScreen(() => import('../screens/account/PaymentSettings')),
  AboutCorvane: lazyScreen(() => import('../screens/info/AboutCorvane')),
  ContactUs: lazyScreen(() => import('../screens/info/ContactUs')),
  FAQs: lazyScreen(() => import('../screens/info/FAQs')),
  Marketing: lazyScreen(() => import('../screens/info/Marketing')),
  TermsAndConditions: lazyScreen(() => import('../screens/info/TermsAndConditions')),
  Tutorials: lazyScreen(() => import('../screens/info/Tutorials')),
  Chat: lazyScreen(() => import('../screens/chat/Chat')),
  ChatUsersList: lazyScreen(() => import('../screens/chat/ChatUsersList')),
  SingleChat: lazyScreen(() => import('../screens/chat/SingleChat')),
  UserInfo: lazyScreen(() => import('../screens/chat/UserInfo')),
  GroupChat: lazyScreen(() => import('../screens/chat/groups/GroupChat')),
  StarPublicProfile: lazyScreen(() => import('../screens/discovery/StarPublicProfile')),
  EventOrganiserPublicProfile: lazyScreen(() => import('../screens/discovery/EventOrganiserPublicProfile')),
  SupplierPublicProfile: lazyScreen(() => import('../screens/discovery/SupplierPublicProfile')),
  RateMe: lazyScreen(() => import('../screens/discovery/RateMe')),
  ReportMe: lazyScreen(() => import('../screens/discovery/ReportMe')),
  Donation: lazyScreen(() => import('../screens/discovery/Donation')),
  Products: lazyScreen(() => import('../screens/discovery/Products')),
  ReviewsList: lazyScreen(() => import('../screens/discovery/ReviewsList')),
  CreateChatGroup: lazyScreen(() => import('../screens/chat/groups/CreateChatGroup')),
  GroupInfo: lazyScreen(() => import('../screens/chat/groups/GroupInfo')),
  EditGroup: lazyScreen(() => import('../screens/chat/groups/EditGroup')),
  ViewStars: talentSearch('ViewStars'),
  ViewEventOrganisers: talentSearch('ViewEventOrganisers'),
  ViewSuppliers: talentSearch('ViewSuppliers'),
  StarsSubCategories: subCategories('StarsSubCategories'),
  EventOrganisersSubCategories: subCategories('EventOrganisersSubCategories'),
  SuppliersSubCategories: subCategories('SuppliersSubCategories'),
  StarsListing: listing('StarsListing'),
  EventOrganisersListing: listing('EventOrganisersListing'),
  SuppliersListing: listing('SuppliersListing'),
  StarsListingByCategory: listing('StarsListingByCategory'),
  EventOrganisersListingByCategory: listing('EventOrganisersListingByCategory'),
  SuppliersListingByCategory: listing('SuppliersListingByCategory'),
  SearchResult: listing('SearchResult'),
  ReviewedUserProfiles: lazyScreen(() => import('../screens/discovery/ReviewedUserProfiles')),
  ViewVirtualEvents: lazyScreen(() => import('../screens/events/ViewVirtualEvents')),
  VirtualEventsList: lazyScreen(() => import('../screens/events/VirtualEventsList')),
  VirtualEventDetails: lazyScreen(() => import('../screens/events/VirtualEventDetails')),
  BookVirtualEventTicket: lazyScreen(() => import('../screens/events/BookVirtualEventTicket')),
  WatchVirtualEvents: lazyScreen(() => import('../screens/events/WatchVirtualEvents')),
  RedeemTicket: lazyScreen(() => import('../screens/events/RedeemTicket')),
  LiveEvent: lazyScreen(() => import('../screens/events/LiveEvent')),
  TransactionHistory: lazyScreen(() => import('../screens/events/TransactionHistory')),
  StarEventsList: lazyScreen(() => import('../screens/events/StarEventsList')),
  OrganiserPublicProfileEventsList: lazyScreen(
    () => import('../screens/events/OrganiserPublicProfileEventsList'),
  ),
};

export function screenFor(name: AppRouteName): ComponentType<object> {
  return SCREENS[name] ?? PlaceholderScreen;
}

/** The lazily loaded screen behind a route, to load ahead of its first visit. */
export function lazyScreenFor(name: AppRouteName): LazyScreen<object> | undefined {
  return SCREENS[name];
}
