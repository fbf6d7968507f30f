// `cap sync` on the built web app, as `npm run cap:sync` runs it: the web build
// and every plugin land in both phone projects, and nothing committed changes.
// It needs dist/, so it runs from `npm run test:native` (after the build in
// `npm test`), not with the other unit tests.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { capacitorPlugins, git, readRepoFile, repoRoot } from './native_projects_support';

const runsHere = process.env.npm_lifecycle_event === 'test:native';

const dist = join(repoRoot, 'dist');
const webCopies = [
  ['Android', join(repoRoot, 'android/app/src/main/assets/public')],
  ['iOS', join(repoRoot, 'ios/App/App/public')],
] as const;
const plugins = capacitorPlugins();

/** Every file under `root`, by its path relative to it. */
function filesUnder(root: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(root, path), readFileSync(path));
  }
  return files;
}

/** What git sees of the phone projects: changed, added and untracked files and the changes themselves. */
const projectState = () =>
  git('status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios') +
  git('diff', '--binary', '--', 'android', 'ios');

describe.runIf(runsHere)('cap sync on the built web app', () => {
  let stateBefore = '';
  let stateAfter = '';

  beforeAll(() => {
    if (!existsSync(join(dist, 'index.html')))
      throw new Error('no dist/index.html: run `npm run build` first');
    stateBefore = projectState();
    execFileSync('npm', ['run', 'cap', '--', 'sync'], {
      cwd: repoRoot,
      env: { ...process.env, CI: 'true' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    stateAfter = projectState();
  }, 180_000);

  it('leaves every committed file of both projects as it was', () => {
    expect(stateAfter).toBe(stateBefore);
  });

  it.each(webCopies)('copies the whole web build, byte for byte, into the %s project', (_platform, copy) => {
    const built = filesUnder(dist);
    const copied = filesUnder(copy);
    expect(copied.has('index.html')).toBe(true);
    // Capacitor adds the Cordova bridge scripts beside the build.
    expect([...copied.keys()].sort()).toEqual([...built.keys(), 'cordova.js', 'cordova_plugins.js'].sort());
    const differing = [...built]
      .filter(([path, bytes]) => !copied.get(path)?.equals(bytes))
      .map(([path]) => path);
    expect(differing).toEqual([]);
  });

  it.each([
    ['Android', 'android/app/src/main/assets/capacitor.config.json'],
    ['iOS', 'ios/App/App/capacitor.config.json'],
  ])('gives the %s project the app configuration', (_platform, path) => {
    const copied = JSON.parse(readRepoFile(path)) as unknown;
    expect(copied).toMatchObject({ appId: config.appId, appName: config.appName, plugins: config.plugins });
  });

  it('registers every plugin of package.json with Android', () => {
    const registered = JSON.parse(readRepoFile('android/app/src/main/assets/capacitor.plugins.json')) as {
      pkg: string;
    }[];
    const settings = readRepoFile('android/capacitor.settings.gradle');
    const build = readRepoFile('android/app/capacitor.build.gradle');
    expect(registered.map((plugin) => plugin.pkg).sort()).toEqual(plugins);
    for (const name of plugins) {
      const project = name.replace(/^@/, '').replace('/', '-');
      expect(settings).toContain(
        `project(':${project}').projectDir = new File('../node_modules/${name}/android')`,
      );
      expect(build).toContain(`implementation project(':${project}')`);
    }
  });

  it('makes every plugin of package.json a Swift package of the iOS app, resolving to the installed plugin', () => {
    const spmRoot = join(repoRoot, 'ios/App/CapApp-SPM');
    const manifest = readRepoFile('ios/App/CapApp-SPM/Package.swift');
    const declared = new Map(
      Array.from(manifest.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g), (m) => [m[1], m[2]]),
    );
    const resolved = plugins.map((name) => {
      const pluginRoot = join(repoRoot, 'node_modules', name);
      const packageName =
        /name: "([^"]+)"/.exec(readFileSync(join(pluginRoot, 'Package.swift'), 'utf8'))?.[1] ?? '';
      const path = declared.get(packageName);
      const target = path === undefined ? undefined : realpathSync(join(spmRoot, path));
      expect(manifest).toContain(`.product(name: "${packageName}", package: "${packageName}")`);
      return [name, target];
    });
    expect(resolved).toEqual(
      plugins.map((name) => [name, realpathSync(join(repoRoot, 'node_modules', name))]),
    );
  });
});
