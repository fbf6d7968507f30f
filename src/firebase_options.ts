import { settings } from './env/settings';
import { runningPlatform, type TargetPlatform } from './platform/target_platform';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly authDomain?: string;
  readonly databaseURL?: string;
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

export class UnsupportedPlatformError extends Error {
  override name = 'UnsupportedError';
}

export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(runningPlatform());
  }

  static forPlatform(platform: TargetPlatform): FirebaseOptions {
    switch (platform) {
      case 'android':
        return DefaultFirebaseOptions.android;
      case 'ios':
        return DefaultFirebaseOptions.ios;
      case 'web':
        return DefaultFirebaseOptions.web;
      case 'linux':
      case 'macos':
      case 'windows':
        throw new UnsupportedPlatformError(
          `DefaultFirebaseOptions have not been configured for ${platform}.`,
        );
      default:
        throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }

  static readonly android: FirebaseOptions = {
    ...settings.firebaseAndroid,
    databaseURL: settings.firebaseDbUrl,
  };
  static readonly ios: FirebaseOptions = { ...settings.firebaseIos, databaseURL: settings.firebaseDbUrl };
  static readonly web: FirebaseOptions = { ...settings.firebaseWeb, databaseURL: settings.firebaseDbUrl };
}
