import type { Action } from 'redux';
import type { RootState, StateStore } from './index';
import { INITIAL_USER, INITIAL_USER_ROLES } from './initialState';

/** The state every store starts with, before its first action. */
export const INITIAL_STATE: RootState = { user: INITIAL_USER, userRoles: INITIAL_USER_ROLES };

export type LaterStore = StateStore & {
  /** Starts loading the real store, if that has not started yet. */
  loadNow: () => void;
};

/**
 * A store whose code comes after the first screen. Until `load` has given the real store, this one
 * holds the starting state and keeps the actions dispatched to it; then it hands them to the real
 * store in their order, and from there on passes everything through. The load starts with
 * `loadNow` or with the first action; one that fails is tried again with the next action.
 */
export function laterStore(load: () => Promise<StateStore>): LaterStore {
  let real: StateStore | undefined;
  let loading: Promise<void> | undefined;
  const waiting: Action[] = [];
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  const loadNow = () => {
    loading ??= load().then(
      (store) => {
        real = store;
        store.subscribe(notify);
        for (const action of waiting.splice(0)) store.dispatch(action);
        // The starting state is the real store's own object from here on.
        notify();
      },
      (error: unknown) => {
        loading = undefined;
        console.warn('The app state could not be loaded', error);
      },
    );
  };

  const later = {
    getState: () => (real ? real.getState() : INITIAL_STATE),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispatch(action: Action) {
      if (real) return real.dispatch(action);
      waiting.push(action);
      loadNow();
      return action;
    },
    replaceReducer() {
      throw new Error('The app state keeps its reducer');
    },
    loadNow,
  };
  return later as unknown as LaterStore;
}
