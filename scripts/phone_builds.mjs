#!/usr/bin/env node
// The phone builds that CI checks without a phone:
//   node scripts/phone_builds.mjs export android|ios       the JavaScript bundle as Hermes bytecode
//   node scripts/phone_builds.mjs prebuild development|release
//                                                         the native projects, then what they must hold
// Everything is written to a scratch folder, which is removed afterwards; the project is left as it
// was. A step fails when Expo fails or prints a warning (a module or config plugin that is missing
// shows up as one).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');

// As the web export runs: no network, no prompts, no telemetry.
const offline = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

// Stand-ins for the settings that a release build takes from its environment, so the release
// configuration is generated in full; they name no real project.
const releaseSettings = {
  FIREBASE_API_KEY: 'ci-api-key',
  FIREBASE_PROJECT_ID: 'ci-project',
  FIREBASE_AUTH_DOMAIN: 'ci-project.firebaseapp.com',
  GOOGLE_WEB_CLIENT_ID: '000000000000-ciweb.apps.googleusercontent.com',
  GOOGLE_IOS_CLIENT_ID: '000000000000-ciios.apps.googleusercontent.com',
};

// Folders that are not the project's own sources: never copied into the scratch project.
const notCopied = new Set([
  'node_modules',
  '.git',
  '.expo',
  '.data',
  '.tmp',
  'dist',
  'coverage',
  'test-results',
  'android',
  'ios',
]);

// Lines of Expo's output that report a problem without failing the command.
const WARNING =
  /\bwarn(ing)?s?\b|»|⚠|unable to resolve|cannot find module|failed to resolve|not installed|install \S+ in your project/i;

class StepFailed extends Error {}

// Thrown, so the scratch folder is still removed on the way out.
function fail(message) {
  throw new StepFailed(message);
}

