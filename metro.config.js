// The bundler's settings: Expo's, with one module of the router taken from the app on the web.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * The router keeps the browser's history through this module; the app's own copy follows the
 * entry the browser is on after Back and Forward (see src/core/webHistory.ts).
 */
const WEB_HISTORY = path.join(__dirname, 'src', 'core', 'webHistory.ts');
const ROUTER_LINKING = /[\\/]expo-router[\\/]build[\\/]fork[\\/]useLinking\.js$/;

const before = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (platform === 'web' && name === './createMemoryHistory' && ROUTER_LINKING.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: WEB_HISTORY };
  }
  return (before ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
