import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Database } from 'firebase/database';
import { Environment } from '../env/environment';
import { settings } from '../env/settings';
import { Logger } from '../infra/logging';
import { newUuidV1 } from '../infra/uuid_v1';
import { playerOwnTexts } from '../l10n/own_texts';
import {
  leaderboardRows,
  topScoresLimit,
  unknownRows,
  type LeaderboardChild,
} from '../leaderboard/leaderboard_rows';
import type { LeaderboardModel } from '../models/leaderboard_model';
import { backendApp } from '../platform/backend_app';
import type { ToastPort } from '../platform/ports/toast_port';
import { Prefs } from '../platform/preferences/preferences';
import { ChangeNotifier } from '../state/change_notifier';
import { appToasts } from './toast_handler';

const log = Logger.named('FirebaseHandler');

/** What the home screen needs of the leaderboard; a test may stand in for it. */
export type Leaderboard = Pick<FirebaseHandler, 'setScore' | 'getTopScores'>;

/** Where the handler finds its cloud project. */
export interface FirebaseBackend {
  /** The client app of the project. */
  readonly app: () => Promise<FirebaseApp>;
  /** The realtime database's address; empty when this build was made without one. */
  readonly databaseUrl: () => string;
  /** The local stack's hosts ("127.0.0.1:9099"), when it stands in for the cloud. */
  readonly emulators: { readonly auth: string; readonly database: string } | undefined;
  /**
   * How long the board's query may wait for the server. The client queues a
   * one-time read until it is connected again, so without a limit a lost
   * connection would leave the button waiting for good.
   */
  readonly queryTimeoutMs: number;
}

/**
 * The sign-in and database clients' code, fetched when the leaderboard is
 * first used and then kept: start-up and the first screens need none of it.
 * A failed fetch (no network) is forgotten, so the next use tries again.
 */
const cloudSdk = {
  auth: cachedImport(() => import('firebase/auth')),
  database: cachedImport(() => import('firebase/database')),
};

function cachedImport<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
}

type AuthSdk = typeof import('firebase/auth');

/**
 * The app's sign-in client. The game signs in anonymously only, so it is made
 * without the pop-up and redirect resolver that getAuth() would add, which
 * fetches the identity provider's script at every start (offline too).
 * An app whose client was made before (another handler) gets that one.
 */
function signInClientOf(sdk: AuthSdk, app: FirebaseApp): Auth {
  try {
    return sdk.initializeAuth(app, { persistence: sdk.indexedDBLocalPersistence });
  } catch (error) {
    if ((error as { code?: unknown }).code === 'auth/already-initialized') return sdk.getAuth(app);
    throw error;
  }
}

export const cloudBackend: FirebaseBackend = {
  // Start-up makes the app; a run that skipped that step, or a press before
  // it ran, makes it here.
  app: () => backendApp(),
  databaseUrl: () => Environment.config.firebaseDbUrl,
  emulators: settings.useLocalFirebase
    ? { auth: settings.authEmulatorHost, database: settings.databaseEmulatorHost }
    : undefined,
  queryTimeoutMs: 10_000,
};

/** The build has no back end: every call fails with this, and it is logged once. */
export class LeaderboardOff extends Error {
  override name = 'LeaderboardOff';
}

class QueryTimeout extends Error {
  override name = 'QueryTimeout';
}

function hostAndPort(host: string): [string, number] {
  const colon = host.lastIndexOf(':');
  const port = Number(host.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port)) throw new Error(`"${host}" is not a host:port`);
  return [host.slice(0, colon), port];
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface Client {
  readonly auth: Auth;
  readonly database: Database;
  readonly sdk: typeof import('firebase/database');
}

/**
 * The leaderboard in the cloud realtime database, under the player's
 * anonymous identity. One per process; it never notifies.
 */
export class FirebaseHandler extends ChangeNotifier {
  private static _singleton: FirebaseHandler | undefined;

  readonly userIdKey = 'PelloriaUserId';

  private _firebaseDb: Database | undefined;
  private _userId = '';
  private _initialized = false;

