// Below Android 10 the image picker asks for WRITE_EXTERNAL_STORAGE together with CAMERA and
// refuses the camera without it. The permission is kept for those versions only: from
// Android 10 on no code of the app writes outside its own folders.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9, the last version whose camera needs it. */
const LAST_SDK = '28';

/** Declares the permission up to LAST_SDK, over the higher limit the libraries' manifests give. */
function limitOldStorage(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const root = manifest.manifest;
  const list = (root['uses-permission'] ?? []).filter((p) => p.$?.['android:name'] !== WRITE);
  list.push({ $: { 'android:name': WRITE, 'android:maxSdkVersion': LAST_SDK, 'tools:replace': 'android:maxSdkVersion' } });
  root['uses-permission'] = list;
  return manifest;
}

function withOldCameraStorage(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = limitOldStorage(c.modResults);
    return c;
  });
}

module.exports = withOldCameraStorage;
module.exports.limitOldStorage = limitOldStorage;
