// The Android project as `npm run android:sync` leaves it: what the app is called and numbered, what it may do,
// and that it carries this very web build. Run by `npm run test:android`, after the sync.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { versionCodeOf } from './version';

const root = resolve(import.meta.dirname, '../..');
const app = join(root, 'android/app');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const { version } = JSON.parse(read('package.json')) as { version: string };

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => statSync(join(dir, path)).isFile())
    .map((path) => relative(dir, join(dir, path)))
    .sort();
}

const hashOf = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
const permissionsIn = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((match) => match[1] ?? '');

describe('the Android project', () => {
  const gradle = read('android/app/build.gradle');
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('is the game: its id, name and the version of package.json', () => {
    expect(gradle).toMatch(/applicationId "app\.birrquiz\.game"/);
    expect(gradle).toMatch(/namespace = "app\.birrquiz\.game"/);
    expect(gradle).toContain(`versionName "${version}"`);
    expect(gradle).toContain(`versionCode ${versionCodeOf(version)}`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Birr Quiz</string>');
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(config).toMatchObject({ appId: 'app.birrquiz.game', appName: 'Birr Quiz', webDir: 'dist' });
    expect(read('android/variables.gradle')).toMatch(/minSdkVersion = 24[\s\S]*targetSdkVersion = 36/);
  });

  it('asks for the network and vibration only (the ads plugin adds the network state)', () => {
    const plugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[];
    const merged = new Set(permissionsIn(manifest));
    for (const { pkg } of plugins) {
      const own = join(root, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml');
      if (existsSync(own)) for (const permission of permissionsIn(readFileSync(own, 'utf8'))) merged.add(permission);
    }
    expect([...merged].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ]);
    expect(plugins.map(({ pkg }) => pkg).sort()).toEqual([
      '@capacitor-community/admob',
      '@capacitor/app',
      '@capacitor/filesystem',
      '@capacitor/haptics',
      '@capacitor/share',
      '@capacitor/splash-screen',
      '@capacitor/status-bar',
    ]);
  });

  it('names its AdMob app from a Gradle property, with the test app by default', () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    expect(gradle).toContain("project.findProperty('admobAppId') ?: 'ca-app-pub-3940256099942544~3347511713'");
  });

  it('carries this web build, file for file', () => {
    const built = join(root, 'dist');
    const carried = join(app, 'src/main/assets/public');
    const files = filesUnder(built);
    expect(files).toContain('index.html');
    // Capacitor adds its Cordova shims beside the build.
    const shims = ['cordova.js', 'cordova_plugins.js'];
    expect(filesUnder(carried).filter((file) => !shims.includes(file))).toEqual(files);
    for (const file of files) expect(hashOf(join(carried, file)), file).toBe(hashOf(join(built, file)));
  });

  it('has a launcher icon, a round one and an adaptive one at every density, and a splash', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png']) {
        expect(existsSync(join(app, `src/main/res/mipmap-${density}`, icon)), `${density}/${icon}`).toBe(true);
      }
    }
    expect(existsSync(join(app, 'src/main/res/mipmap-anydpi-v26/ic_launcher.xml'))).toBe(true);
    expect(existsSync(join(app, 'src/main/res/drawable/splash.png'))).toBe(true);
  });
});
