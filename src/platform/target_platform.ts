export type TargetPlatform = 'android' | 'ios' | 'web' | 'linux' | 'macos' | 'windows' | 'fuchsia';

interface CapacitorGlobal {
  getPlatform?: () => string;
}

/** The platform the bundle runs on: a Capacitor shell reports its own, anything else is the web. */
export function runningPlatform(): TargetPlatform {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  const name = capacitor?.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : 'web';
}
