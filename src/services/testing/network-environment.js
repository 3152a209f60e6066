/**
 * Jest environment for tests that talk to the local stack over real sockets: the native preset's
 * environment, plus Node's own fetch family and a WebSocket, which the preset's set-up replaces
 * with stand-ins that never reach the network. Tests install them by importing nodeNetwork first.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const WebSocket = require('ws');

module.exports = class NetworkEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = { fetch, Headers, Request, Response, FormData, Blob, WebSocket };
  }
};
