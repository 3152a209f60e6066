import AsyncStorage from '@react-native-async-storage/async-storage';

/** The only keys the app keeps on the device. */
export const STORAGE_KEYS = {
  userInfo: 'userInfo',
  userRoles: 'userRoles',
  welcomeModal: 'welcomeModal',
  /** The backend's sign-in credential, beside the stored record. */
  accessToken: 'accessToken',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export const deviceStorage = {
  getItem: (key: StorageKey) => AsyncStorage.getItem(key),
  setItem: (key: StorageKey, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: StorageKey) => AsyncStorage.removeItem(key),
};
