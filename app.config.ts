// The build's settings: app.json, with what differs between the company's builds taken from the
// environment. The Firebase file of the push service is the company's and is not kept here.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  const services = process.env.GOOGLE_SERVICES_JSON?.trim();
  return {
    ...config,
    name: config.name ?? 'QOVA Bus',
    slug: config.slug ?? 'qova-bus',
    android: { ...config.android, ...(services ? { googleServicesFile: services } : {}) },
  };
};
