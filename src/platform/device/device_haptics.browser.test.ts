import { afterEach, expect, it, vi } from 'vitest';
import { DeviceHaptics } from './device_haptics';

afterEach(() => {
  vi.restoreAllMocks();
});

// Through the plugin's web implementation, which passes the length on to the browser's vibrator.
it('asks for one vibration of the given length', async () => {
  const vibrate = vi.spyOn(navigator, 'vibrate').mockReturnValue(true);
  await new DeviceHaptics().vibrate(500);
  expect(vibrate.mock.calls).toEqual([[[500]]]);
});
