// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, test } from 'vitest';
import config from '../capacitor.config';
import { cleartextHosts, NETWORK_SECURITY_CONFIG, networkSecurityConfig } from './android-network';

// What the committed Android project holds: the checks a reviewer would make
// before letting the package near a store.

const ANDROID = 'http://schemas.android.com/apk/res/android';
// The repository: the tests run from its root.
const root = process.cwd();
/**
 * A missing file throws here and fails the test that asked for it.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * DOMParser doesn't throw on malformed XML; it returns a document containing a parsererror
 * element. Without the check, a broken file would look like one that merely lacks the elements
 * searched for.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

const manifest = () => xml('android/app/src/main/AndroidManifest.xml');
const application = () => manifest().getElementsByTagName('application')[0]!;
/**
 * Looks the attribute up by namespace, so it doesn't depend on the prefix the file uses. Gives
 * null when the attribute is absent, which the cleartext test relies on.
 */
const androidAttr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);
/** "@xml/name" → its file. */
const xmlResource = (ref: string | null) => `android/app/src/main/res/xml/${ref?.replace(/^@xml\//, '')}.xml`;

describe('the Android project', () => {
  test('carries one app id: the configuration, the Gradle build and the activity agree', () => {
    // The empty defaults make a missing appId fail at the pattern below instead of slipping
    // through as undefined.
    const { appId = '', appName = '', webDir } = config;
    // At least two lower-case segments joined by dots: org.sample passes, sample alone does not.
    expect(appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(webDir).toBe('dist');
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace = "${appId}"`);
    // Java keeps a class in folders named after its package, so org.sample.app becomes
    // org/sample/app. If the id changes and the file isn't moved, the read fails.
    const activity = `android/app/src/main/java/${appId.replace(/\./g, '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${appId};`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${appName}</string>`,
    );
  });

  test('asks only for the permissions the app uses, storage only where Android needs it', () => {
    // Folds the version cap into the name, giving "CAMERA" or "WRITE_EXTERNAL_STORAGE up to 29",
    // so a storage permission that loses its cap no longer matches.
    const asked = [...manifest().getElementsByTagName('uses-permission')].map((p) => {
      const max = androidAttr(p, 'maxSdkVersion');
      return `${androidAttr(p, 'name')!.replace('android.permission.', '')}${max ? ` up to ${max}` : ''}`;
    });
    // Both lists are sorted, so order in the manifest is free, but an extra permission fails just
    // as a missing one does.
    expect(asked.sort()).toEqual(
      [
        'INTERNET',
        'ACCESS_NETWORK_STATE',
        'CAMERA',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        // Android 11 and later write the app's own files in Documents and Download without them.
        'WRITE_EXTERNAL_STORAGE up to 29',
        'READ_EXTERNAL_STORAGE up to 29',
      ].sort(),
    );
    // This is a separate tag that also requests permissions, and the search for uses-permission
    // above doesn't find it.
    expect(manifest().getElementsByTagName('uses-permission-sdk-23')).toHaveLength(0);
  });

  test("keeps the app's data out of backups and device transfers", () => {
    const app = application();
    expect(androidAttr(app, 'allowBackup')).toBe('false');
    // Follows the reference in the manifest to its file, so the rules examined are those the app
    // really names.
    const rules = xml(xmlResource(androidAttr(app, 'dataExtractionRules')));
    const domains = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ];
    // Cloud backup and device-to-device transfer have separate rules, and an exclusion in one
    // doesn't carry over to the other. The section name passed to expect tells which of them
    // failed.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const el = rules.getElementsByTagName(section)[0];
      expect(el, section).toBeDefined();
      expect(el!.getElementsByTagName('include'), section).toHaveLength(0);
      // Path "." stands for a whole domain. An exclude for a narrower path is filtered out, so its
      // domain then shows up as missing.
      const excluded = [...el!.getElementsByTagName('exclude')]
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'));
      expect(excluded.sort(), section).toEqual([...domains].sort());
    }
  });

  test('lets plain HTTP reach only the complaint host of the build settings', () => {
    const app = application();
    const file = xmlResource(androidAttr(app, 'networkSecurityConfig'));
    // Ties the manifest to the path the sync script writes; otherwise the sync could update a file
    // that the app doesn't read.
    expect(file).toBe(NETWORK_SECURITY_CONFIG);
    // Null means the attribute is absent, leaving the configuration file to decide about plain
    // HTTP.
    expect(androidAttr(app, 'usesCleartextTraffic')).toBeNull();

    // The settings the sync writes it from; the simulator's loopback host when none are given.
    const hosts = cleartextHosts(loadEnv('production', root, 'VITE_'));
    // The committed file must equal the generated text to the character, so a hand edit fails here
    // as well as a changed setting.
    expect(read(file), 'run "npm run android:sync" after changing the complaint addresses').toBe(
      networkSecurityConfig(hosts),
    );
    const doc = xml(file);
    const base = doc.getElementsByTagName('base-config')[0]!;
    expect(base.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // Anything but an explicit 'false' counts as open, so a domain-config without the attribute is
    // examined too.
    const open = [...doc.getElementsByTagName('domain-config')].filter(
      (d) => d.getAttribute('cleartextTrafficPermitted') !== 'false',
    );
    const openHosts = open.flatMap((d) =>
      [...d.getElementsByTagName('domain')].map((e) => {
        expect(e.getAttribute('includeSubdomains')).toBe('false');
        return e.textContent;
      }),
    );
    // Reads the result back from the parsed XML, which holds even if the template's wording
    // changes: the open hosts are the computed ones, in the same order.
    expect(openHosts).toEqual(hosts);
  });

  test('holds every Android plugin the app depends on, at the core major of Capacitor', () => {
    const pkg = JSON.parse(read('package.json')) as {
      dependencies: Record<string, string>;
      devDependencies: Record<string, string>;
    };
    const version = (name: string) =>
      (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version;
    // Takes the part before the first dot of the installed version, not of the range in
    // package.json: "3.2.1" gives "3".
    const major = (name: string) => version(name).split('.')[0];
    expect(major('@capacitor/android')).toBe(major('@capacitor/core'));
    expect(major('@capacitor/cli')).toBe(major('@capacitor/core'));

    const settings = read('android/capacitor.settings.gradle');
    const plugins = Object.keys(pkg.dependencies).filter(
      (name) => name !== '@capacitor/android' && existsSync(join(root, 'node_modules', name, 'android')),
    );
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(plugins.length).toBeGreaterThan(0);
    for (const name of plugins) expect(settings, name).toContain(`'../node_modules/${name}/android'`);
  });
});

describe('the network security configuration', () => {
  const pages = 'VITE_COMPLAINT_PAGES_URL';
  const list = 'VITE_COMPLAINT_LIST_URL';
  // Rows hold a title, the environment and the expected hosts. In the one-host row the two
  // addresses differ by port 8888 alone; ports are dropped, so they merge into one entry. In the
  // last row the HTTPS list adds nothing and the empty pages address falls back to 127.0.0.1.
  test.each([
    ['no settings: the simulator', {}, ['127.0.0.1']],
    [
      'one host for pages and list',
      { [pages]: 'http://cms.example.in', [list]: 'http://cms.example.in:8888/' },
      ['cms.example.in'],
    ],
    [
      'two hosts',
      { [pages]: 'http://cms.example.in', [list]: 'http://list.example.in:8888' },
      ['cms.example.in', 'list.example.in'],
    ],
    [
      'an HTTPS address needs no exception',
      { [pages]: 'https://cms.example.in', [list]: 'http://list.example.in:8888' },
      ['list.example.in'],
    ],
    ['both HTTPS', { [pages]: 'https://cms.example.in', [list]: 'https://cms.example.in:8888' }, []],
    ['an empty setting is the simulator', { [pages]: '', [list]: 'https://cms.example.in' }, ['127.0.0.1']],
  ])('%s', (_case, env: Record<string, string>, expected: string[]) => {
    expect(cleartextHosts(env)).toEqual(expected);
  });

  // The three fail in different ways. "cms.example.in:8888" parses as a URL whose scheme is
  // "cms.example.in:", so the protocol check stops it, as it does ftp; "not an address" already
  // fails to parse.
  test.each(['cms.example.in:8888', 'ftp://cms.example.in', 'not an address'])(
    'a setting that is not a web address (%s) stops the sync, naming it',
    (address) => {
      // The pages address is unset and falls back to the simulator, so the error can come from the
      // list setting alone and must contain its name.
      expect(() => cleartextHosts({ [list]: address })).toThrow(list);
    },
  );

  test('with no plain HTTP host, every address is HTTPS only', () => {
    // Parsing the output also shows that the template stays well formed when the domain block is
    // left out.
    const doc = new DOMParser().parseFromString(networkSecurityConfig([]), 'application/xml');
    expect(doc.getElementsByTagName('domain-config')).toHaveLength(0);
    expect(doc.getElementsByTagName('base-config')[0]!.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
  });
});
