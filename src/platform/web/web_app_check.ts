import { initializeAppCheck, ReCaptchaEnterpriseProvider } from 'firebase/app-check';
import { backendApp } from '../backend_app';
import type { AppCheckSetup } from '../startup/app_check';

/** App Check in a browser: reCAPTCHA Enterprise, or the debug provider in development and tests. */
export async function activateWebAppCheck({ siteKey, debug }: AppCheckSetup): Promise<void> {
  // The SDK swaps in its debug provider when it finds this flag; it prints
  // the token to register in the console.
  if (debug) (globalThis as { FIREBASE_APPCHECK_DEBUG_TOKEN?: boolean }).FIREBASE_APPCHECK_DEBUG_TOKEN = true;
  initializeAppCheck(await backendApp(), {
    provider: new ReCaptchaEnterpriseProvider(siteKey),
    isTokenAutoRefreshEnabled: true,
  });
}
