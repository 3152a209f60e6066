const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's decoders (barcode, video cutting) ship as WebAssembly served by the app itself.
config.resolver.assetExts.push('wasm');

module.exports = config;
