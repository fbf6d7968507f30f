// @vitest-environment jsdom
// The committed Android and iOS projects, read as files: what the phones are
// told about the app is checked here, since neither SDK runs on these machines.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { foregroundChannel } from '@/root_app';
import { deepLinkPrefix } from '@/router/config/deep_link';
import { highImportanceChannel } from '@/startup/startup_sequence';
import config from '../capacitor.config';
import { buildAndroidIcons, buildIosIcons } from '../scripts/assets/native_icons';
import { parsePath } from '../scripts/assets/path_data';
import {
  capacitorPlugins,
  git,
  parseXml,
  readPlist,
  readRepoFile,
  repoRoot,
  xcodeSettings,
} from './native_projects_support';

const appId = 'com.orvane.pelloria';
const androidNs = 'http://schemas.android.com/apk/res/android';
const manifest = parseXml('android/app/src/main/AndroidManifest.xml');
const infoPlist = readPlist('ios/App/App/Info.plist');
const pbxproj = readRepoFile('ios/App/App.xcodeproj/project.pbxproj');
const appGradle = readRepoFile('android/app/build.gradle');
const link = new URL(deepLinkPrefix);
/** The small icon of every notification the game has Android show. */
const notificationIcon = '@drawable/ic_stat_pelloria';
const foregroundNotificationIcon = foregroundChannel.icon;

const androidAttr = (element: Element, name: string) => element.getAttributeNS(androidNs, name);
const mainActivity = Array.from(manifest.querySelectorAll('activity')).find(
  (activity) => androidAttr(activity, 'name') === '.MainActivity',
);
const applicationMetaData = new Map(
  Array.from(manifest.querySelectorAll('application > meta-data'), (meta) => [
    androidAttr(meta, 'name') ?? '',
    androidAttr(meta, 'resource') ?? androidAttr(meta, 'value'),
  ]),
);

/** The `<string>`, `<color>` and `<item>` values of an Android values file, by name. */
function androidValues(path: string): Map<string, string> {
  const doc = parseXml(path);
  return new Map(
    Array.from(doc.documentElement.children, (entry) => [
      `${entry.tagName === 'item' ? (entry.getAttribute('type') ?? '') : entry.tagName}/${entry.getAttribute('name') ?? ''}`,
      entry.textContent.trim(),
    ]),
  );
}

describe('the app id', () => {
  it.each([
    ['capacitor.config', [config.appId]],
    ['the Android application id', /applicationId\s+"([^"]+)"/.exec(appGradle)?.slice(1)],
    ['the Android namespace', /namespace\s*=\s*"([^"]+)"/.exec(appGradle)?.slice(1)],
    ['the iOS bundle id of every build configuration', xcodeSettings(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER')],
  ])('%s is com.orvane.pelloria', (_where, ids) => {
    expect(ids?.length).toBeGreaterThan(0);
    for (const id of ids ?? []) expect(id).toBe(appId);
  });

  it('the app is called Pelloria on both phones and serves the web build', () => {
    expect(config).toMatchObject({ appName: 'Pelloria', webDir: 'dist' });
    expect(androidValues('android/app/src/main/res/values/strings.xml').get('string/app_name')).toBe(
      'Pelloria',
    );
    expect(infoPlist.CFBundleDisplayName).toBe('Pelloria');
  });
});

describe('portrait only', () => {
  it('Android locks the activity to portrait', () => {
    expect(mainActivity && androidAttr(mainActivity, 'screenOrientation')).toBe('portrait');
  });

  it.each([
    ['UISupportedInterfaceOrientations', ['UIInterfaceOrientationPortrait']],
    [
      'UISupportedInterfaceOrientations~ipad',
      ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
    ],
  ])('iOS %s lists the portrait orientations alone', (key, orientations) => {
    expect(infoPlist[key]).toEqual(orientations);
  });

  it('the iPad app runs full screen, since a split-screen app must allow every orientation', () => {
    expect(infoPlist.UIRequiresFullScreen).toBe(true);
  });
});