  private _client: Promise<Client> | undefined;
  private _madeClient: Client | undefined;
  private _ready: Promise<void> | undefined;
  private _reportedInert = false;
  /** The end of the last score write in line: each call reads only after the one before has written. */
  private _scores: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly _backend: FirebaseBackend,
    private readonly _toast: ToastPort,
  ) {
    super();
  }

  private static _internal(backend: FirebaseBackend, toast: ToastPort): FirebaseHandler {
    return new FirebaseHandler(backend, toast);
  }

  static get instance(): FirebaseHandler {
    FirebaseHandler._singleton ??= FirebaseHandler._internal(cloudBackend, appToasts);
    return FirebaseHandler._singleton;
  }

  /** A handler of its own over another project: each player of a test signs in through one. */
  static over(backend: FirebaseBackend, toast: ToastPort): FirebaseHandler {
    return FirebaseHandler._internal(backend, toast);
  }

  /** False until `_init` has started its work. */
  get initialized(): boolean {
    return this._initialized;
  }

  /** The id the player's row is kept under; empty until `_init` has finished. */
  get userId(): string {
    return this._userId;
  }

  /** The client's database, once `_init` has made it. */
  get firebaseDb(): Database | undefined {
    return this._firebaseDb;
  }

  /**
   * Raises the player's stored score to `score` if that is higher; lower or
   * equal writes nothing. A failure is logged here (the caller need not wait
   * or report) and holds no later call back.
   */
  setScore(score: number): Promise<void> {
    const run = this._scores.then(() => this._raiseScore(score));
    this._scores = run.catch((error: unknown) => {
      if (!(error instanceof LeaderboardOff))
        log.info(`the score ${score} was not sent: ${messageOf(error)}`);
    });
    return run;
  }

  /**
   * The rows for the leaderboard dialog. A failed sign-in fails this call;
   * any later failure shows its text in the error toast and gives the "?" row.
   */
  async getTopScores(): Promise<LeaderboardModel[]> {
    await this._init();
    const { database, sdk } = this._readyClient();
    try {
      const { get, limitToLast, orderByChild, query, ref } = sdk;
      const top = query(ref(database, 'leaderboard'), orderByChild('score'), limitToLast(topScoresLimit));
      const snapshot = await this._withTimeout(get(top));
      const children: LeaderboardChild[] = [];
      snapshot.forEach((child) => {
        children.push({ key: child.key, value: child.val() as unknown });
      });
      return leaderboardRows(children, this._userId);
    } catch (error) {
      log.warning(`the leaderboard could not be read: ${messageOf(error)}`, error);
      this._toast.showErrorToast(messageOf(error));
      return [...unknownRows];
    }
  }

  private async _raiseScore(score: number): Promise<void> {
    if (!Number.isSafeInteger(score)) throw new RangeError(`a score must be an integer, got ${score}`);
    await this._init();
    const { database, sdk } = this._readyClient();
    const { get, ref, set } = sdk;
    const snapshot = await get(ref(database, `leaderboard/${this._userId}/score`));
    const value: unknown = snapshot.val();
    const stored = value === null ? 0 : value;
    if (typeof stored !== 'number' || !Number.isSafeInteger(stored)) {
      throw new TypeError(`leaderboard/${this._userId}/score holds ${JSON.stringify(value)}, not an integer`);
    }
    if (stored < score) await set(ref(database, `leaderboard/${this._userId}`), { score });
  }

  private _readyClient(): Client {
    if (this._ready === undefined || this._madeClient === undefined) {
      throw new Error('the leaderboard client was used before _init finished');
    }
    return this._madeClient;
  }

  /**
   * Readies the client and the user id. Its work is done once; a call made
   * while it runs waits for the same work, and a call after it failed (the
   * sign-in, most likely: no network) tries again.
   */
  private _init(): Promise<void> {
    this._ready ??= this._signIn().catch((error: unknown) => {
      this._ready = undefined;
      throw error;
    });
    return this._ready;
  }

  private async _signIn(): Promise<void> {
    const { auth } = await this._connect();
    const { signInAnonymously } = await cloudSdk.auth();
    const credential = await signInAnonymously(auth);
    const uid = credential.user.uid;
    const stored = await Prefs.getString(this.userIdKey);
    // The rules let a player write only the row named by the signed-in uid,
    // so that uid is the id; a stored id of an earlier identity would name a
    // row this player can no longer write.
    if (uid !== '') {
      this._userId = uid;
    } else if (stored !== null && stored !== '') {
      this._userId = stored;
    } else {
      this._userId = newUuidV1();
    }
    if (stored !== this._userId) {
      Prefs.setString(this.userIdKey, this._userId).catch((error: unknown) => {
        log.warning(`${this.userIdKey} could not be stored: ${messageOf(error)}`, error);
      });
    }
  }

  /** Makes the client once; a sign-in that failed is retried over the same one. */
  private _connect(): Promise<Client> {
    this._client ??= this._makeClient().catch((error: unknown) => {
      this._client = undefined;
      throw error;
    });
    return this._client;
  }

  private async _makeClient(): Promise<Client> {
    const url = this._backend.databaseUrl();
    const emulators = this._backend.emulators;
    if (url === '' && emulators === undefined) {
      const reason = 'no realtime database address is configured (VITE_FIREBASE_DATABASE_URL)';
      if (!this._reportedInert) log.warning(`the leaderboard is off: ${reason}`);
      this._reportedInert = true;
      throw new LeaderboardOff(`the leaderboard is off: ${reason}`);
    }
    const [app, authSdk, sdk] = await Promise.all([
      this._backend.app(),
      cloudSdk.auth(),
      cloudSdk.database(),
    ]);
    const auth = signInClientOf(authSdk, app);
    const database = url === '' ? sdk.getDatabase(app) : sdk.getDatabase(app, url);
    if (emulators !== undefined) {
      authSdk.connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
      const [host, port] = hostAndPort(emulators.database);
      sdk.connectDatabaseEmulator(database, host, port);
    }
    this._firebaseDb = database;
    this._initialized = true;
    this._madeClient = { auth, database, sdk };
    return this._madeClient;
  }

  private _withTimeout<T>(work: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Its text is the toast's, so it is in the player's language.
        reject(new QueryTimeout(playerOwnTexts().leaderboardTimedOut));
      }, this._backend.queryTimeoutMs);
    });
    return Promise.race([work, limit]).finally(() => {
      clearTimeout(timer);
    });
  }
}
