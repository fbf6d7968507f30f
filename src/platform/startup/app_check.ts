import { Logger } from '@/infra/logging';

const log = Logger.named('startup');

/** How App Check is turned on in this build. */
export interface AppCheckSetup {
  /** The reCAPTCHA Enterprise site key; empty turns App Check off everywhere. */
  readonly siteKey: string;
  /** Development and test builds attest with the debug provider instead. */
  readonly debug: boolean;
}

/** Activates App Check for the default Firebase app, with a platform's attestation. */
export type ActivateAppCheck = (setup: AppCheckSetup) => Promise<void>;

export interface AppCheckSchedule {
  /** Settles once the first frame has been drawn. */
  readonly firstFrame: () => Promise<void>;
  /** Fetches the platform's activation; called only when App Check is on, after the first frame. */
  readonly load: () => Promise<ActivateAppCheck>;
}

/**
 * Start-up's attestation step. Its code and the attestation's own requests
 * come after the first frame, so the step itself only arranges them and
 * returns: the loading screen is never kept waiting for a provider. A build
 * without a site key loads and asks for nothing. Gives the reason when there
 * is nothing to do.
 */
export function scheduleAppCheck(setup: AppCheckSetup, schedule: AppCheckSchedule): string | undefined {
  if (setup.siteKey === '') return 'app attestation: App Check is off (no VITE_FIREBASE_APPCHECK_SITE_KEY)';
  void schedule
    .firstFrame()
    .then(() => schedule.load())
    .then((activate) => activate(setup))
    .catch((error: unknown) => {
      // The leaderboard still tries without a token; where the project
      // enforces App Check, its requests are then refused and say so.
      log.severe(`App Check could not be activated: ${String(error)}`, error);
    });
  return undefined;
}
