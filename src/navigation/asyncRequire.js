/**
 * Every `import()` of the app goes through here (metro.config.js names this module).
 *
 * Metro puts the code that two or more lazily loaded bundles share (the animation and gesture
 * libraries, the carousel, the widget kit) into one shared bundle, which the page would load
 * before the app starts. The web build takes it out of the page (scripts/web-build.ts) and names
 * it in a meta tag instead; here every lazy load first makes sure the shared bundle is in, fetched
 * alongside its own, so it loads with the first lazy screen and never delays the sign-in screen.
 */
const expoAsyncRequire = require('expo/internal/async-require-module');

// Also written by scripts/web-build.ts.
const SHARED_CHUNK_META = 'corvane-shared-chunk';

let shared;

function sharedChunk() {
  if (process.env.EXPO_OS !== 'web' || typeof document === 'undefined') return null;
  if (shared === undefined) {
    const href = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
    const loadBundle = globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
    shared =
      href && typeof loadBundle === 'function'
        ? loadBundle(href).catch((err) => {
            // Tried again by the next lazy load.
            shared = undefined;
            throw err;
          })
        : null;
  }
  return shared;
}

function asyncRequire(moduleID, paths, moduleName) {
  const wait = sharedChunk();
  if (!wait) return expoAsyncRequire(moduleID, paths, moduleName);
  expoAsyncRequire.prefetch(moduleID, paths, moduleName);
  return wait.then(() => expoAsyncRequire(moduleID, paths, moduleName));
}

module.exports = Object.assign(asyncRequire, expoAsyncRequire);
