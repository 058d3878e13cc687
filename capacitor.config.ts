import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the web build in dist/.
const config: CapacitorConfig = {
  appId: 'app.birrquiz.game',
  appName: 'Birr Quiz',
  webDir: 'dist',
  android: {
    // Remote content is plain HTTPS; nothing is loaded over cleartext.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // Hidden by the app once the menu is on screen, not on a timer.
      launchAutoHide: false,
      backgroundColor: '#1b0f3b',
      showSpinner: false,
    },
  },
};

export default config;
