import type { FirebaseApp } from 'firebase/app';
import { DefaultFirebaseOptions, type FirebaseOptions } from '../firebase_options';

/**
 * The back-end's client app, made once. Its code is fetched on first need,
 * so the page's first frame carries none of it: start-up asks for it right
 * after that frame, and whoever needs it earlier (or after a start-up that
 * skipped the step) gets it made here with the same options.
 */
export async function backendApp(given?: FirebaseOptions): Promise<FirebaseApp> {
  const { getApps, initializeApp } = await import('firebase/app');
  const made = getApps()[0];
  if (made !== undefined) return made;
  const options = given ?? DefaultFirebaseOptions.currentPlatform;
  return initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    authDomain: options.authDomain,
    databaseURL: options.databaseURL,
  });
}
