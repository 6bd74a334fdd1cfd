import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ba.kuran.app',
  appName: "Kur'an",
  webDir: 'dist/kuran/browser',
  plugins: {
    SplashScreen: {
      // The app hides the splash itself once its first screen is in place.
      launchAutoHide: false,
      backgroundColor: '#536a9e',
    },
  },
};

export default config;
