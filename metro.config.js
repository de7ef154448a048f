// The browser bundle takes the icon font cut down to the glyphs the app uses
// (assets/fonts/Ionicons.subset.ttf, made by `npm run icons`) in place of the whole set; phone
// bundles keep the whole font, which ships inside the app.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const wholeIconFont =
  /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]Fonts[\\/]Ionicons\.ttf$/;
const iconSubset = path.join(__dirname, 'assets', 'fonts', 'Ionicons.subset.ttf');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'assetFiles' &&
    resolved.filePaths.length === 1 &&
    wholeIconFont.test(resolved.filePaths[0])
  ) {
    return { type: 'assetFiles', filePaths: [iconSubset] };
  }
  return resolved;
};

module.exports = config;
