import type { BrowserContext } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { MemoryFileStore } from '@/platform/sql/node/file_store';
import { NodeSqlDriver } from '@/platform/sql/node/node_sql_driver';
import { isCatSolved, openGame, phone, play } from './support/progress';
import { solveCat, openCat } from './support/puzzle';
import { sharedBrowser } from './support/shared_browser';

// A database file damaged on disk: the game keeps what marks it can still
// read, makes the content afresh, says so once and plays on. A file of a
// later version is left as it is, and the player is told to update.

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');
const databasePath = '/databases/com_orvane_pelloria.db';
const pageSize = 4096;
const progressReset = 'Some progress could not be read and was reset.';
const updateRequired =
  'Your progress was saved by a newer version of Pelloria. Update the game to keep playing.';

/**
 * The database's bytes in the browser's pool, read or replaced from a page
 * of the same origin that does not run the game. Each slot file of the pool
 * starts with a header of one sector naming the file it holds; the database
 * itself follows it.
 */
function poolFile(context: BrowserContext, replacement?: string): Promise<string> {
  return (async () => {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/robots.txt`);
    const bytes = await page.evaluate(
      ({ path, sector, replacement }) => {
        // A closed tab's database worker may outlive it for a while, holding the
        // file: asked as another tab would ask, it lets go, and holding the
        // game's own lock keeps any tab from taking the file meanwhile.
        new BroadcastChannel('pelloria-database').postMessage({
          type: 'release-request',
          from: 'damage',
          deadline: Date.now() + 10_000,
        });
        return navigator.locks.request('pelloria-database', async () => {
          const root = await navigator.storage.getDirectory();
          const pool = await root.getDirectoryHandle('pelloria-databases');
          const slots = await pool.getDirectoryHandle('.opaque');
          for await (const [, handle] of slots as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
            const file = await handle.getFile();
            const header = new Uint8Array(await file.slice(0, sector).arrayBuffer());
            const end = header.indexOf(0);
            if (new TextDecoder().decode(header.slice(0, end < 0 ? 0 : end)) !== path) continue;
            if (replacement === undefined) {
              const data = new Uint8Array(await file.slice(sector).arrayBuffer());
              return btoa(Array.from(data, (b) => String.fromCharCode(b)).join(''));
            }
            const data = Uint8Array.from(atob(replacement), (c) => c.charCodeAt(0));
            // The game's worker may still be letting go of the file as its tab closes.
            let writable: FileSystemWritableFileStream | undefined;
            for (let attempt = 0; writable === undefined; attempt++) {
              try {
                writable = await handle.createWritable({ keepExistingData: true });
              } catch (error) {
                if (attempt === 50) throw error;
                await new Promise((resolve) => setTimeout(resolve, 100));
              }
            }
            await writable.write({ type: 'write', position: sector, data });
            await writable.truncate(sector + data.length);
            await writable.close();
            return replacement;
          }
          throw new Error(`no slot of the pool holds ${path}`);
        });
      },
      { path: databasePath, sector: 4096, replacement },
    );
    await page.close();
    return bytes;
  })();
}

const toBytes = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));
const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

function garbage(bytes: Uint8Array, from: number, length: number): Uint8Array {
  const damaged = bytes.slice();
  for (let i = from; i < Math.min(from + length, damaged.length); i++) damaged[i] = (i * 131 + 7) % 251;
  return damaged;
}

/** Runs a statement on the file's bytes with the same engine, as a damage done outside the game. */
async function altered(bytes: Uint8Array, sql: string): Promise<Uint8Array> {
  const store = new MemoryFileStore();
  await store.write('/db', bytes);
  const db = await new NodeSqlDriver(store).open('/db');
  await db.execute(sql);
  await db.close();
  return (await store.read('/db')) ?? new Uint8Array();
}

const middle = (b: Uint8Array) => pageSize * Math.floor(b.length / pageSize / 2);

it.each<[string, (bytes: Uint8Array) => Promise<Uint8Array> | Uint8Array, boolean | undefined]>([
  ['garbage over the header', (b) => garbage(b, 0, 100), false],
  ['garbage over page 2', (b) => garbage(b, pageSize, pageSize), undefined],
  ['garbage over the middle', (b) => garbage(b, middle(b), pageSize), undefined],
  ['the file truncated', (b) => b.slice(0, middle(b)), undefined],
  ['the levels table missing', (b) => altered(b, 'DROP TABLE "levels"'), true],
])('plays on after %s, with the marks it could still read, and says so once', async (_, damage, catKept) => {
  const context = await phone(browser());
  const page = await openGame(context, baseUrl);
  await openCat(page);
  await solveCat(page);
  await page.close();
  await poolFile(context, toBase64(await damage(toBytes(await poolFile(context)))));

  const after = await context.newPage();
  await after.goto(baseUrl);
  await play(after).waitFor();
  await after.getByRole('alert').getByText(progressReset).waitFor();
  const solved = await isCatSolved(after);
  if (catKept !== undefined) expect(solved).toBe(catKept);
  await after.getByRole('button', { name: 'Play', exact: true }).click();
  await after.getByRole('button', { name: 'Level 51, locked', exact: true }).waitFor();

  // Told once: the next start finds a sound file and says nothing.
  await after.reload();
  await play(after).waitFor();
  expect(await after.getByText(progressReset).count()).toBe(0);
  expect(await isCatSolved(after)).toBe(solved);
  await context.close();
});

it('leaves a database of a later version untouched and tells the player to update', async () => {
  const context = await phone(browser());
  const page = await openGame(context, baseUrl);
  await page.close();
  const later = toBase64(await altered(toBytes(await poolFile(context)), 'PRAGMA user_version = 2'));
  await poolFile(context, later);

  const after = await context.newPage();
  await after.goto(baseUrl);
  await after.getByRole('alert').getByText(updateRequired).waitFor();
  expect(await play(after).count()).toBe(0);
  await after.close();
  expect(await poolFile(context)).toBe(later);
  await context.close();
});
