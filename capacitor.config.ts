import type { CapacitorConfig } from '@capacitor/cli';

/** The app's window colour, also the splash screen's: the theme's fixed dark surface. */
const DARK_SURFACE = '#201A19';

const config: CapacitorConfig = {
  appId: 'app.lanewise',
  appName: 'Lanewise',
  webDir: 'dist',
  backgroundColor: DARK_SURFACE,
  android: {
    backgroundColor: DARK_SURFACE,
    // The page is served from https://localhost; nothing may load over plain http.
    allowMixedContent: false,
  },
  server: { androidScheme: 'https', cleartext: false },
  plugins: {
    // Start-up removes the splash itself once the app is ready to draw.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: DARK_SURFACE,
      showSpinner: false,
    },
    // The HTTP client calls the native HTTP plugin itself; fetch stays the WebView's.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
