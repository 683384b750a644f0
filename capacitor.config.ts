import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ai.kelvo.app',
  appName: 'Kelvo AI',
  webDir: 'dist',
  android: {
    // Release builds never expose the WebView to a debugger or print the page's console.
    webContentsDebuggingEnabled: false,
    loggingBehavior: 'debug',
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    // From API 35 Android draws the app under the status and navigation bars. The page asks for it
    // (viewport-fit=cover) and lays itself out with the insets: a WebView from 140 gets them as
    // env(safe-area-inset-*) and, with "css", also as --safe-area-inset-* on <html>; an older one is
    // padded clear of the bars by Capacitor instead, and both read 0.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // The app has one light look: dark bar icons whatever the system's dark mode.
      style: 'LIGHT',
    },
  },
};

export default config;
