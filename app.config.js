// The phone's Google map reads its key from the native project, which Expo writes from here.
// The key is a public setting of the build (EXPO_PUBLIC_MAPS_KEY), as in src/config.
module.exports = ({ config }) => {
  const key = process.env.EXPO_PUBLIC_MAPS_KEY;
  if (!key) return config;
  return {
    ...config,
    android: { ...config.android, config: { ...config.android?.config, googleMaps: { apiKey: key } } },
    ios: { ...config.ios, config: { ...config.ios?.config, googleMapsApiKey: key } },
  };
};
