/**
 * The native projects `expo prebuild` makes from the app configuration, checked as a store's
 * review would see them. Prebuild writes into the project it runs in, so it runs in a copy in a
 * temporary folder (sharing the installed packages), once as a development build and once as the
 * production profile of eas.json builds it.
 */
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

import { XMLParser } from 'fast-xml-parser';
import { PNG } from 'pngjs';

import { colors } from '../ui/colors';
import { BLOCKED_PERMISSIONS, RELEASE, USED_PERMISSIONS } from '../app.config';

const root = join(__dirname, '..');
/**
 * The promise rejects when the command exits with an error, so a failed prebuild fails
 * `beforeAll`.
 */
const run = promisify(execFile);

/** What is left out of the copy: installed packages (linked instead), builds, caches, git. */
const LEFT_OUT =
  /^(node_modules|\.git|dist|android|ios|\.expo|\.test-results|coverage|e2e\/\.build[^/]*)(\/|$)/;

/**
 * Reading the production environment from eas.json keeps the test in step with that profile.
 */
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
  build: Record<string, { env: Record<string, string> }>;
};

interface Variant {
  dir: string;
  manifest: Manifest;
  plist: Record<string, unknown>;
}

/**
 * Empty until `beforeAll` has run: read it inside a test, not in the body of a `describe`, which
 * runs earlier while tests are collected.
 */
const variants: Record<'development' | 'production', Variant> = {} as never;
let scratch: string;

/**
 * Copies the project to its own folder, runs the prebuild there and stores the parsed results in
 * `variants`. `env` is what sets the two builds apart.
 */
