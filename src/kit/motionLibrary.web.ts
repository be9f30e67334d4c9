// The animation library as one chunk of the web build, which `loadMotion()` fetches. It is asked
// for by its file: the package's name reaches the stand-in (see metro.config.js).
export * from 'react-native-reanimated/lib/module/index';
export { default } from 'react-native-reanimated/lib/module/index';
