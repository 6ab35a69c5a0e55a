// Metro settings for the app bundle: Expo's defaults, with one module swapped.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_LOCALES = path.join('zod', 'v4', 'locales', 'index.js');
const ZOD_ENGLISH_ONLY = path.join(__dirname, 'scripts', 'metro', 'zodEnglishOnly.js');

// A module's imports are evaluated where they are first used rather than when it loads, so
// the start runs only the code the home screen reaches.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveDefault
    ? resolveDefault(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath.endsWith(ZOD_LOCALES)) {
    return { type: 'sourceFile', filePath: ZOD_ENGLISH_ONLY };
  }
  return resolution;
};

module.exports = config;
