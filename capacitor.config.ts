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
};

export default config;
