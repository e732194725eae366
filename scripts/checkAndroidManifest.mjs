// Generates the Android project in a throwaway copy of the app and checks it: the generation must
// give no warning, the release build may ask only for the permissions allowed below, and the app's
// files (the signed-in session) must stay out of backups and device transfers.
// Run: node scripts/checkAndroidManifest.mjs   (android/ is generated output and never kept)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { backupProblems } from './androidBackup.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * What the release build may ask for, and why. A permission capped by `maxSdkVersion` is allowed
 * only up to that Android version.
 */
const ALLOWED = {
  // The backend is reached over the network.
  'android.permission.INTERNET': { maxSdk: Infinity },
  // The photo library's permission request asks for both on Android 7 to 12; from 13 on the
  // system photo picker needs none.
  'android.permission.READ_EXTERNAL_STORAGE': { maxSdk: 32 },
  'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdk: 32 },
};

/** Not copied into the throwaway project: installed packages are linked, the rest is output. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.local',
  'coverage',
]);

function fail(message) {
  console.error(`check-android-manifest: ${message}`);
  process.exitCode = 1;
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  return result;
}

/** Every `<uses-permission>` of a manifest, with its cap and whether it removes the permission. */
export function permissionsOf(manifestXml) {
  const tags = manifestXml.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? [];
  return tags.map((tag) => {
    const attribute = (name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
    const maxSdk = attribute('android:maxSdkVersion');
    return {
      name: attribute('android:name'),
      maxSdk: maxSdk === undefined ? Infinity : Number(maxSdk),
      removed: attribute('tools:node') === 'remove',
    };
  });
}

/** The manifests of the native modules that the build links in; Gradle merges them into the app's. */
function libraryManifests(project) {
  const dirs = new Set();
  const expoModules = run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    project,
  );
  if (expoModules.status !== 0)
    throw new Error(`expo-modules-autolinking resolve failed:\n${expoModules.stderr}`);
  for (const module of JSON.parse(expoModules.stdout).modules) {
    for (const { sourceDir } of module.projects ?? []) dirs.add(sourceDir);
  }
  const rnModules = run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    project,
  );
  if (rnModules.status !== 0) throw new Error(`react-native-config failed:\n${rnModules.stderr}`);
  const config = JSON.parse(rnModules.stdout);
  for (const dependency of Object.values(config.dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) dirs.add(sourceDir);
  }
  dirs.add(join(config.reactNativePath, 'ReactAndroid'));
  return [...dirs].map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml')).filter(existsSync);
}

function main() {
  const project = mkdtempSync(join(tmpdir(), 'zelvan-prebuild-'));
  try {
    cpSync(root, project, {
      recursive: true,
      filter: (source) => !NOT_COPIED.has(relative(root, source).split(sep)[0]),
    });
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');

    // The template of the installed SDK, not the registry's newest (which may be a later SDK).
    const expo = JSON.parse(
      readFileSync(join(root, 'node_modules', 'expo', 'package.json'), 'utf8'),
    );
    const template = `expo-template-bare-minimum@~${expo.version.split('.')[0]}.0.0`;
    const prebuild = run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
      project,
    );
    const output = `${prebuild.stdout}\n${prebuild.stderr}`;
    if (prebuild.status !== 0) {
      fail(`prebuild failed:\n${output}`);
      return;
    }
    // Expo prints its warnings with "»", e.g. a setting whose module is not installed.
    const warnings = output.split('\n').filter((line) => line.trim().startsWith('»'));
    if (warnings.length) fail(`prebuild warned:\n${warnings.join('\n')}`);

    const appManifest = readFileSync(
      join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    // The window is resized for the keyboard (softwareKeyboardLayoutMode in app.json).
    if (!/android:windowSoftInputMode="adjustResize"/.test(appManifest)) {
      fail('the main activity is not resized for the keyboard (adjustResize)');
    }
    const xmlResources = join(project, 'android', 'app', 'src', 'main', 'res', 'xml');
    const readXml = (name) => {
      const file = join(xmlResources, `${name}.xml`);
      return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    };
    for (const problem of backupProblems(appManifest, readXml)) fail(problem);
    const own = permissionsOf(appManifest);
    const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
    const requested = new Map();
    const sources = [
      ['app', own],
      ...libraryManifests(project).map((file) => [
        relative(root, file),
        permissionsOf(readFileSync(file, 'utf8')),
      ]),
    ];
    for (const [source, permissions] of sources) {
      for (const permission of permissions) {
        if (permission.removed || removed.has(permission.name)) continue;
        const seen = requested.get(permission.name);
        // Merged, the highest cap wins.
        if (!seen || permission.maxSdk > seen.maxSdk)
          requested.set(permission.name, { ...permission, source });
      }
    }

    for (const [name, { maxSdk, source }] of [...requested].sort()) {
      const allowed = ALLOWED[name];
      const shown = `${name}${maxSdk === Infinity ? '' : ` (up to API ${maxSdk})`}`;
      if (!allowed) fail(`${shown} from ${source} is not on the allowed list`);
      else if (maxSdk > allowed.maxSdk)
        fail(`${shown} from ${source} is allowed only up to API ${allowed.maxSdk}`);
      else console.log(`allowed: ${shown}`);
    }
    if (!requested.has('android.permission.INTERNET'))
      fail('android.permission.INTERNET is missing');
    if (!process.exitCode)
      console.log('check-android-manifest: prebuild clean, release permissions as allowed');
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

main();
