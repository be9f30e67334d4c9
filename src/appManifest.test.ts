// The phone build's settings as the build resolves them (`expo config --type introspect`: the
// config plugins applied): nothing of the app in the system backup, only the permissions the app
// uses, the icons, and the push service's Firebase file taken from the environment.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Every path is built from the repository root, one folder above this one, so the test does not
 * depend on the folder Jest was started in.
 */
const ROOT = path.resolve(__dirname, '..');
const CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

type Attrs = Record<string, string>;
/**
 * Only the parts of the CLI's answer that the tests read. The manifest is XML turned into objects:
 * an element is a list, even when there is one of it, and its attributes sit under `$` as strings.
 */
type Resolved = {
  icon?: string;
  android: { googleServicesFile?: string; adaptiveIcon?: Record<string, string>; allowBackup?: boolean };
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission': { $: Attrs }[]; application: { $: Attrs; 'meta-data'?: { $: Attrs }[] }[] } };
      };
    };
  };
};

/**
 * Runs the Expo CLI in a child process and waits for it. A failed run throws, so a config that
 * does not resolve fails the test by itself. The order of the spreads matters:
 * GOOGLE_SERVICES_JSON is set after the shell's own variables, so a developer's value cannot leak
 * in, and `env` comes last, so the caller's value wins. The large maxBuffer is needed because Node
 * stops a child whose output passes the default limit.
 */
function resolved(env: Record<string, string | undefined>): Resolved {
  const out = execFileSync(process.execPath, [CLI, 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', GOOGLE_SERVICES_JSON: '', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out) as Resolved;
}

let plain: Resolved;
let perms: Attrs[];
// One run serves nearly all the tests, since a CLI start is slow; for the same reason the limit is
// 60 seconds and not Jest's usual five.
beforeAll(() => {
  plain = resolved({});
  perms = plain._internal.modResults.android.manifest.manifest['uses-permission'].map((p) => p.$);
}, 60000);

/**
 * Returns every entry with that name, so a permission declared twice shows up as a list of two.
 */
const named = (name: string) => perms.filter((p) => p['android:name'] === `android.permission.${name}`);

describe('the Android manifest', () => {
  it('keeps the app out of the system backup: the tokens and the resume snapshot stay on this phone', () => {
    expect(plain.android.allowBackup).toBe(false);
    expect(plain._internal.modResults.android.manifest.manifest.application[0].$['android:allowBackup']).toBe('false');
  });

  // brought in by libraries and plugins (the brightness and camera plugins, the screen-capture
  // module) for features the app does not use
  it.each(['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_SETTINGS', 'RECORD_AUDIO', 'READ_MEDIA_IMAGES'])(
    'blocks %s and does not ask for it',
    (name) => {
      // The entry has to be there with `remove`: leaving the name out would not do, because a
      // library's own manifest could still bring the permission in at the merge.
      expect(named(name)).toEqual([{ 'android:name': `android.permission.${name}`, 'tools:node': 'remove' }]);
    },
  );

  it.each(['CAMERA', 'USE_BIOMETRIC', 'USE_FINGERPRINT', 'ACCESS_BACKGROUND_LOCATION', 'FOREGROUND_SERVICE_LOCATION', 'POST_NOTIFICATIONS'])(
    'asks for %s',
    (name) => {
      expect(named(name)).toHaveLength(1);
      // A blocked permission also has exactly one entry, so the count alone would not tell asking
      // from removing.
      expect(named(name)[0]['tools:node']).toBeUndefined();
    },
  );

  it('keeps the storage permission the camera needs on Android 9 and older, and no later', () => {
    // The same single entry that limitOldStorage in plugins/withOldCameraStorage.js pushes after
    // it has filtered out earlier ones.
    expect(named('WRITE_EXTERNAL_STORAGE')).toEqual([
      { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' },
    ]);
  });
});

describe('the icons', () => {
  it('sets the launcher icon and the adaptive icon with its themed layer', () => {
    expect(plain.icon).toBe('./assets/images/icon.png');
    expect(plain.android.adaptiveIcon).toEqual(
      expect.objectContaining({
        foregroundImage: './assets/images/adaptive-fore.png',
        backgroundImage: './assets/images/adaptive-back.png',
        monochromeImage: './assets/images/adaptive-fore.png',
      }),
    );
  });

  it('gives notices a small icon of their own, which the background location notice takes too', () => {
    // Without any meta-data the list is empty and `icon` undefined, so the test ends in a failed
    // expectation instead of a thrown error.
    const meta = plain._internal.modResults.android.manifest.manifest.application[0]['meta-data'] ?? [];
    const icon = meta.find((m) => m.$['android:name'] === 'expo.modules.notifications.default_notification_icon');
    expect(icon?.$['android:resource']).toBe('@drawable/notification_icon');
  });
});

describe('the push service', () => {
  it('takes the Firebase file from the environment, and names none without it', () => {
    expect(plain.android.googleServicesFile).toBeUndefined();
    // A second CLI run with its own environment, which is why this test carries the long time
    // limit too.
    expect(resolved({ GOOGLE_SERVICES_JSON: './secrets/google-services.json' }).android.googleServicesFile).toBe(
      './secrets/google-services.json',
    );
  }, 60000);
});
