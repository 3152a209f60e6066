import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { CHECKER_TABS, SECTIONS } from './sections';
import {
  STACK_ROUTES,
  type MemberRouteName,
  type RootStackParamList,
  type SectionName,
  type StackName,
} from './types';

/**
 * Routes whose parameters are whole backend records or lists: they do not fit in an address, so
 * the address names the screen only, and a reload of it opens the first screen of its section.
 */
const RECORD_ROUTES = new Set<string>([
  'StarsSubCategories',
  'EventOrganisersSubCategories',
  'SuppliersSubCategories',
  'StarsListing',
  'StarsListingByCategory',
  'EventOrganisersListing',
  'EventOrganisersListingByCategory',
  'SuppliersListing',
  'SuppliersListingByCategory',
  'SearchResult',
  'BuySongsPayfast',
  'DonationPayFast',
  'PublicEventPayFast',
  'PayFast',
  'VirtualEventsList',
  'GroupChat',
  'GroupInfo',
  'EditGroup',
  'TicketDetail',
]);

/** Parameters that are not texts: an address gives them back as texts. */
const PARSE = { blocked: (value: string) => value === 'true' };

/** "UpcomingEventsStack" → "upcoming-events". */
function segment(name: string): string {
  return name
    .replace(/Stack$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

function isStack(section: SectionName): section is StackName {
  return section in STACK_ROUTES;
}

function stackScreens(name: StackName) {
  const [first, ...rest] = STACK_ROUTES[name] as readonly MemberRouteName[];
  return {
    path: segment(name),
    // An address deep in a stack still has the stack's first screen under it to go back to.
    initialRouteName: first,
    screens: Object.fromEntries([
      [first, ''],
      ...rest.map((route) => [route, { path: segment(route), parse: PARSE }]),
    ]),
  };
}

const memberSections = Object.fromEntries(
  SECTIONS.map((section) => [section, isStack(section) ? stackScreens(section) : segment(section)]),
);

const screens: PathConfigMap<RootStackParamList> = {
  Auth: { screens: { Login: 'login', ForgotPassword: 'forgot-password', Register: 'register' } },
  App: { screens: { BottomTabs: { screens: memberSections } } },
  SongPlaying: 'song-playing',
  BarcodeScanner: 'barcode-scanner',
  TicketCheckerApp: {
    path: 'checker',
    screens: {
      TicketCheckerBottomTabs: {
        screens: Object.fromEntries(
          CHECKER_TABS.map((tab) => [tab, tab === 'TicketCheckerHome' ? '' : segment(tab)]),
        ),
      },
    },
  },
};

type NavState = { routes: { name: string; params?: object; state?: NavState }[]; index?: number };

/** A copy of the state without the record parameters that an address cannot hold. */
function withoutRecords<S extends NavState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: RECORD_ROUTES.has(route.name) ? undefined : route.params,
      state: route.state ? withoutRecords(route.state) : undefined,
    })),
  };
}

/** A record screen read from an address has lost its records: its section's first screen shows. */
function recordScreensDropped<S extends NavState>(state: S): S {
  const routes = state.routes
    .filter((route) => !RECORD_ROUTES.has(route.name) || route.name === 'TicketDetail')
    .map((route) => (route.state ? { ...route, state: recordScreensDropped(route.state) } : route));
  return { ...state, routes, index: Math.min(state.index ?? routes.length - 1, routes.length - 1) };
}

/**
 * The web's addresses: every screen has one, and the browser's Back and Forward walk the app's
 * own history. Phones keep their back action and open no addresses.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens },
  getStateFromPath(path, options) {
    const state = stateFromPath(path, options) as NavState | undefined;
    return state ? (recordScreensDropped(state) as ReturnType<typeof stateFromPath>) : undefined;
  },
  getPathFromState(state, options) {
    return pathFromState(withoutRecords(state as NavState) as typeof state, options);
  },
};
