/** @jest-environment node */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import appConfig from '../app.config';
import { deviceInfoFrom } from '../src/core/device/deviceInfo/index.web';
import { readVersionInfo, versionLine } from '../src/navigation/useVersionInfo';
import { supportMailLink } from '../src/stacks/Auth/supportMail';

// The settings as the demo deployment's build reads them.
const built = (): ExpoConfig => appConfig({ config: {} } as ConfigContext);

describe('the browser build names the version it was built as', () => {
  it('shows the settings’ version and build in the version line and the support mail', () => {
    const config = built();
    // The browser build's settings keep no phone sections.
    const { ios: _ios, android: _android, ...web } = config;
    // Without the phone sections the build number has to come from another part of the settings,
    // such as the `extra.buildNumber` in the table below.
    const info = readVersionInfo(deviceInfoFrom(web));
    // The expected build is read from the full settings, so both sources must agree.
    expect(info).toEqual({ version: config.version, build: config.ios?.buildNumber });
    expect(info.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(info.build).toMatch(/^\d+$/);
    expect(versionLine(info)).toBe(`Version: ${info.version} Build: ${info.build}`);
    // The link's subject is percent-encoded, so it is decoded before it is compared with readable
    // text.
    expect(decodeURIComponent(supportMailLink(info, 'help@example.org'))).toBe(
      `mailto:help@example.org?subject=Support: My Velmark - Version: ${info.version} Build: ${info.build}`,
    );
    // Both phones carry the same build number.
    expect(String(config.android?.versionCode)).toBe(info.build);
  });

  // The rows cover each place a build number can come from. An Android version code is a number,
  // so 7 has to come out as the string '7', and with no settings at all both values fall back to
  // '0.0'.
  it.each([
    ['all settings', { version: '2.3.1', extra: { buildNumber: '45' } }, '2.3.1', '45'],
    ['only an iOS build number', { version: '2.3.1', ios: { buildNumber: '45' } }, '2.3.1', '45'],
    [
      'only an Android build number',
      { version: '2.3.1', android: { versionCode: 7 } },
      '2.3.1',
      '7',
    ],
    ['no settings', undefined, '0.0', '0.0'],
    ['empty values', { version: '', ios: { buildNumber: '' } }, '0.0', '0.0'],
  ])('%s', (_, config, version, build) => {
    expect(readVersionInfo(deviceInfoFrom(config))).toEqual({ version, build });
  });
});
