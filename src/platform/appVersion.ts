import Constants from 'expo-constants';

/** The version text of the installed build, as app.json gives it. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
