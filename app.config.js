// The Expo config is app.json; the version and the store build number come from package.json
// alone (raise `config.buildNumber` for every build handed to a store).
const {
  version,
  config: { buildNumber },
} = require('./package.json');

module.exports = ({ config }) => {
  // Builds other than the store's talk to the development service over plain HTTP on the LAN.
  const localService = process.env.EAS_BUILD_PROFILE !== 'production';
  return {
    ...config,
    version,
    ios: {
      ...config.ios,
      buildNumber: String(buildNumber),
      infoPlist: {
        ...config.ios?.infoPlist,
        ...(localService ? { NSAppTransportSecurity: { NSAllowsLocalNetworking: true } } : {}),
      },
    },
    android: { ...config.android, versionCode: buildNumber },
    plugins: [
      ...(config.plugins ?? []),
      ['expo-build-properties', { android: { usesCleartextTraffic: localService } }],
    ],
  };
};
