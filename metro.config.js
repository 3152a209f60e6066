const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's decoders (barcode, video cutting) ship as WebAssembly served by the app itself.
config.resolver.assetExts.push('wasm');

// Lazy loads wait for the bundle of shared code, which the web build holds back from the start.
config.transformer.asyncRequireModulePath = require.resolve('./src/navigation/asyncRequire');

module.exports = config;
