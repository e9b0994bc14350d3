/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { spawnSync } from 'child_process';
import zlib from 'zlib';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

// The phone builds of a deployment, made by Expo's prebuild from app.config.ts in a copy of the
// app's build files (so nothing in the work tree changes): what push needs, the permissions with
// their texts, the icons and the launch screen.

const appDir = path.join(__dirname, '..');
const repoRoot = path.join(appDir, '..');
const cli = require.resolve('expo/bin/cli', { paths: [appDir] });

let root: string;
const built = (...parts: string[]) => path.join(root, 'app', ...parts);
const read = (...parts: string[]) => fs.readFileSync(built(...parts));

function expo(args: string[], env: Record<string, string> = {}) {
  const { EAS_BUILD_PROFILE: _profile, DEPLOYMENT: _deployment, ...rest } = process.env;
  return spawnSync(process.execPath, [cli, ...args], {
    cwd: built(),
    encoding: 'utf8',
    env: { ...rest, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

function introspect(env: Record<string, string>) {
  const run = expo(['config', '--type', 'introspect', '--json'], env);
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as {
    ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    extra: { settings: Record<string, string> };
  };
}

/** A deployment of its own in the copy: the demo's settings and Firebase files, other names. */
function addDeployment(name: string, settings: string, files: string[]) {
  const dir = path.join(root, 'config', 'deployments', name);
  fs.mkdirSync(dir, { recursive: true });
  const demoDir = path.join(repoRoot, 'config', 'deployments', 'demo');
  for (const f of files) fs.copyFileSync(path.join(demoDir, f), path.join(dir, f));
  fs.writeFileSync(
    path.join(root, 'config', 'deployments', `${name}.env`),
    fs.readFileSync(path.join(repoRoot, 'config', 'demo.env'), 'utf8') + settings,
  );
}

const firebaseFiles = ['google-services.json', 'GoogleService-Info.plist'];
const pictures = ['icon.png', 'adaptive-icon.png', 'notification-icon.png', 'splash.png'];
const demoPicture = (name: string) =>
  fs.readFileSync(path.join(repoRoot, 'config', 'deployments', 'demo', name));

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-prebuild-'));
  fs.mkdirSync(built());
  for (const f of ['app.config.ts', 'app.json', 'package.json'])
    fs.copyFileSync(path.join(appDir, f), built(f));
  for (const d of ['plugins', 'scripts'])
    fs.cpSync(path.join(appDir, d), built(d), { recursive: true });
  fs.cpSync(path.join(repoRoot, 'config'), path.join(root, 'config'), { recursive: true });
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'));
  const run = expo(['prebuild', '--no-install', '--clean'], { DEPLOYMENT: 'demo' });
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
});

afterAll(() => {
  if (root) fs.rmSync(root, { recursive: true, force: true });
});

const demoTexts = {
  NSCameraUsageDescription:
    "My Velmark uses the camera to scan QR codes: your Lodge's code to check in, and a member's code to redeem their reward.",
  NSPhotoLibraryUsageDescription:
    'My Velmark opens your photos so that you can choose your profile picture.',
  NSCalendarsUsageDescription: 'My Velmark adds the events you choose to your calendar.',
  NSCalendarsWriteOnlyAccessUsageDescription:
    'My Velmark adds the events you choose to your calendar.',
  NSLocationWhenInUseUsageDescription:
    'My Velmark uses your location while you use the app, to check you in when you are at your Lodge and to show the Lodge locations near you.',
};

describe('the iPhone build of the demo', () => {
  const infoPlist = () => plist.parse(read('ios', 'MyVelmark', 'Info.plist').toString());

  it('asks for exactly the permissions the app uses, each with its own text', () => {
    const info = infoPlist();
    const asked = Object.fromEntries(
      Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    );
    expect(asked).toEqual(demoTexts);
  });

  it('receives pushes: the APNs entitlement and the background mode for remote messages', () => {
    const entitlements = plist.parse(read('ios', 'MyVelmark', 'MyVelmark.entitlements').toString());
    expect(entitlements['aps-environment']).toBe('development');
    expect(infoPlist().UIBackgroundModes).toEqual(['remote-notification']);
  });

  it('has the deployment’s icon and launch screen', () => {
    const iconSet = built('ios', 'MyVelmark', 'Images.xcassets', 'AppIcon.appiconset');
    // Expo's stand-in is a white square: the demo's icon has the brand colour in its corners.
    const icon = decodePng(fs.readFileSync(path.join(iconSet, 'App-Icon-1024x1024@1x.png')));
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    expect(icon.pixel(0, 0).slice(0, 3)).toEqual([0x14, 0x21, 0x3d]);
    expect(infoPlist().UILaunchStoryboardName).toBe('SplashScreen');
    const storyboard = read('ios', 'MyVelmark', 'SplashScreen.storyboard').toString();
    expect(storyboard).toContain('image="SplashScreenLogo"');
    // #14213D, the demo's brand colour.
    expect(storyboard).toMatch(/key="backgroundColor" red="0\.078" green="0\.129" blue="0\.239"/);
    expect(
      read('ios', 'MyVelmark', 'Images.xcassets', 'SplashScreenLogo.imageset', 'splash.png'),
    ).toEqual(demoPicture('splash.png'));
  });
});

describe('the Android build of the demo', () => {
  const res = (...parts: string[]) => built('android', 'app', 'src', 'main', 'res', ...parts);
  const manifest = () =>
    AndroidConfig.Manifest.readAndroidManifestAsync(
      built('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );

  it('holds exactly the permissions the app uses, and removes those that libraries add', async () => {
    const entries = (await manifest()).manifest['uses-permission'] ?? [];
    const named = (removed: boolean) =>
      entries
        .filter((p) => ((p.$ as Record<string, string>)['tools:node'] === 'remove') === removed)
        .map((p) => p.$['android:name'])
        .sort();
    expect(named(false)).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ].sort(),
    );
    expect(named(true)).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ]),
    );
  });

  it('shows pushes with the deployment’s small icon and colour', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
    const meta = Object.fromEntries(
      (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource']]),
    );
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe(
      '@drawable/notification_icon',
    );
    expect(meta['com.google.firebase.messaging.default_notification_color']).toBe(
      '@color/notification_icon_color',
    );
    expect(fs.readFileSync(res('drawable-xxxhdpi', 'notification_icon.png'))).toEqual(
      demoPicture('notification-icon.png'),
    );
    const colors = await colorsOf(res('values', 'colors.xml'));
    expect(colors.notification_icon_color).toBe('#14213D');
  });

  it('has the deployment’s launcher icons, adaptive on its brand colour', async () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      for (const icon of ['ic_launcher.webp', 'ic_launcher_round.webp'])
        expect(fs.readFileSync(res(`mipmap-${density}`, icon))).not.toEqual(
          templateFile(`android/app/src/main/res/mipmap-${density}/${icon}`),
        );
    const adaptive = fs.readFileSync(res('mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@color/iconBackground');
    expect((await colorsOf(res('values', 'colors.xml'))).iconBackground).toBe('#14213D');
  });

  it('opens on the deployment’s launch screen, also the one Android 12 and later draw', async () => {
    const styles = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: res('values', 'styles.xml'),
    });
    const splash = AndroidConfig.Styles.getStylesGroupAsObject(styles, {
      name: 'Theme.App.SplashScreen',
      parent: 'AppTheme',
    });
    expect(splash).toEqual(
      expect.objectContaining({
        'android:windowBackground': '@drawable/splashscreen',
        'android:windowSplashScreenBackground': '@color/splashscreen_background',
        'android:windowSplashScreenAnimatedIcon': '@drawable/splashscreen_logo',
      }),
    );
    expect((await colorsOf(res('values', 'colors.xml'))).splashscreen_background).toBe('#14213D');
    expect(fs.readFileSync(res('drawable', 'splashscreen.xml'), 'utf8')).toContain(
      'android:drawable="@drawable/splashscreen_logo"',
    );
    const logos = fs
      .readdirSync(res())
      .filter((d) => fs.existsSync(res(d, 'splashscreen_logo.png')));
    expect(logos).toEqual(['drawable-xxxhdpi']);
    expect(fs.readFileSync(res('drawable-xxxhdpi', 'splashscreen_logo.png'))).toEqual(
      demoPicture('splash.png'),
    );
  });
});

