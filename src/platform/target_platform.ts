export type TargetPlatform = 'android' | 'ios' | 'web' | 'linux' | 'macos' | 'windows' | 'fuchsia';

interface CapacitorGlobal {
  getPlatform?: () => string;
}

interface ShellGlobals {
  Capacitor?: CapacitorGlobal;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform the bundle runs on: a Capacitor shell reports its own, anything
 * else is the web. Read before Capacitor's own code has run (a browser never
 * fetches it), so a shell whose global does not name its platform yet is known
 * by its bridge, as Capacitor itself tells them apart.
 */
export function runningPlatform(): TargetPlatform {
  const page = globalThis as ShellGlobals;
  const name = page.Capacitor?.getPlatform?.();
  if (name === 'android' || name === 'ios') return name;
  if (page.Capacitor === undefined || name !== undefined) return 'web';
  if (page.androidBridge !== undefined) return 'android';
  if (page.webkit?.messageHandlers?.bridge !== undefined) return 'ios';
  return 'web';
}
