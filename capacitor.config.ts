import type { CapacitorConfig } from '@capacitor/cli';

// The Android package wraps the production build; `npm run android:sync` builds it and copies it in.
const config: CapacitorConfig = {
  appId: 'com.brivano.kestro',
  appName: 'Kestro',
  webDir: 'dist/prod',
  plugins: {
    // The icon on its green while the web view starts; the app's own splash screen follows.
    SplashScreen: {
      launchShowDuration: 500,
      launchAutoHide: true,
      launchFadeOutDuration: 200,
      backgroundColor: '#39933F',
      showSpinner: false,
    },
  },
};

export default config;
