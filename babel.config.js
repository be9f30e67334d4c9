module.exports = function (api) {
  // Only the phone runs worklets on their own thread; the web build needs none of the code
  // strings the plugin adds for it, so the plugin runs there without them.
  const web = api.caller((caller) => caller?.platform === 'web');
  const preset = ['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}];
  // presets apply last to first: the worklets plugin stays after the preset's own plugins
  return web ? { presets: [webWorklets, preset] } : { presets: [preset] };
};

function webWorklets() {
  return { plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] };
}
