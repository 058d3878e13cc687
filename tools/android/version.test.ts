import { describe, expect, it } from 'vitest';
import { stampVersion, versionCodeOf } from './version';

describe('the Android version', () => {
  it.each([
    ['1.2.2', 10202],
    ['0.0.1', 1],
    ['2.10.0', 21000],
    ['1.99.99', 19999],
    ['3.0.0-beta.1', 30000],
  ])('%s has version code %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it.each(['1.2', '1.100.0', '1.2.100', 'v1.2.3', '0.0.0'])('%s is refused', (version) => {
    expect(() => versionCodeOf(version)).toThrow();
  });

  it('stamps both lines of a Gradle file and leaves the rest as it was', () => {
    const gradle = 'defaultConfig {\n        versionCode 1\n        versionName "1.0"\n        minSdk 24\n}\n';
    expect(stampVersion(gradle, '1.2.2')).toBe(
      'defaultConfig {\n        versionCode 10202\n        versionName "1.2.2"\n        minSdk 24\n}\n',
    );
    expect(() => stampVersion('defaultConfig {}', '1.2.2')).toThrow(/no versionCode/);
  });
});
