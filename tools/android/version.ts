// The Android app's version, taken from package.json: the name as it stands, the code a number that grows with it.

/** `major.minor.patch` → major·10000 + minor·100 + patch; minor and patch stay under 100 so codes keep growing. */
export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version);
  if (!match) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`version ${version}: minor and patch must stay under 100`);
  const code = major * 10_000 + minor * 100 + patch;
  if (code < 1) throw new Error(`version ${version} gives no version code above 0`);
  return code;
}

/** The app's Gradle file with its `versionCode` and `versionName` lines set to `version`. */
export function stampVersion(gradle: string, version: string): string {
  const code = versionCodeOf(version);
  let found = 0;
  const stamped = gradle
    .replace(/^(\s*)versionCode\s+\d+\s*$/m, (_, indent: string) => {
      found++;
      return `${indent}versionCode ${code}`;
    })
    .replace(/^(\s*)versionName\s+"[^"]*"\s*$/m, (_, indent: string) => {
      found++;
      return `${indent}versionName "${version}"`;
    });
  if (found !== 2) throw new Error('the Gradle file has no versionCode or versionName line to stamp');
  return stamped;
}
