// Android 11 and later answer "cannot open" for any app the manifest does not declare it
// looks for: without this query the check whether Telegram is installed always says no.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function isTelegramIntent(intent) {
  return (intent.data ?? []).some((d) => d.$ && d.$['android:scheme'] === 'tg');
}

/** Adds <queries><intent> VIEW with the "tg" scheme </intent></queries> once. */
function addTelegramQuery(manifest) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  if (!Array.isArray(queries.intent)) queries.intent = [];
  if (!queries.intent.some(isTelegramIntent)) {
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': 'tg' } }],
    });
  }
  return manifest;
}

function withTelegramQuery(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = addTelegramQuery(c.modResults);
    return c;
  });
}

module.exports = withTelegramQuery;
module.exports.addTelegramQuery = addTelegramQuery;
