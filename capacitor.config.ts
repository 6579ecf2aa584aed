import type { CapacitorConfig } from '@capacitor/cli';

// The Android package wraps the production build; `npx cap sync android` copies it in.
const config: CapacitorConfig = {
  appId: 'com.brivano.kestro',
  appName: 'Kestro',
  webDir: 'dist/prod',
};

export default config;
