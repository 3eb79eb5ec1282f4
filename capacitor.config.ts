import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quvo.jianzhi',
  appName: 'Quvo兼职',
  // The Android bundle has a folder of its own, so building it leaves the browser app's dist/ alone.
  webDir: 'dist-android',
  android: {
    // Plain HTTP goes only to the API's host, as the generated network security configuration allows.
    allowMixedContent: false,
  },
  server: {
    // The app's pages are served as http://localhost, so the pictures of a plain-HTTP API are no mixed content.
    androidScheme: 'http',
  },
  plugins: {
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
