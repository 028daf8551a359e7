// Expo's Metro config. Its transform keeps `import`/`export` for Metro itself to resolve
// (experimentalImportSupport), which the web export's tree shaking needs to drop the parts of
// react-native-web and react-native the app never imports; the shaking itself is switched on
// for the web export alone, by the flags scripts/build-web.ts passes.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, experimentalImportSupport: true, inlineRequires: false },
  };
};

module.exports = config;