describe('a deployment’s own build settings', () => {
  it('words the permission texts with the deployment’s names', () => {
    addDeployment('acme', 'APPLICATION_NAME=Acme Lodges\nLOCAL_NAME=Chapter\n', [
      ...firebaseFiles,
      ...pictures,
    ]);
    const info = introspect({ DEPLOYMENT: 'acme' }).ios.infoPlist;
    expect(info.NSCameraUsageDescription).toBe(
      "Acme Lodges uses the camera to scan QR codes: your Chapter's code to check in, and a member's code to redeem their reward.",
    );
    expect(info.NSLocationWhenInUseUsageDescription).toBe(
      'Acme Lodges uses your location while you use the app, to check you in when you are at your Chapter and to show the Chapter locations near you.',
    );
  });

  it.each([
    ['a build on this machine', {}, 'development'],
    ['the development profile', { EAS_BUILD_PROFILE: 'development' }, 'development'],
    ['the preview profile', { EAS_BUILD_PROFILE: 'preview' }, 'production'],
    ['the production profile', { EAS_BUILD_PROFILE: 'production' }, 'production'],
  ])('takes the APNs environment of %s', (_name, env, expected) => {
    const config = introspect({ DEPLOYMENT: 'demo', ...env });
    expect(config.ios.entitlements['aps-environment']).toBe(expected);
  });

  it('takes the APNs environment from its setting over the profile’s', () => {
    addDeployment('pinned', 'APS_ENVIRONMENT=production\n', [...firebaseFiles, ...pictures]);
    const config = introspect({ DEPLOYMENT: 'pinned', EAS_BUILD_PROFILE: 'development' });
    expect(config.ios.entitlements['aps-environment']).toBe('production');
  });

  it('takes the second backend app’s options from its Firebase app files, unless set', () => {
    addDeployment('own-key', 'CMS_API_KEY=AIzaSetByHand-0000000000000000000000000\n', [
      ...firebaseFiles,
      ...pictures,
    ]);
    const { settings } = introspect({ DEPLOYMENT: 'own-key' }).extra;
    expect(settings).toEqual(
      expect.objectContaining({
        CMS_PROJECT_ID: 'velmark-demo-placeholder',
        CMS_STORAGE_BUCKET: 'velmark-demo-placeholder.firebasestorage.app',
        CMS_MESSAGING_SENDER_ID: '000000000000',
        CMS_ANDROID_APP_ID: '1:000000000000:android:0000000000000000000000',
        CMS_IOS_APP_ID: '1:000000000000:ios:0000000000000000000000',
        CMS_API_KEY: 'AIzaSetByHand-0000000000000000000000000',
      }),
    );
  });

  it('stops a build that lacks its pictures, naming them and where they belong', () => {
    addDeployment('bare', '', [...firebaseFiles, 'icon.png']);
    const run = expo(['config', '--json'], { DEPLOYMENT: 'bare' });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(
      'The deployment "bare" lacks adaptive-icon.png, notification-icon.png, splash.png in config/deployments/bare/',
    );
  });
});

