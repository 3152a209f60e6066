import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { addUserInfo, createStateStore, type SignedInUser } from '../../store';

/** A backend answer in the 200 range. */
export const reply = (data: Record<string, unknown>) => ({ data, status: 200 });

/** The result of a request that failed. */
export const FAILED = { no_result: true, error: { name: 'TypeError', message: 'Network request failed' } };

/** The fields of a form as [key, value] pairs in the order they were appended. */
export function formEntries(form: unknown): [string, unknown][] {
  // React Native's FormData keeps its parts in `_parts`; the test runner's own one iterates.
  const parts = (form as { _parts?: [string, unknown][] })._parts;
  return parts ?? Array.from(form as Iterable<[string, unknown]>);
}

/** Renders a screen inside a store, optionally with a signed-in record. */
export function renderWithStore(ui: ReactElement, userInfo?: SignedInUser) {
  const store = createStateStore();
  if (userInfo) store.dispatch(addUserInfo(userInfo));
  const view = render(<Provider store={store}>{ui}</Provider>);
  return { store, ...view };
}