async function prebuild(name: 'development' | 'production', env: Record<string, string>) {
  const dir = join(scratch, name);
  cpSync(root, dir, {
    recursive: true,
    // The pattern is tested on the path relative to the root, so it drops top-level folders only:
    // `dist/a.js` is left out, `scripts/dist/a.js` is copied. The root itself gives an empty path,
    // which must pass or nothing would be copied.
    filter: (source) => !LEFT_OUT.test(relative(root, source)),
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const inherited = { ...process.env };
  // A value set in the developer's shell must not decide the variant. Deleting it from a copy
  // leaves `process.env` alone, and `env`, spread last below, can still set it.
  delete inherited.APP_VARIANT;
  await run(join(root, 'node_modules', '.bin', 'expo'), ['prebuild', '--no-install'], {
    cwd: dir,
    env: { ...inherited, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  const app = join(dir, 'ios', 'OrvaneMobile');
  variants[name] = {
    dir,
    manifest: readManifest(join(dir, 'android/app/src/main/AndroidManifest.xml')),
    plist: readPlist(join(app, 'Info.plist')),
  };
}

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'orvane-prebuild-'));
  // The two runs can go side by side because each writes only to its own folder under `scratch`.
  await Promise.all([
    prebuild('development', {}),
    prebuild('production', eas.build.production.env),
  ]);
}, 120000);

afterAll(() => {
  // `scratch` is unset if making the folder failed. Removal deletes the `node_modules` links
  // themselves and does not follow them into the real packages.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

// ---------------------------------------------------------------------------------------------
// Readers

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // The parser gives a lone element as an object and repeated ones as an array; forcing arrays
  // lets `readManifest` filter and index without telling the cases apart.
  isArray: (name) => ['uses-permission', 'application'].includes(name),
});

interface Manifest {
  /** Permissions the merged manifest will ask for. */
  asked: string[];
  /** Permissions removed from what the libraries' manifests ask for. */
  removed: string[];
  /**
   * Attributes of the first `application` element, or an empty object when there is none, as in
   * many library manifests.
   */
  application: Record<string, string>;
}

function readManifest(file: string): Manifest {
  const { manifest } = xml.parse(readFileSync(file, 'utf8'));
  const permissions = (manifest['uses-permission'] ?? []) as Record<string, string>[];
  // An entry marked `tools:node="remove"` takes the permission out during the manifest merge, so
  // it counts as removed and not as asked for.
  const removes = (p: Record<string, string>) => p['tools:node'] === 'remove';
  return {
    asked: permissions.filter((p) => !removes(p)).map((p) => p['android:name']),
    removed: permissions.filter(removes).map((p) => p['android:name']),
    application: manifest.application?.[0] ?? {},
  };
}

/** Permissions the manifests of the installed packages ask for, merged into an Android build. */
function librariesPermissions(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  // Walks one `node_modules` folder and then the one nested in each package, since a second
  // version of a library may sit there. A missing folder ends the recursion.
  const visit = (modules: string) => {
    if (!existsSync(modules)) return;
    for (const name of readdirSync(modules)) {
      const packages = name.startsWith('@')
        ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
        : [join(modules, name)];
      for (const pkg of packages) {
        const file = join(pkg, 'android/src/main/AndroidManifest.xml');
        if (existsSync(file)) {
          for (const permission of readManifest(file).asked) {
            found.set(permission, [...(found.get(permission) ?? []), relative(root, pkg)]);
          }
        }
        visit(join(pkg, 'node_modules'));
      }
    }
  };
  visit(join(root, 'node_modules'));
  return found;
}

/**
 * A plist dict pairs each key with the element after it, so the order of siblings must survive
 * parsing. Tag values stay text, which keeps a version such as "1.10" from becoming the number
 * 1.1.
 */
const plistParser = new XMLParser({ preserveOrder: true, parseTagValue: false });
type Node = Record<string, Node[]> & { '#text'?: string };

/** A property list as plain values. */
function readPlist(file: string): Record<string, unknown> {
  const value = (node: Node): unknown => {
    const [tag] = Object.keys(node);
    const children = node[tag] as Node[];
    switch (tag) {
      case 'dict': {
        const out: Record<string, unknown> = {};
        // Children alternate between key and value: `<key>A</key><true/>` is two nodes, read in
        // one step as `A: true`.
        for (let at = 0; at < children.length; at += 2) {
          out[children[at].key[0]['#text'] as string] = value(children[at + 1]);
        }
        return out;
      }
      case 'array':
        return children.map(value);
      case 'true':
        return true;
      case 'false':
        return false;
      default:
        // Strings, integers and dates all come back as text, and an empty element as an empty
        // string; compare numbers as strings.
        return children[0]?.['#text'] ?? '';
    }
  };
  const document = plistParser.parse(readFileSync(file, 'utf8')) as Node[];
  // The XML declaration is a node of its own in the ordered output, so the plist element is
  // searched for, not taken by position.
  const plist = document.find((node) => 'plist' in node) as Node;
  return value(plist.plist[0]) as Record<string, unknown>;
}

// ---------------------------------------------------------------------------------------------

describe.each(['development', 'production'] as const)('the %s build', (name) => {
  it('asks only for the permissions the app uses, and removes every other one a library brings', () => {
    const { manifest } = variants[name];
    expect([...manifest.asked].sort()).toEqual([...USED_PERMISSIONS].sort());
    // Permissions that some library asks for and the app does not use. Each must be among the
    // removed ones, or it would be merged into the Android build.
    const unused = [...librariesPermissions()].filter(([p]) => !USED_PERMISSIONS.includes(p));
    // Each entry names the packages that ask for a permission still asked for.
    expect(unused.filter(([p]) => !manifest.removed.includes(p))).toEqual([]);
    expect([...manifest.removed].sort()).toEqual([...BLOCKED_PERMISSIONS].sort());
  });

  it('sends nothing in clear text from a release build on Android', () => {
    const { application } = variants[name].manifest;
    expect(application['android:usesCleartextTraffic']).toBe('false');
    // On Android 7 and later a network security config takes precedence over the cleartext
    // attribute, so the check above would mean little if one were present.
    expect(application['android:networkSecurityConfig']).toBeUndefined();
  });

  it('allows no arbitrary loads on iOS', () => {
    const ats = variants[name].plist.NSAppTransportSecurity as Record<string, unknown>;
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    expect(ats.NSExceptionDomains).toBeUndefined();
  });

  it('has a usage text for every facility it names, and no other', () => {
    const { plist } = variants[name];
    const deps = Object.keys(
      (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: object })
        .dependencies,
    );
    // Only direct dependencies are looked up, and one without an entry in `USAGE_TEXTS` adds
    // nothing. A new package that needs a text must be entered there to be checked.
    const needed = deps.flatMap((dep) => USAGE_TEXTS[dep] ?? []);
    const texts = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    // The set folds repeats: expo-camera and expo-image-picker both need the camera text, but the
    // plist holds it once.
    expect(texts.sort()).toEqual([...new Set(needed)].sort());
    for (const key of texts) expect(String(plist[key]).length).toBeGreaterThan(20);
  });

  it('carries the release numbers of app.config.ts', () => {
    const { dir, plist } = variants[name];
    const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
    // The word boundary stops a longer number from passing: for build 4, `versionCode 42` does not
    // match.
    expect(gradle).toMatch(new RegExp(`versionCode ${RELEASE.build}\\b`));
    expect(gradle).toContain(`versionName "${RELEASE.version}"`);
    expect(plist.CFBundleVersion).toBe(String(RELEASE.build));
    expect(plist.CFBundleShortVersionString).toBe(RELEASE.version);
    expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
  });
});

