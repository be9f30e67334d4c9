// The bundler's settings: Expo's, with two module answers of the web build's own.
// - The router keeps the browser's history through the app's copy of its history module,
//   which follows the entry the browser is on after Back and Forward (src/core/webHistory.ts).
// - The web build keeps the animation library out of its start. Every screen that draws with it
//   is loaded apart, but the bundler would still put a library that two such loads share into
//   the chunk the page loads first; so in the web build the app's own imports of it reach a
//   stand-in (src/kit/reanimatedLate.web.js) that hands on the library once `loadMotion()` has
//   fetched it as a chunk of its own, by its file's own path. The first screens draw their
//   motion without it. (The bundler keeps one answer for a package name asked from the app's
//   files, whichever file asks, so the loader cannot ask by the name.)
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const WEB_HISTORY = path.join(__dirname, 'src', 'core', 'webHistory.ts');
const ROUTER_LINKING = /[\\/]expo-router[\\/]build[\\/]fork[\\/]useLinking\.js$/;
const SRC = path.join(__dirname, 'src') + path.sep;
const STAND_IN = path.join(__dirname, 'src', 'kit', 'reanimatedLate.web.js');

config.resolver.resolveRequest = (context, name, platform) => {
  if (platform === 'web') {
    if (name === './createMemoryHistory' && ROUTER_LINKING.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: WEB_HISTORY };
    }
    if (name === 'react-native-reanimated' && context.originModulePath.startsWith(SRC)) {
      return { type: 'sourceFile', filePath: STAND_IN };
    }
  }
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
