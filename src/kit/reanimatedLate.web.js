// What the web build's own modules get for `react-native-reanimated` (see metro.config.js):
// each name is looked up in the library when it is used, which is after the screens that use
// it were loaded with `afterMotion`.
const { motionLibrary, motionLoaded } = require('./motionLayer.web');

module.exports = new Proxy(
  {},
  {
    get(_, key) {
      if (key === '__esModule') return true;
      // a check of what the module is (a promise, a tag) needs no library
      if (typeof key === 'symbol' || (key === 'then' && !motionLoaded())) return undefined;
      return motionLibrary()[key];
    },
  },
);
