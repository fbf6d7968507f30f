import type { FirebaseOptions } from '@/firebase_options';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max';
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

/**
 * The platform steps of start-up. Each resolves when the platform has done
 * its part; where a platform has no such service it resolves at once and
 * says so through `skipped`.
 */
export interface StartupPort {
  ensureBinding(): Promise<void>;
  initializeBackend(options: FirebaseOptions): Promise<void>;
  activateAppAttestation(): Promise<void>;
  requestTrackingAuthorization(): Promise<void>;
  setForegroundNotificationPresentation(): Promise<void>;
  registerBackgroundMessageHandler(): void;
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  requestNotificationPermission(): Promise<void>;
  /** Steps this platform has nothing to do for, with the reason, reported after each step. */
  readonly skipped: string[];
}
