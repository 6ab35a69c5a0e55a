// Metro settings for the app bundle: Expo's defaults, with one module swapped.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_LOCALES = path.join('zod', 'v4', 'locales', 'index.js');
const ZOD_ENGLISH_ONLY = path.join(__dirname, 'scripts', 'metro', 'zodEnglishOnly.js');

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
