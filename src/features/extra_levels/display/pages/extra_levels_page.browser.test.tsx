/*
 * Checks in a real browser which copy of each mode icon is loaded, a choice that depends on drawn
 * width and pixel density. The density is overridden for the test and restored after it.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { WorkerSqlDriver } from '@/platform/sql/web/worker_sql_driver';
import { openPages, preparedDatabase } from '../../../../../test/mounted_pages';
import '@/theme/global.css';

const driver = new WorkerSqlDriver();

beforeAll(async () => {
  await preparedDatabase(driver);
});

afterEach(async () => {
  cleanup();
  await cdp().send('Emulation.clearDeviceMetricsOverride');
});

afterAll(() => {
  driver.dispose();
});

it('draws each mode icon from its 240 px copy, even at 3 device pixels per pixel', async () => {
  // Set before the page opens, so the icons are chosen at this density: 64 px times 3 needs 192
  // device pixels, which the 240 px copy covers. Zero width and height leave the window size
  // alone.
  await cdp().send('Emulation.setDeviceMetricsOverride', {
    width: 0,
    height: 0,
    deviceScaleFactor: 3,
    mobile: false,
  });
  await openPages((router) => {
    router.launchExtraLevels();
  });
  await screen.findByRole('button', { name: 'Birds' });
  const icons = await waitFor(() => {
    const shown = Array.from(document.querySelectorAll<HTMLImageElement>('.extra-level-item__icon img'));
    expect(shown).toHaveLength(6);
    // A broken image also counts as complete, but its natural width is 0.
    for (const icon of shown) expect(icon.complete && icon.naturalWidth > 0).toBe(true);
    return shown;
  });
  expect(icons.map((icon) => icon.currentSrc).filter((src) => !/@240\.\w+$/.test(src))).toEqual([]);
  expect(icons.map((icon) => icon.getBoundingClientRect().width)).toEqual(Array(6).fill(64));
});
