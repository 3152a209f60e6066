import { Platform } from 'react-native';

/**
 * Settings of the build. Each comes from an EXPO_PUBLIC_* variable, inlined when the app is bundled,
 * so every value here is public: no secret belongs in one. Unset addresses point at the local stack:
 * on the web the page's own origin (one build served by the devserver works on any port), on a
 * device the loopback devserver.
 */

const env = {
  backendBaseUrl: process.env.EXPO_PUBLIC_BACKEND_BASE_URL,
  portalUrl: process.env.EXPO_PUBLIC_PORTAL_URL,
  mapsKey: process.env.EXPO_PUBLIC_MAPS_KEY,
  firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  firebaseAuthDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  firebaseDatabaseUrl: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  firebaseMessagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  firebaseEmulatorHost: process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST,
  pushSendUrl: process.env.EXPO_PUBLIC_PUSH_SEND_URL,
  pushServerKey: process.env.EXPO_PUBLIC_PUSH_SERVER_KEY,
  placesUrl: process.env.EXPO_PUBLIC_PLACES_URL,
  youtubeHosts: process.env.EXPO_PUBLIC_YOUTUBE_HOSTS,
  vimeoHosts: process.env.EXPO_PUBLIC_VIMEO_HOSTS,
};

/** The origin the app talks to when nothing else is set. */
function localOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  // The Android emulator reaches the host's loopback as 10.0.2.2.
  return Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://127.0.0.1:8080';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  return items.length ? items : fallback;
}

const origin = localOrigin();
/** True when no Firebase project is configured: the app then uses the local stack's emulators. */
const usesLocalFirebase = !env.firebaseApiKey;

export const CONFIG = {
  /** Base of every backend operation; ends with a slash, operation paths are appended without one. */
  backendBaseUrl: withSlash(env.backendBaseUrl || origin),
  /** The marketplace's web portal (drawer bar, Marketing page, terms links). */
  portalUrl: withSlash(env.portalUrl || `${origin}/portal`),
  mapsKey: env.mapsKey || 'local-maps-key',
  firebase: {
    apiKey: env.firebaseApiKey || 'local-api-key',
    authDomain: env.firebaseAuthDomain || 'corvane-local.firebaseapp.com',
    databaseURL: env.firebaseDatabaseUrl || `${origin}?ns=corvane-local`,
    projectId: env.firebaseProjectId || 'corvane-local',
    storageBucket: env.firebaseStorageBucket || 'corvane-local.appspot.com',
    messagingSenderId: env.firebaseMessagingSenderId || '000000000000',
    appId: env.firebaseAppId || '1:000000000000:web:0000000000000000',
  },
  /** host:port of the Firebase emulators; set only for the local stack. */
  firebaseEmulatorHost:
    env.firebaseEmulatorHost || (usesLocalFirebase ? origin.replace(/^https?:\/\//, '') : ''),
  /** Where push messages are sent; a deployment points this at a relay that holds the server key. */
  pushSendUrl: env.pushSendUrl || `${origin}/fcm/send`,
  /** Sent as `Authorization: key=...` only when set. */
  pushServerKey: env.pushServerKey || '',
  placesUrl: withSlash(env.placesUrl || `${origin}/places`),
  youtubeHosts: list(env.youtubeHosts, ['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtu.be']),
  vimeoHosts: list(env.vimeoHosts, ['vimeo.com', 'www.vimeo.com', 'player.vimeo.com']),
  /** Origin of the local stack (web: this page), for its device-side channels such as web push. */
  localOrigin: origin,
} as const;

export type AppConfig = typeof CONFIG;