describe('links to deeplinks://pelloria/', () => {
  it('the prefix the router reads has the scheme and host the projects declare', () => {
    expect([link.protocol, link.host]).toEqual(['deeplinks:', 'pelloria']);
  });

  it('Android hands VIEW intents of that scheme and host to the game, from browsers too', () => {
    const filters = Array.from(mainActivity?.querySelectorAll('intent-filter') ?? []).map((filter) => ({
      actions: Array.from(filter.querySelectorAll('action'), (a) => androidAttr(a, 'name')),
      categories: Array.from(filter.querySelectorAll('category'), (c) => androidAttr(c, 'name')).sort(),
      data: Array.from(filter.querySelectorAll('data'), (d) => [
        androidAttr(d, 'scheme'),
        androidAttr(d, 'host'),
      ]),
    }));
    expect(filters).toContainEqual({
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
      data: [['deeplinks', 'pelloria']],
    });
  });

  it('iOS registers the scheme as a URL type (iOS matches schemes only; the router checks the rest)', () => {
    const schemes = (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes ?? [],
    );
    expect(schemes).toEqual(['deeplinks']);
  });
});

describe('notifications', () => {
  const values = androidValues('android/app/src/main/res/values/notifications.xml');

  it('Android asks for the notification permission', () => {
    const permissions = Array.from(manifest.querySelectorAll('manifest > uses-permission'), (p) =>
      androidAttr(p, 'name'),
    );
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('push messages shown by the system use the notification icon and the channel the game creates', () => {
    expect(applicationMetaData.get('com.google.firebase.messaging.default_notification_icon')).toBe(
      notificationIcon,
    );
    expect(applicationMetaData.get('com.google.firebase.messaging.default_notification_channel_id')).toBe(
      '@string/default_notification_channel_id',
    );
    expect(values.get('string/default_notification_channel_id')).toBe(highImportanceChannel.id);
    expect(
      values.has(
        `color/${(applicationMetaData.get('com.google.firebase.messaging.default_notification_color') ?? '').replace('@color/', '')}`,
      ),
    ).toBe(true);
  });

  it('local notifications, by the plugin’s setting and by each notification the game shows, use the notification icon', () => {
    // The plugin looks either name up among drawables by its last part.
    expect(`@drawable/${config.plugins?.LocalNotifications?.smallIcon ?? ''}`).toBe(notificationIcon);
    expect(foregroundNotificationIcon).toBe(notificationIcon);
  });

  describe('the notification icon', () => {
    const name = notificationIcon.replace('@drawable/', '');
    const drawables = readdirSync(join(repoRoot, 'android/app/src/main/res'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && entry.name.startsWith('drawable'))
      .flatMap((folder) =>
        readdirSync(join(folder.parentPath, folder.name))
          .filter((file) => file.replace(/\..*$/, '') === name)
          .map((file) => `${folder.name}/${file}`),
      );
    const vector = parseXml(`android/app/src/main/res/drawable/${name}.xml`);
    const paths = Array.from(vector.querySelectorAll('path'));

    it('is one vector drawable for every density, and no picture', () => {
      expect(drawables).toEqual([`drawable/${name}.xml`]);
      expect(vector.documentElement.tagName).toBe('vector');
      expect(
        ['width', 'height', 'viewportWidth', 'viewportHeight'].map((a) =>
          androidAttr(vector.documentElement, a),
        ),
      ).toEqual(['24dp', '24dp', '24', '24']);
    });

    it('is white on transparent: only white fills, no strokes, no gradients, no bitmaps', () => {
      expect(paths.length).toBeGreaterThan(0);
      expect(new Set(paths.map((path) => androidAttr(path, 'fillColor')))).toEqual(new Set(['#FFFFFFFF']));
      expect(paths.filter((path) => androidAttr(path, 'strokeColor') !== null)).toEqual([]);
      expect(vector.querySelectorAll('gradient, bitmap, *|aapt\\:attr').length).toBe(0);
    });

    it('draws inside its 24 by 24 viewport', () => {
      const ends = paths.flatMap((path) =>
        parsePath(androidAttr(path, 'pathData') ?? '').flatMap(({ command, numbers }) => {
          expect(command).toMatch(/^[MLAZ]$/);
          // An arc's end point is its last two numbers; a line's and a move's are its two.
          return command === 'Z' ? [] : numbers.slice(-2).map(Number);
        }),
      );
      expect(ends.length).toBeGreaterThan(0);
      expect(ends.filter((value) => !(value >= 0 && value <= 24))).toEqual([]);
    });
  });

  it('iOS presents foreground push messages with alert, badge and sound, and may receive them in the background', () => {
    expect(config.plugins?.FirebaseMessaging?.presentationOptions).toEqual(['alert', 'badge', 'sound']);
    expect(infoPlist.UIBackgroundModes).toEqual(['remote-notification']);
    expect(readPlist('ios/App/App/App.entitlements')['aps-environment']).toBe('development');
    expect(xcodeSettings(pbxproj, 'CODE_SIGN_ENTITLEMENTS')).toEqual([
      'App/App.entitlements',
      'App/App.entitlements',
    ]);
  });
});

describe('the Capacitor toolchain', () => {
  const pkg = JSON.parse(readRepoFile('package.json')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const versions = ['core', 'cli', 'android', 'ios'].map(
    (name) => pkg.dependencies[`@capacitor/${name}`] ?? pkg.devDependencies[`@capacitor/${name}`],
  );

  it('core, CLI, Android and iOS are on one exact version, and iOS pins the same Capacitor Swift package', () => {
    expect(new Set(versions).size).toBe(1);
    expect(versions[0]).toMatch(/^\d+\.\d+\.\d+$/);
    expect(readRepoFile('ios/App/CapApp-SPM/Package.swift')).toContain(
      `capacitor-swift-pm.git", exact: "${versions[0] ?? ''}")`,
    );
  });

  it('the workflow builds iOS with Xcode 26, which Capacitor 8 needs', () => {
    const workflow = readRepoFile('.github/workflows/phone-apps.yml');
    const ios = workflow.slice(workflow.indexOf('\n  ios:\n'));
    expect(ios).toMatch(/xcode-select -s "\$xcode\/Contents\/Developer"/);
    expect(ios).toContain('/Applications/Xcode_26*.app');
    expect(ios.indexOf('Select Xcode 26')).toBeLessThan(
      ios.indexOf('xcodebuild -resolvePackageDependencies'),
    );
  });
});

describe('Firebase settings files', () => {
  const settingsFiles = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];

  it('none is committed anywhere', () => {
    const committed = git('ls-files')
      .split('\n')
      .filter((path) => /(^|\/)(google-services\.json|GoogleService-Info\.plist)$/.test(path));
    expect(committed).toEqual([]);
  });

  it.each(settingsFiles)('%s, written by the outside build, is ignored by git', (path) => {
    expect(git('check-ignore', '--no-index', path).trim()).toBe(path);
  });

  it('Android applies the google-services plugin only when its file is there', () => {
    expect(appGradle).toMatch(
      /def servicesJSON = file\('google-services.json'\)\s+if \(servicesJSON.text\) \{\s+apply plugin: 'com.google.gms.google-services'/,
    );
  });

  it('iOS copies its file into the app only when it is there, from a build phase of the app target', () => {
    const phaseId = /(\w+) \/\* Copy Firebase settings \*\/ = \{/.exec(pbxproj)?.[1] ?? 'missing';
    const targetPhases = /buildPhases = \(([^)]*)\);/.exec(pbxproj)?.[1] ?? '';
    expect(targetPhases).toContain(phaseId);
    expect(pbxproj).toMatch(/if \[ -f \\"\$SETTINGS\\" \]; then\\n {2}cp \\"\$SETTINGS\\"/);
  });
});

describe('the Firebase plugins (messaging, App Check)', () => {
  const firebasePlugins = capacitorPlugins().filter((name) => name.startsWith('@capacitor-firebase/'));

  it('are all of the one major version, as their shared native Firebase SDK needs', () => {
    const pkg = JSON.parse(readRepoFile('package.json')) as { dependencies: Record<string, string> };
    const majors = new Set(firebasePlugins.map((name) => pkg.dependencies[name]?.split('.')[0]));
    expect(firebasePlugins).toEqual(['@capacitor-firebase/app-check', '@capacitor-firebase/messaging']);
    expect(majors.size).toBe(1);
  });

  // Without the entitlement a development-signed build attests in App Attest's
  // development environment, which the project's App Check does not take.
  it('iOS asks for App Attest in its production environment', () => {
    expect(
      readPlist('ios/App/App/App.entitlements')['com.apple.developer.devicecheck.appattest-environment'],
    ).toBe('production');
  });

  // Each plugin's Swift package bears the name of Firebase's own product
  // (FirebaseMessaging, FirebaseAppCheck) unless it is reached through a link.
  it.each(firebasePlugins)('%s is a Swift package of the iOS app through its own link', (name) => {
    expect(config.experimental?.ios?.spm?.packageOptions?.[name]).toEqual({ symlink: true });
    const packageName =
      /name: "([^"]+)"/.exec(
        readFileSync(join(repoRoot, 'node_modules', name, 'Package.swift'), 'utf8'),
      )?.[1] ?? 'missing';
    expect(readRepoFile('ios/App/CapApp-SPM/Package.swift')).toContain(
      `.package(name: "${packageName}", path: "symlinks/${packageName}")`,
    );
  });
});

describe('launcher icons and launch images', () => {
  const res = join(repoRoot, 'android/app/src/main/res');
  const assets = join(repoRoot, 'ios/App/App/Assets.xcassets');
  const densities = [
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ] as const;

  /** Width, height, whether the picture has an alpha channel, and its top-left pixel's alpha. */
  async function describePng(path: string) {
    const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const meta = await sharp(path).metadata();
    return { width: info.width, height: info.height, hasAlpha: meta.hasAlpha, cornerAlpha: data[3] };
  }

  it.each(
    densities.flatMap(
      ([density, scale]) =>
        [
          [`mipmap-${density}/ic_launcher.png`, 48 * scale, { cornerAlpha: 0 }],
          [`mipmap-${density}/ic_launcher_round.png`, 48 * scale, { cornerAlpha: 0 }],
          [`mipmap-${density}/ic_launcher_foreground.png`, 108 * scale, { cornerAlpha: 0 }],
          [`mipmap-${density}/ic_launcher_background.png`, 108 * scale, { hasAlpha: false }],
        ] as const,
    ),
  )('Android %s is %i pixels square', async (file, size, shape) => {
    expect(await describePng(join(res, file))).toMatchObject({ width: size, height: size, ...shape });
  });

  it('the committed pictures are the ones `npm run assets` draws from the art today', async () => {
    const scratch = mkdtempSync(join(tmpdir(), 'pelloria-native-icons-'));
    try {
      await buildAndroidIcons(join(scratch, 'res'));
      await buildIosIcons(join(scratch, 'xcassets'));
      const stale = readdirSync(scratch, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => relative(scratch, join(entry.parentPath, entry.name)))
        .filter((path) => {
          const committed = path.startsWith('res/') ? join(res, path.slice(4)) : join(assets, path.slice(9));
          return !readFileSync(committed).equals(readFileSync(join(scratch, path)));
        });
      expect(stale).toEqual([]);
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  }, 30_000);

  it('the adaptive icon is made of the two generated layers', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = parseXml(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
      const layer = (tag: string) => androidAttr(icon.querySelector(tag) ?? icon.documentElement, 'drawable');
      expect([layer('background'), layer('foreground')]).toEqual([
        '@mipmap/ic_launcher_background',
        '@mipmap/ic_launcher_foreground',
      ]);
    }
  });

  it('the App Store icon is 1024 pixels and opaque, as Apple requires', async () => {
    expect(await describePng(join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'))).toMatchObject({
      width: 1024,
      height: 1024,
      hasAlpha: false,
    });
  });

  it.each([
    ['android drawable/splash.png', 320, 480],
    ['android drawable-port-mdpi/splash.png', 320, 480],
    ['android drawable-port-hdpi/splash.png', 480, 800],
    ['android drawable-port-xhdpi/splash.png', 720, 1280],
    ['android drawable-port-xxhdpi/splash.png', 960, 1600],
    ['android drawable-port-xxxhdpi/splash.png', 1280, 1920],
    ['ios Splash.imageset/splash-2732x2732.png', 2732, 2732],
  ])('the launch image %s is %i by %i and opaque', async (file, width, height) => {
    const [platform, path] = file.split(' ') as [string, string];
    expect(await describePng(join(platform === 'ios' ? assets : res, path))).toMatchObject({
      width,
      height,
      hasAlpha: false,
    });
  });
});
