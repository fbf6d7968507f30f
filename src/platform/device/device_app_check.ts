import { FirebaseAppCheck } from '@capacitor-firebase/app-check';
import { getApp } from 'firebase/app';
import { CustomProvider, initializeAppCheck } from 'firebase/app-check';
import type { AppCheckSetup } from '../startup/app_check';

/** How long a token without an expiry (the debug provider's) is taken to last. */
const assumedTokenLifeMs = 30 * 60 * 1000;

/**
 * App Check on a phone: the native SDK attests the device (Play Integrity on
 * Android, App Attest on iOS; the debug provider in development and tests),
 * and the leaderboard's client, which runs in the web view, takes its tokens
 * from there.
 */
export async function activateDeviceAppCheck({ debug }: AppCheckSetup): Promise<void> {
  await FirebaseAppCheck.initialize({ debugToken: debug, isTokenAutoRefreshEnabled: true });
  initializeAppCheck(getApp(), {
    provider: new CustomProvider({
      getToken: async () => {
        const { token, expireTimeMillis } = await FirebaseAppCheck.getToken();
        return { token, expireTimeMillis: expireTimeMillis ?? Date.now() + assumedTokenLifeMs };
      },
    }),
    isTokenAutoRefreshEnabled: true,
  });
}
