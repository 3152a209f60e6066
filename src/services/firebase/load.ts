/**
 * The one door to the Firebase services for screens and the frame. The web build puts a module
 * that two lazily loaded screens share into a bundle loaded at start, so the SDK stays out of the
 * first screen's download only while every caller reaches it through this same import.
 */
export function loadFirebase() {
  return import('./index');
}

export type FirebaseServices = Awaited<ReturnType<typeof loadFirebase>>;
