/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Makes the native projects the way a phone build does (`expo prebuild`, offline, without
// installing anything) in a throw-away copy of the project, and reads what they declare.

const projectRoot = path.resolve(__dirname, '..');
/**
 * Given to the build as a setting and then looked for in both native projects. It goes into a
 * regular expression unescaped below, so it must hold no special characters.
 */
const mapsKey = 'maps-key-placeholder';
const firebasePlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.kuvra.order</string></dict></plist>
`;

/**
 * Both functions take paths relative to folder. read throws when the file is missing, while has
 * just returns false. output joins stdout and stderr, so a message is found whichever stream it
 * went to.
 */
interface Prebuilt {
  folder: string;
  output: string;
  read: (file: string) => string;
  has: (file: string) => boolean;
}

/**
 * Filled as soon as a folder is created, before the build runs, so that a failed build's folder is
 * removed too.
 */
const folders: string[] = [];

function prebuild(settings: Record<string, string>): Prebuilt {
  const folder = mkdtempSync(path.join(tmpdir(), 'kuvra-prebuild-'));
  folders.push(folder);
  for (const entry of ['package.json', 'app.config.js', 'plugins']) {
    cpSync(path.join(projectRoot, entry), path.join(folder, entry), { recursive: true });
  }
  // Linked and not copied, which spares copying the whole dependency tree. The cleanup removes the
  // link itself and leaves the project's node_modules in place.
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  // Both Firebase files are in every copy, whatever the settings. When a native project lacks
  // them, that is due to the missing setting and not to a missing file.
  writeFileSync(path.join(folder, 'google-services.json'), '{}');
  writeFileSync(path.join(folder, 'GoogleService-Info.plist'), firebasePlist);
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  // Drops KUVRA_ variables inherited from the machine, so a build sees only those passed in
  // settings, which are merged in afterwards. Without this, a developer's own maps key could reach
  // the case that expects none.
  for (const name of Object.keys(env)) if (name.startsWith('KUVRA_')) delete env[name];
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: folder,
    env: { ...env, ...settings },
    encoding: 'utf8',
    timeout: 180_000,
  });
  const output = result.stdout + result.stderr;
  // A run stopped by the time limit has a null status, so it ends here as well, with whatever
  // output it gave.
  if (result.status !== 0) throw new Error('prebuild failed:\n' + output);
  return {
    folder,
    output,
    read: (file) => readFileSync(path.join(folder, file), 'utf8'),
    has: (file) => existsSync(path.join(folder, file)),
  };
}

/** The text of a key in an XML property list, or undefined. */
function plistString(plist: string, key: string): string | undefined {
  // The key enters the pattern as it is, so it must be free of special characters. The value must
  // be the string element right after the key; an empty one gives '' and a missing key gives
  // undefined.
  const match = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));
  return match?.[1];
}

/**
 * Matches only a tag whose single attribute is the name, closed without a space. A tag with a
 * further attribute, such as tools:node="remove", gives false.
 */
function usesPermission(manifest: string, permission: string): boolean {
  return new RegExp(`<uses-permission android:name="${permission}"/>`).test(manifest);
}

// Registered outside the describe blocks, so it runs once after both have finished reading their
// folders.
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('with every setting given', () => {
  let built: Prebuilt;

  // One build serves the whole group, as the tests only read from it. The hook's limit of 200
  // seconds lies above the 180 of the child process, so a stuck build fails with its own output
  // and not with Jest's bare timeout.
  beforeAll(() => {
    built = prebuild({
      KUVRA_GOOGLE_SERVICES_JSON: './google-services.json',
      KUVRA_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
      KUVRA_GOOGLE_MAPS_API_KEY: mapsKey,
    });
  }, 200_000);

  it.each([
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.READ_CONTACTS',
  ])('the Android manifest asks for %s', (permission) => {
    expect(usesPermission(built.read('android/app/src/main/AndroidManifest.xml'), permission)).toBe(
      true,
    );
  });

  it('the Android manifest never asks to write contacts', () => {
    const manifest = built.read('android/app/src/main/AndroidManifest.xml');
    expect(usesPermission(manifest, 'android.permission.WRITE_CONTACTS')).toBe(false);
  });

  it('the Android manifest carries the maps key from the setting', () => {
    expect(built.read('android/app/src/main/AndroidManifest.xml')).toContain(
      `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${mapsKey}"/>`,
    );
  });

  it('Android gets the Firebase file and the Google services Gradle plugin', () => {
    expect(built.has('android/app/google-services.json')).toBe(true);
    expect(built.read('android/app/build.gradle')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
  });

  // The two usage texts need only mention their subject, while the maps key is anchored at both
  // ends and must match whole. A missing key yields undefined, which toMatch rejects.
  it.each([
    ['NSLocationWhenInUseUsageDescription', /location/i],
    ['NSContactsUsageDescription', /contacts/i],
    ['GMSApiKey', new RegExp('^' + mapsKey + '$')],
  ])('the iOS Info.plist declares %s', (key, text) => {
    expect(plistString(built.read('ios/Order/Info.plist'), key)).toMatch(text);
  });

  it('iOS may receive pushes in the background and starts Firebase', () => {
    // The pattern wants remote-notification as the first entry of the array; more modes may follow
    // it.
    expect(built.read('ios/Order/Info.plist')).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
    );
    expect(built.has('ios/Order/GoogleService-Info.plist')).toBe(true);
    expect(built.read('ios/Order/AppDelegate.swift')).toContain('FirebaseApp.configure()');
  });

  it('the iOS pods set up exactly the permissions the app asks for', () => {
    // The closing bracket in the pattern makes the list exact: an added, missing or reordered
    // permission fails the test.
    expect(built.read('ios/Podfile')).toMatch(
      /setup_permissions\(\[\s*'LocationWhenInUse',\s*'Notifications',\s*'Contacts',\s*\]\)/,
    );
  });
});

describe('without the secret settings', () => {
  let built: Prebuilt;

  beforeAll(() => {
    // With no settings passed and the inherited ones removed, all three KUVRA_ settings of the
    // other group are unset.
    built = prebuild({});
  }, 200_000);

  it('still makes both projects, with push and Google maps left off', () => {
    const manifest = built.read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).not.toContain('com.google.android.geo.API_KEY');
    // Location access is still declared here, which shows that it does not hang on the maps key.
    expect(usesPermission(manifest, 'android.permission.ACCESS_FINE_LOCATION')).toBe(true);
    expect(built.has('android/app/google-services.json')).toBe(false);
    expect(built.read('android/app/build.gradle')).not.toContain('com.google.gms.google-services');
    expect(plistString(built.read('ios/Order/Info.plist'), 'GMSApiKey')).toBeUndefined();
    expect(built.read('ios/Order/AppDelegate.swift')).not.toContain('FirebaseApp.configure()');
  });

  it('says at build time which facility each missing setting leaves off', () => {
    // The build must succeed and still name each unset setting, so that a facility is not left off
    // silently.
    expect(built.output).toContain('KUVRA_GOOGLE_SERVICES_JSON is not set');
    expect(built.output).toContain('KUVRA_GOOGLE_SERVICE_INFO_PLIST is not set');
    expect(built.output).toContain('KUVRA_GOOGLE_MAPS_API_KEY is not set');
  });
});
