import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously, type Auth } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';
import { inject } from 'vitest';
import { hostText, loopbackHost } from './hosts';
import { projectId } from './auth_emulator';

export interface StackClient {
  readonly database: Database;
  /** The signed-in user's id, or null for a client that never signed in. */
  readonly uid: string | null;
  /** The client's auth, for a client that signed in. */
  readonly auth: Auth | null;
}

// The refusals these clients meet are what the tests expect; the SDK would
// warn of each one.
setLogLevel('error');

let made = 0;
const apps: FirebaseApp[] = [];

/**
 * A client of the test stack, as a separate installation of the game would
 * be: its own app, so its own connection and its own auth. It finds the
 * database through connectDatabaseEmulator, as the game does, or through its
 * address alone, as older clients and tools do.
 */
export async function stackClient(
  signedIn: boolean,
  foundBy: 'connectDatabaseEmulator' | 'address' = 'connectDatabaseEmulator',
): Promise<StackClient> {
  const database = loopbackHost(inject('firebaseDatabaseHost'), 'firebaseDatabaseHost');
  const app = initializeApp(
    {
      apiKey: 'demo-api-key',
      projectId,
      databaseURL: `http://${hostText(database)}/?ns=${projectId}`,
    },
    `stack-client-${++made}`,
  );
  apps.push(app);
  const db = getDatabase(app);
  if (foundBy === 'connectDatabaseEmulator') connectDatabaseEmulator(db, database.host, database.port);
  if (!signedIn) return { database: db, uid: null, auth: null };
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${inject('firebaseAuthHost')}`, { disableWarnings: true });
  const { user } = await signInAnonymously(auth);
  return { database: db, uid: user.uid, auth };
}

/** Closes every client made so far, so no connection outlives its test file. */
export async function closeStackClients(): Promise<void> {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
}
