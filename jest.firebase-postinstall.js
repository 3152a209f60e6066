// Stand-in for @firebase/util's generated defaults: the app passes its configuration explicitly.
module.exports = { getDefaultsFromPostinstall: () => undefined };
