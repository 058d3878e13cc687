// `npm run android:sync`: copies the web build into the Android project and updates its plugins, then stamps the
// app's version from package.json. Capacitor's CLI needs Node 22 or later: on an older Node it runs on the `node`
// package of the npm registry (through npx), the one download this step makes.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { stampVersion } from './version';

const root = resolve(import.meta.dirname, '../..');
const CLI_NODE_MAJOR = 22;

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`android:sync: ${command} ${args.join(' ')} failed (${result.error ?? `exit ${result.status}`})`);
    process.exit(1);
  }
}

if (!existsSync(resolve(root, 'dist/index.html'))) {
  console.error('android:sync: no web build in dist/ (run `npm run build` first)');
  process.exit(1);
}
const major = Number(process.versions.node.split('.')[0]);
if (major >= CLI_NODE_MAJOR) run('npx', ['cap', 'sync', 'android']);
else run('npx', ['--yes', '--package', `node@${CLI_NODE_MAJOR}`, '--', 'cap', 'sync', 'android']);

const gradlePath = resolve(root, 'android/app/build.gradle');
const { version } = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string };
const gradle = readFileSync(gradlePath, 'utf8');
const stamped = stampVersion(gradle, version);
if (stamped !== gradle) writeFileSync(gradlePath, stamped);
console.log(`android:sync: the Android project holds this build, version ${version}`);
