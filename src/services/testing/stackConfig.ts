/** Where the services of a test file point: set by `useLocalStack` once the stack is up. */
export const stackTarget = { origin: 'http://127.0.0.1:1', pushSendUrl: '', pushServerKey: '' };

/** Stand-in for src/config: the settings of a local build, aimed at the stack of this test file. */
export const configMock = {
  get CONFIG() {
    const { origin } = stackTarget;
    return {
      mapsKey: 'local-maps-key',
      firebase: {
        apiKey: 'local-api-key',
        authDomain: 'corvane-local.firebaseapp.com',
        databaseURL: `${origin}?ns=corvane-local`,
        projectId: 'corvane-local',
        storageBucket: 'corvane-local.appspot.com',
        messagingSenderId: '000000000000',
        appId: '1:000000000000:web:0000000000000000',
      },
      firebaseEmulatorHost: origin.replace(/^https?:\/\//, ''),
      pushSendUrl: stackTarget.pushSendUrl || `${origin}/fcm/send`,
      pushServerKey: stackTarget.pushServerKey,
      localOrigin: origin,
    };
  },
};

/**
 * The storage SDK's Node build. The native preset resolves the browser build, which needs an
 * XMLHttpRequest that jest does not have; both builds share the request logic.
 */
export function storageNodeBuild(): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const path = require('node:path') as typeof import('node:path');
  return jest.requireActual(
    path.resolve(__dirname, '../../../node_modules/@firebase/storage/dist/index.node.cjs.js'),
  );
}
