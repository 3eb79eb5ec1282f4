import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quvo.jianzhi',
  appName: 'Quvo兼职',
  // The Android bundle has a folder of its own, so building it leaves the browser app's dist/ alone.
  webDir: 'dist-android',
  android: {
    // Plain HTTP goes only to the API's host, as the generated network security configuration allows.
    allowMixedContent: false,
    // The oldest system WebView the build is made for (scripts/webview_floor.ts); an older one shows `errorPath`.
    minWebViewVersion: 64,
  },
  server: {
    // The app's pages are served as http://localhost, so the pictures of a plain-HTTP API are no mixed content.
    androidScheme: 'http',
    // A page in the build (from public/) that tells how to update the system WebView, instead of a white screen.
    errorPath: 'webview-too-old.html',
  },
  plugins: {
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
