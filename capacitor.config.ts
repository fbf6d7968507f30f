/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor-firebase/messaging" />
// The native wrappers of the web build in dist/; `npm run cap:sync` copies it
// into android/ and ios/ together with this configuration.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvane.pelloria',
  appName: 'Pelloria',
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: {
      // Library, not Documents: the game's database is neither shown in the Files
      // app nor something the player should move or edit.
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
    LocalNotifications: {
      // A drawable of the Android project, by name: white on transparent, as
      // Android requires of a notification's small icon. The adaptive launcher
      // icon would show as a white blob, and crashes System UI on Android 8.0.
      smallIcon: 'ic_stat_pelloria',
      iconColor: '#FE4265',
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
    FirebaseMessaging: {
      // Messages that arrive while the game is open, as iOS presents them.
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    SystemBars: {
      // The page is drawn edge to edge (viewport-fit=cover) and keeps its contents
      // clear of the bars with the --safe-area-inset-* properties this sets.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    StatusBar: {
      // A transparent bar over the page, with dark icons and text.
      overlaysWebView: true,
      style: 'LIGHT',
    },
  },
  experimental: {
    ios: {
      spm: {
        // Without it Swift Package Manager mistakes each plugin for Firebase's own
        // package of the same name.
        packageOptions: {
          '@capacitor-firebase/app-check': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