/**
 * The usage texts iOS requires for the facilities a package reaches (the ones an app of this
 * kind might add). Adding such a package without its text fails the check above.
 */
const USAGE_TEXTS: Record<string, string[]> = {
  'expo-camera': ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'],
  'expo-image-picker': [
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ],
  'expo-media-library': ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  'expo-location': ['NSLocationWhenInUseUsageDescription'],
  'expo-contacts': ['NSContactsUsageDescription'],
  'expo-calendar': ['NSCalendarsUsageDescription', 'NSRemindersUsageDescription'],
  'expo-local-authentication': ['NSFaceIDUsageDescription'],
  'expo-audio': ['NSMicrophoneUsageDescription'],
  'expo-tracking-transparency': ['NSUserTrackingUsageDescription'],
};

describe('the production build', () => {
  it('reaches no plain http host on iOS, not even on the local network', () => {
    const ats = variants.production.plist.NSAppTransportSecurity as Record<string, unknown>;
    // Local networking is a separate switch from arbitrary loads, so the earlier check does not
    // cover it.
    expect(ats.NSAllowsLocalNetworking).toBe(false);
    // The development build keeps it for the bundler on the developer's machine.
    expect(
      (variants.development.plist.NSAppTransportSecurity as Record<string, unknown>)
        .NSAllowsLocalNetworking,
    ).toBe(true);
  });

  it('accounts for the system interfaces Apple asks about', () => {
    const privacy = readPlist(
      join(variants.production.dir, 'ios/OrvaneMobile/PrivacyInfo.xcprivacy'),
    );
    expect(privacy.NSPrivacyTracking).toBe(false);
    const categories = (privacy.NSPrivacyAccessedAPITypes as Record<string, unknown>[]).map(
      (entry) => entry.NSPrivacyAccessedAPIType,
    );
    // Further categories and any order are accepted; only a missing one of these three fails.
    expect(categories).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategoryUserDefaults',
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        'NSPrivacyAccessedAPICategorySystemBootTime',
      ]),
    );
  });

  it('has the adaptive icon with its background and themed layer, and the native splash', () => {
    const res = join(variants.production.dir, 'android/app/src/main/res');
    const adaptive = xml.parse(
      readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8'),
    );
    expect(adaptive['adaptive-icon']).toEqual({
      background: { 'android:drawable': '@color/iconBackground' },
      foreground: { 'android:drawable': '@mipmap/ic_launcher_foreground' },
      monochrome: { 'android:drawable': '@mipmap/ic_launcher_monochrome' },
      'xmlns:android': 'http://schemas.android.com/apk/res/android',
    });
    const palette = readFileSync(join(res, 'values/colors.xml'), 'utf8');
    // The colour is compared as text, so its spelling, including the case of hex digits, must
    // match `colors`.
    expect(palette).toContain(`<color name="iconBackground">${colors.primary}</color>`);
    expect(palette).toContain(`<color name="splashscreen_background">${colors.light}</color>`);
    for (const density of ['mdpi', 'xxxhdpi']) {
      expect(existsSync(join(res, `mipmap-${density}/ic_launcher_monochrome.webp`))).toBe(true);
      expect(existsSync(join(res, `drawable-${density}/splashscreen_logo.png`))).toBe(true);
    }
    // The store icon of iOS has no transparency.
    const icon = PNG.sync.read(
      readFileSync(
        join(
          variants.production.dir,
          'ios/OrvaneMobile/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
        ),
      ),
    );
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    // pngjs decodes to four bytes per pixel, red, green, blue and alpha, so indexes 3, 7, 11 and
    // so on hold alpha. Each must be 255, fully opaque.
    const transparent = icon.data.filter((value, at) => at % 4 === 3 && value !== 255);
    expect(transparent.length).toBe(0);
  });
});
