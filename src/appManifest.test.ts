// The phone build's manifest settings: nothing of the app in the system backup, and no
// permission that a library brings in without the app using it.
import appJson from '../app.json';

const android = appJson.expo.android as { allowBackup?: boolean; permissions: string[]; blockedPermissions?: string[] };

describe('the Android manifest', () => {
  it('keeps the app out of the system backup: the tokens and the resume snapshot stay on this phone', () => {
    expect(android.allowBackup).toBe(false);
  });

  it.each(['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'USE_FINGERPRINT'])(
    'blocks %s and does not ask for it',
    (name) => {
      expect(android.blockedPermissions).toContain(`android.permission.${name}`);
      expect(android.permissions).not.toContain(name);
    },
  );
});
