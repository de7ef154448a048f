// Generates both native projects offline (`expo prebuild --no-install --clean`) from a copy of the
// repository's tracked files in a scratch folder, never in the repository, and checks what a store
// build takes from them: the identifiers and version, the deep-link scheme, the permissions and
// every usage text of iOS (each the app's own Indonesian text, none of a module's English defaults).
// Usage: node .ci/native-projects.mjs [--keep]   (--keep leaves the scratch folder and names it)
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repo = path.resolve(import.meta.dirname, '..');
const keep = process.argv.includes('--keep');

const expected = {
  id: 'id.tavrik.internal',
  version: '1.0.5',
  scheme: 'tavrik',
  androidPermissions: [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.CAMERA',
  ],
  // what no part of the app uses, and what a store review asks to be explained
  androidRefused: [
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
  ],
  usageTexts: {
    NSLocationWhenInUseUsageDescription: 'Lokasi dipakai untuk presensi di area kantor.',
    NSCameraUsageDescription: 'Kamera dipakai untuk foto presensi dan foto profil.',
    NSPhotoLibraryUsageDescription: 'Galeri dipakai untuk memilih foto profil.',
  },
};

const packageJson = JSON.parse(readFileSync(path.join(repo, 'package.json'), 'utf8'));
// Reminders are local notifications: once the app has them, Android 13 needs their permission.
if (packageJson.dependencies?.['expo-notifications'])
  expected.androidPermissions.push('android.permission.POST_NOTIFICATIONS');

const scratch = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'tavrik-prebuild-'));
const project = path.join(scratch, 'app');
const failures = [];
const check = (ok, what) => {
  if (!ok) failures.push(what);
};

try {
  mkdirSync(project);
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: repo, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file && existsSync(path.join(repo, file)));
  for (const file of tracked) {
    if (file.startsWith('docs/') || file.startsWith('e2e/') || file.startsWith('bench/')) continue;
    mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    cpSync(path.join(repo, file), path.join(project, file));
  }
  symlinkSync(path.join(repo, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });

  // Android
  const manifest = readFileSync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const gradle = readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
  check(gradle.includes(`applicationId '${expected.id}'`), `android: applicationId ${expected.id}`);
  check(gradle.includes(`namespace '${expected.id}'`), `android: namespace ${expected.id}`);
  check(
    gradle.includes(`versionName "${expected.version}"`),
    `android: versionName ${expected.version}`,
  );
  // requested permissions: those not marked for removal from the merged manifest
  const permissions = [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)]
    .filter(([, attributes]) => !attributes.includes('tools:node="remove"'))
    .map(([, attributes]) => attributes.match(/android:name="([^"]+)"/)?.[1]);
  for (const p of expected.androidPermissions)
    check(permissions.includes(p), `android: the permission ${p}`);
  for (const p of expected.androidRefused)
    check(!permissions.includes(p), `android: no permission ${p}`);
  check(
    /<category android:name="android.intent.category.BROWSABLE"\/>\s*<data android:scheme="tavrik"\/>/.test(
      manifest,
    ),
    `android: a browsable intent filter for the scheme ${expected.scheme}://`,
  );

  // iOS
  const iosDir = path.join(project, 'ios');
  const plistFile = execFileSync('find', [iosDir, '-maxdepth', '2', '-name', 'Info.plist'], {
    encoding: 'utf8',
  })
    .split('\n')
    .find((file) => file && !file.includes('Pods'));
  const plist = readFileSync(plistFile, 'utf8');
  const pbxproj = execFileSync('find', [iosDir, '-maxdepth', '2', '-name', 'project.pbxproj'], {
    encoding: 'utf8',
  }).trim();
  const settings = readFileSync(pbxproj, 'utf8');
  const ids = [...settings.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  check(
    ids.length > 0 && ids.every((id) => id === expected.id),
    `ios: bundle identifier ${expected.id} (found ${ids.join(', ')})`,
  );
  const value = (key) =>
    plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
  check(
    value('CFBundleShortVersionString') === expected.version,
    `ios: version ${expected.version}`,
  );
  const schemes =
    plist.match(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
  check(
    schemes.includes(`<string>${expected.scheme}</string>`),
    `ios: the URL scheme ${expected.scheme}`,
  );
  for (const [key, text] of Object.entries(expected.usageTexts))
    check(value(key) === text, `ios: ${key} "${text}" (found "${value(key) ?? ''}")`);
  const usage = [
    ...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g),
  ];
  for (const [, key, text] of usage)
    check(
      key in expected.usageTexts,
      `ios: no usage text the app does not need (${key}: "${text}")`,
    );
} finally {
  if (keep) process.stdout.write(`native projects kept in ${project}\n`);
  else rmSync(scratch, { recursive: true, force: true });
}

if (failures.length) {
  for (const f of failures) process.stdout.write(`FAILED: ${f}\n`);
  process.exit(1);
}
process.stdout.write(
  `native projects: ${expected.id} ${expected.version}, scheme ${expected.scheme}://, ${expected.androidPermissions.length} permissions with their texts\n`,
);
