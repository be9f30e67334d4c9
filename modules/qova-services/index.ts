// The JavaScript side of the services module. Where the native part is missing (the tests, a
// build made before the module existed) the answer is null: nothing is known either way.
import { requireOptionalNativeModule } from 'expo';

type QovaServicesModule = { hasPlayServices(): boolean };

const native = requireOptionalNativeModule<QovaServicesModule>('QovaServices');

/** Google Play services are installed and enabled; null without the native module. */
export function hasPlayServices(): boolean | null {
  if (!native) return null;
  try {
    const has = native.hasPlayServices();
    return typeof has === 'boolean' ? has : null;
  } catch {
    return null;
  }
}
