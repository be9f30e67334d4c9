// The animation library's entry file, which the browser's loader asks for by its path.
declare module 'react-native-reanimated/lib/module/index' {
  export * from 'react-native-reanimated';
  export { default } from 'react-native-reanimated';
}
