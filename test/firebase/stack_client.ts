import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  signInAnonymously,
  signInWithCustomToken,
  type Auth,
} from 'firebase/auth';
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
 * address alone, as older clients and tools do. Given a uid, it signs in as
 * that user (a fixture's player with a known name) instead of anonymously.
 */
export async function stackClient(
  signedIn: boolean,
  foundBy: 'connectDatabaseEmulator' | 'address' = 'connectDatabaseEmulator',
  uid?: string,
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
  const { user } = await (uid === undefined
    ? signInAnonymously(auth)
    : signInWithCustomToken(auth, unsignedToken(uid)));
  return { database: db, uid: user.uid, auth };
}

/** The audience every custom token names: the sign-in service's own. */
const customTokenAudience =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';

/** A custom token that only the Auth emulator takes: unsigned, so no service account is needed. */
function unsignedToken(uid: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const claims = { aud: customTokenAudience, uid, iat: now, exp: now + 3600 };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

/** Closes every client made so far, so no connection outlives its test file. */
export async function closeStackClients(): Promise<void> {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
}
