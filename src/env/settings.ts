/** Build-time settings as Vite hands them over: texts, and its own PROD/DEV flags. */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export interface FirebasePlatformSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Every setting of the game, with the defaults documented in .env.example. */
export function readSettings(env: BuildEnv) {
  function setting(name: string, fallback: string): string {
    const value = env[name];
    return typeof value !== 'string' || value === '' ? fallback : value;
  }

  // Only a production build reaches players, so only it must never fall back
  // to an address on the player's own machine; the development server, the
  // tests and Node tools play against the local stack unless told otherwise.
  const productionBuild = env['PROD'] === true;
  const useLocalFirebase = setting('VITE_USE_LOCAL_FIREBASE', productionBuild ? 'false' : 'true') === 'true';
  const databaseEmulatorHost = setting('VITE_FIREBASE_DATABASE_EMULATOR_HOST', '127.0.0.1:9000');

  const projectId = setting('VITE_FIREBASE_PROJECT_ID', 'demo-pelloria');
  const shared = {
    apiKey: setting('VITE_FIREBASE_API_KEY', 'demo-api-key'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    projectId,
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', `${projectId}.appspot.com`),
  };

  return {
    /**
     * The realtime database's address; empty when a build has neither a cloud
     * address nor the local stack, which leaves the leaderboard inert.
     */
    firebaseDbUrl: setting(
      'VITE_FIREBASE_DATABASE_URL',
      useLocalFirebase ? `http://${databaseEmulatorHost}/?ns=${projectId}` : '',
    ),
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
    /**
     * App Check: the web app's reCAPTCHA Enterprise site key. Set, it also turns
     * on the phones' attestation (Play Integrity, App Attest); empty leaves App
     * Check off, with nothing loaded or asked for.
     */
    appCheck: {
      siteKey: setting('VITE_FIREBASE_APPCHECK_SITE_KEY', ''),
      // Development and test builds cannot pass a real attestation.
      debug: env['DEV'] === true || env['MODE'] === 'test',
    },
    /** The public key of the web push key pair; empty leaves web push messages off. */
    firebaseVapidKey: setting('VITE_FIREBASE_VAPID_KEY', ''),
    /** Points the cloud client at the local stack (`npm run firebase:local`) instead of the cloud. */
    useLocalFirebase,
    /** host:port of the local Auth emulator; read only with useLocalFirebase. */
    authEmulatorHost: setting('VITE_FIREBASE_AUTH_EMULATOR_HOST', '127.0.0.1:9099'),
    /** host:port of the local realtime database server; read only with useLocalFirebase. */
    databaseEmulatorHost,
    makerWebHost: setting('VITE_MAKER_WEB_HOST', 'www.orvane.com'),
    contactEmail: setting('VITE_CONTACT_EMAIL', 'support@orvane.com'),
    iosStoreId: setting('VITE_IOS_STORE_ID', ''),
  } as const;
}

export type Settings = ReturnType<typeof readSettings>;

// Every build-time setting is read here and nowhere else. Vite replaces
// import.meta.env at build time; under Node tools it is absent, so the
// documented local defaults apply.
export const settings: Settings = readSettings((import.meta as { env?: BuildEnv }).env ?? {});
