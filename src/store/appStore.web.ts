import { afterPaint } from '../components/afterFirstPaint';
import { laterStore } from './laterStore';

/**
 * The app's store: on the web its code (the store library and its helpers) loads once the first
 * screen is drawn, beside the navigation; the sign-in screen only dispatches after its own sign-in
 * code has loaded.
 */
export function createAppStore() {
  const store = laterStore(() => import('./index').then((module) => module.createStateStore()));
  afterPaint(store.loadNow);
  return store;
}
