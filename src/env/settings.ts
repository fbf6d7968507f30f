// Every build-time setting is read here and nowhere else. Vite replaces
// import.meta.env at build time; under Node tools it is absent, so the
// documented local defaults (see .env.example) apply.
const env: Readonly<Record<string, string | undefined>> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export interface FirebasePlatformSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

const projectId = setting('VITE_FIREBASE_PROJECT_ID', 'demo-pelloria');
const shared = {
  apiKey: setting('VITE_FIREBASE_API_KEY', 'demo-api-key'),
  messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
  projectId,
  storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', `${projectId}.appspot.com`),
};

export const settings = {
  firebaseDbUrl: setting('VITE_FIREBASE_DATABASE_URL', `http://127.0.0.1:9000/?ns=${projectId}`),
  firebaseAndroid: {
    ...shared,
    apiKey: setting('VITE_FIREBASE_ANDROID_API_KEY', shared.apiKey),
    appId: setting('VITE_FIREBASE_ANDROID_APP_ID', '1:000000000000:android:0000000000000000'),
  },
  firebaseIos: {
    ...shared,
    apiKey: setting('VITE_FIREBASE_IOS_API_KEY', shared.apiKey),
    appId: setting('VITE_FIREBASE_IOS_APP_ID', '1:000000000000:ios:0000000000000000'),
    androidClientId: setting('VITE_FIREBASE_ANDROID_CLIENT_ID', ''),
    iosClientId: setting('VITE_FIREBASE_IOS_CLIENT_ID', ''),
    iosBundleId: 'com.orvane.pelloria',
  },
  firebaseWeb: {
    ...shared,
    appId: setting('VITE_FIREBASE_WEB_APP_ID', '1:000000000000:web:0000000000000000'),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', `${projectId}.firebaseapp.com`),
  },
  firebaseVapidKey: setting('VITE_FIREBASE_VAPID_KEY', ''),
  /** Points the cloud client at the local emulator stack instead of production. */
  useLocalFirebase: setting('VITE_USE_LOCAL_FIREBASE', 'true') === 'true',
  makerWebHost: setting('VITE_MAKER_WEB_HOST', 'www.orvane.com'),
  contactEmail: setting('VITE_CONTACT_EMAIL', 'support@orvane.com'),
  iosStoreId: setting('VITE_IOS_STORE_ID', ''),
} as const;
