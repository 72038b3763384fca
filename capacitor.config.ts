import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the web build. `npm run android:sync` builds the
// web app into `dist` and copies it into android/.
const config: CapacitorConfig = {
  appId: 'com.brenolix.tuvim',
  appName: 'Tuvim',
  webDir: 'dist',
  android: {
    // The app runs from https://localhost while the complaint system speaks
    // plain HTTP. The web view would refuse those requests as mixed content;
    // the network security configuration (android/app/src/main/res/xml)
    // decides instead, and it lets plain HTTP reach the complaint host only.
    allowMixedContent: true,
  },
};

export default config;