/** Runs the Expo CLI in `cwd`, echoing its output; fails on a non-zero exit or a warning. */
function runExpo(args, cwd, env) {
  const started = Date.now();
  const result = spawnSync(expo, args, {
    cwd,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  process.stdout.write(output);
  console.log(`expo ${args.join(' ')}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (result.error) fail(`expo could not run: ${result.error.message}`);
  if (result.status !== 0) fail(`expo ${args[0]} exited with ${result.status ?? result.signal}`);
  const warnings = output.split('\n').filter((line) => WARNING.test(line));
  if (warnings.length > 0) fail(`expo ${args[0]} warned:\n${warnings.join('\n')}`);
}

function withScratch(run) {
  const scratch = mkdtempSync(path.join(tmpdir(), 'phone-build-'));
  try {
    run(scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The files below `dir`, as paths relative to it. */
function filesBelow(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function exportBundle(platform) {
  if (platform !== 'android' && platform !== 'ios') fail(`unknown platform "${platform}"`);
  withScratch((scratch) => {
    const out = path.join(scratch, platform);
    runExpo(['export', '--platform', platform, '--output-dir', out], root, variantEnv('release'));
    const bundles = filesBelow(out).filter((file) => file.endsWith('.hbc'));
    if (bundles.length !== 1) fail(`expected one Hermes bundle, found ${bundles.length}`);
    const head = readFileSync(path.join(out, bundles[0])).subarray(0, HERMES_MAGIC.length);
    if (!head.equals(HERMES_MAGIC)) fail(`${bundles[0]} is not Hermes bytecode`);
    console.log(`${platform} bundle: ${bundles[0]}`);
  });
}

/** The `<string>` right after `<key>name</key>` in a property list, or null. */
function plistString(plist, name) {
  const match = new RegExp(`<key>${name}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? match[1] : null;
}

/** The options that app.config.js gives the config plugin `name`. */
function pluginOptions(config, name) {
  const entry = config.plugins.find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  return Array.isArray(entry) ? entry[1] : entry === undefined ? null : {};
}

/** What the generated projects must hold for the app's device services, as [what, holds] pairs. */
function expectations(project, config, variant) {
  const read = (file) => {
    const at = path.join(project, file);
    return existsSync(at) ? readFileSync(at, 'utf8') : '';
  };
  const iosFolder = readdirSync(path.join(project, 'ios')).find((name) =>
    existsSync(path.join(project, 'ios', name, 'Info.plist')),
  );
  const plist = read(`ios/${iosFolder}/Info.plist`);
  const entitlements = read(`ios/${iosFolder}/${iosFolder}.entitlements`);
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const colors = read('android/app/src/main/res/values/colors.xml');
  const gradle = read('android/app/build.gradle');
  const camera = pluginOptions(config, 'expo-camera');
  const picker = pluginOptions(config, 'expo-image-picker');
  const google = pluginOptions(config, '@react-native-google-signin/google-signin');
  const checks = [
    [
      'iOS: the camera text',
      plistString(plist, 'NSCameraUsageDescription') === camera?.cameraPermission,
    ],
    [
      'iOS: one camera text for scanner and picker',
      camera?.cameraPermission === picker?.cameraPermission,
    ],
    [
      'iOS: the photo library text',
      plistString(plist, 'NSPhotoLibraryUsageDescription') === picker?.photosPermission,
    ],
    [
      'iOS: no microphone or Face ID text',
      !/NSMicrophoneUsageDescription|NSFaceIDUsageDescription/.test(plist),
    ],
    ['iOS: no default permission text', !plist.includes('Allow $(PRODUCT_NAME)')],
    ['iOS: dark interface style', plistString(plist, 'UIUserInterfaceStyle') === 'Dark'],
    [
      'iOS: upright portrait from launch',
      plistString(plist, 'EXDefaultScreenOrientationMask') === 'UIInterfaceOrientationMaskPortrait',
    ],
    ['iOS: no landscape', !plist.includes('UIInterfaceOrientationLandscape')],
    [
      'iOS: the Sign in with Apple entitlement',
      /<key>com\.apple\.developer\.applesignin<\/key>\s*<array>\s*<string>Default<\/string>/.test(
        entitlements,
      ),
    ],
    [
      'Android: the camera permission',
      manifest.includes('<uses-permission android:name="android.permission.CAMERA"/>'),
    ],
    [
      'Android: no sound recording',
      /android\.permission\.RECORD_AUDIO" tools:node="remove"/.test(manifest) ||
        !manifest.includes('RECORD_AUDIO'),
    ],
    ['Android: portrait', /android:screenOrientation="portrait"/.test(manifest)],
    [
      'Android: the secure store stays out of backups',
      manifest.includes('@xml/secure_store_data_extraction_rules'),
    ],
    [
      'Android: dark interface style (expo-system-ui)',
      /name="expo_system_ui_user_interface_style"[^>]*>dark</.test(strings),
    ],
    [
      'Android: the theme background',
      colors.includes(`<color name="activityBackground">${config.backgroundColor}</color>`),
    ],
    [
      'Android: the package identifier',
      gradle.includes(`applicationId '${config.android.package}'`),
    ],
  ];
  if (variant === 'release') {
    const scheme = `com.googleusercontent.apps.${releaseSettings.GOOGLE_IOS_CLIENT_ID.replace(/\.apps\.googleusercontent\.com$/, '')}`;
    checks.push(
      [
        'release: the Google client from the environment',
        config.extra.googleSignIn.iosClientId === releaseSettings.GOOGLE_IOS_CLIENT_ID,
      ],
      [
        'iOS: the Google sign-in URL scheme',
        google?.iosUrlScheme === scheme && plist.includes(`<string>${scheme}</string>`),
      ],
    );
  }
  return checks;
}

/** The environment of a build of `variant`: this one's, offline, with the variant's settings. */
function variantEnv(variant, settings = {}) {
  const env = { ...process.env, ...offline, ...settings };
  if (variant === 'development') env.APP_VARIANT = 'development';
  else delete env.APP_VARIANT;
  return env;
}

function prebuild(variant) {
  if (variant !== 'development' && variant !== 'release') fail(`unknown variant "${variant}"`);
  const env = variantEnv(variant, variant === 'release' ? releaseSettings : {});
  withScratch((project) => {
    cpSync(root, project, {
      recursive: true,
      filter: (source) => !notCopied.has(path.relative(root, source).split(path.sep)[0]),
    });
    symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    runExpo(['prebuild', '--no-install'], project, env);

    // The configuration as Expo read it: app.config.js with this variant's environment.
    const saved = process.env;
    process.env = env;
    const config = createRequire(import.meta.url)(path.join(project, 'app.config.js'));
    process.env = saved;

    const missing = expectations(project, config, variant).filter(([, holds]) => !holds);
    for (const [what] of missing) console.error(`missing: ${what}`);
    if (missing.length > 0)
      fail(`the ${variant} native projects lack ${missing.length} setting(s)`);
    console.log(`${variant} native projects hold every checked setting`);
  });
}

const [command, target] = process.argv.slice(2);
try {
  if (command === 'export') exportBundle(target);
  else if (command === 'prebuild') prebuild(target);
  else fail('usage: phone_builds.mjs export android|ios | prebuild development|release');
} catch (error) {
  if (!(error instanceof StepFailed)) throw error;
  console.error(`phone_builds: ${error.message}`);
  process.exitCode = 1;
}
