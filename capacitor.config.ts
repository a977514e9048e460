/*
 * Wraps the web build from dist as a native app whose Android web view refuses plain-http content
 * inside https pages.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nuvelo.deliverypartner',
  appName: 'Nuvelo Driver',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