// Expo's template pictures, which a deployment's build must not ship.
let template: string | undefined;
function templateFile(file: string): Buffer {
  if (!template) {
    template = path.join(root, 'template');
    fs.mkdirSync(template);
    const tgz = require.resolve('expo/template.tgz', { paths: [appDir] });
    const untar = spawnSync('tar', ['-xzf', tgz, '-C', template, '--strip-components', '1']);
    if (untar.status !== 0) throw new Error(String(untar.stderr));
  }
  return fs.readFileSync(path.join(template, file));
}

async function colorsOf(file: string): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  return AndroidConfig.Colors.getColorsAsObject(xml) ?? {};
}

/** The pixels of an 8-bit PNG without palette or interlacing (what Expo's image tools write). */
function decodePng(file: Buffer) {
  let offset = 8;
  const data: Buffer[] = [];
  let width = 0;
  let height = 0;
  let channels = 0;
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[body[9]] ?? 0;
      if (body[8] !== 8 || !channels || body[12] !== 0) throw new Error('unsupported PNG');
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      const a = i >= channels ? pixels[y * stride + i - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      pixels[y * stride + i] = (x + predicted) & 255;
    }
  }
  return {
    width,
    height,
    pixel: (x: number, y: number) => [
      ...pixels.subarray((y * width + x) * channels, (y * width + x + 1) * channels),
    ],
  };
}
