import { createStateStore } from './index';

/** The app's store, made at start. */
export const createAppStore = createStateStore;
