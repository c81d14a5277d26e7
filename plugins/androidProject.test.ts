/**
 * The Android native project as `expo prebuild` generates it from the app
 * config and this folder's plugins: what it asks of the device and what it
 * allows on the network, read from the generated files.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AndroidConfig, type AndroidManifest, XML } from 'expo/config-plugins';

import { generateAndroidProject, type GeneratedProject, ROOT } from './androidPrebuild';
import withHttpsViewQuery from './withHttpsViewQuery';
import withoutLocationService from './withoutLocationService';

/**
 * Both are undefined until the before hook has run. The describe bodies execute earlier than that,
 * so they may touch these only inside a test or a function that a test calls.
 */
let project: GeneratedProject;
let manifest: AndroidManifest;

before(async () => {
  project = generateAndroidProject();
  console.log(`expo prebuild --platform android took ${(project.prebuildMs / 1000).toFixed(1)} s`);
  // This is the app's own main manifest, before Gradle merges the libraries' manifests into it, so
  // tools:node markers are still present as plain attributes.
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project.android, 'app/src/main/AndroidManifest.xml'),
  );
});
// If the generation threw, project is still undefined, and the optional call keeps this hook from
// adding an error of its own.
after(() => project?.remove());

/**
 * The path starts with the source set, for example main/res/values/strings.xml.
 */
const file = (path: string) => join(project.android, 'app/src', path);
/**
 * The XML parser keeps an element's attributes under `$`. A missing node gives undefined rather
 * than a TypeError, so an absent element shows up as a failed comparison.
 */
const attribute = (node: { $?: Record<string, string | undefined> } | undefined, name: string) =>
  node?.$?.[name];

describe('permissions', () => {
  test('the app asks for the network and the foreground position, and nothing else', () => {
    // An entry marked tools:node="remove" is an instruction to the manifest merger, not a request.
    // Sorting makes the order in the file irrelevant, but a permission listed twice still fails
    // the comparison.
    const asked = (manifest.manifest['uses-permission'] ?? [])
      .filter((entry) => attribute(entry, 'tools:node') !== 'remove')
      .map((entry) => attribute(entry, 'android:name'))
      .sort();
    assert.deepEqual(asked, [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
    ]);
  });

  test('storage, overlay, vibration and background location are taken out of whatever the libraries ask for', () => {
    const removed = (manifest.manifest['uses-permission'] ?? [])
      .filter((entry) => attribute(entry, 'tools:node') === 'remove')
      .map((entry) => attribute(entry, 'android:name'))
      .sort();
    assert.deepEqual(removed, [
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });
});

describe('permissions, once the libraries are merged in', () => {
  /** Every package's own Android manifest: more than the build links, never less. */
  function libraryManifests(): string[] {
    const modules = join(ROOT, 'node_modules');
    const packages = readdirSync(modules).flatMap((name) =>
      name.startsWith('@')
        ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
        : [join(modules, name)],
    );
    // Plain files and packages without Android code have no such path; existsSync answers false
    // for them instead of throwing.
    return packages
      .map((folder) => join(folder, 'android/src/main/AndroidManifest.xml'))
      .filter((path) => existsSync(path));
  }

  test('a release build holds the network, its state (the connection check), the foreground position and nothing else', () => {
    const entries = manifest.manifest['uses-permission'] ?? [];
    const removed = new Set(
      entries
        .filter((entry) => attribute(entry, 'tools:node') === 'remove')
        .map((entry) => attribute(entry, 'android:name')),
    );
    const asked = new Set(
      entries
        .filter((entry) => attribute(entry, 'tools:node') !== 'remove')
        .map((entry) => attribute(entry, 'android:name')),
    );
    // Imitates the merge: a library's permission is added unless the app's manifest removes it.
    // VIBRATE is in the removed set, so a library asking for it changes nothing, while
    // ACCESS_NETWORK_STATE is not and gets in.
    for (const path of libraryManifests()) {
      // `[^>]*` keeps the match within one tag, even one split over several lines, and also
      // accepts longer tag names such as uses-permission-sdk-23. The skipped first element is the
      // whole match; the second is the permission's name.
      for (const [, name] of readFileSync(path, 'utf8').matchAll(
        /<uses-permission[^>]*android:name="([^"]+)"/g,
      )) {
        if (!removed.has(name)) asked.add(name);
      }
    }
    // The two names beyond the app's own three, ACCESS_NETWORK_STATE and ACCESS_WIFI_STATE, come
    // from libraries. A dependency that brings another permission fails here until it is either
    // removed or accepted in this list.
    assert.deepEqual([...asked].sort(), [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.INTERNET',
    ]);
  });
});

describe('the position', () => {
  test("the position library's background service is taken out", () => {
    const services = manifest.manifest.application?.[0]?.service ?? [];
    const entry = services.find(
      (service) => attribute(service, 'android:name') === withoutLocationService.LOCATION_SERVICE,
    );
    // With no entry for the service, attribute returns undefined and this fails too.
    assert.equal(attribute(entry, 'tools:node'), 'remove');
    // The library does declare it: the entry has something to take out.
    const library = readFileSync(
      join(ROOT, 'node_modules/expo-location/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    // The leading dot is relative to the library's own package, so this is the same class as the
    // full name in LOCATION_SERVICE. Were the library to rename it, the remove entry would match
    // nothing, and this line would tell.
    assert.match(library, /android:name="\.services\.LocationTaskService"/);
  });
});

describe('opening map links', () => {
  // Returns the matching intents rather than a yes or no, so that the tests can also catch a
  // duplicate. The VIEW action and the https scheme must sit in the same intent to count.
  const httpsViews = (of: AndroidManifest) =>
    (of.manifest.queries ?? [])
      .flatMap((query) => query.intent ?? [])
      .filter(
        (intent) =>
          (intent.action ?? []).some(
            (action) => attribute(action, 'android:name') === 'android.intent.action.VIEW',
          ) && (intent.data ?? []).some((data) => attribute(data, 'android:scheme') === 'https'),
      );

  test('the manifest asks to see the apps that open https links', () => {
    assert.equal(httpsViews(manifest).length, 1);
  });

  // addHttpsViewQuery changes the manifest it is given, so these tests use small ones of their own
  // instead of the shared one. An empty array is truthy, so bare([]) keeps its queries key while
  // bare() has none.
  const bare = (queries?: []) =>
    ({
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        ...(queries ? { queries } : {}),
      },
    }) as AndroidManifest;

  for (const [name, start] of [
    ['no <queries>', bare()],
    ['an empty <queries>', bare([])],
  ] as const) {
    test(`the plugin adds that entry to a manifest with ${name}, and only once`, () => {
      const once = withHttpsViewQuery.addHttpsViewQuery(start);
      assert.equal(httpsViews(once).length, 1);
      // `once` is the very object passed in as `start`, already holding the entry. The second call
      // must find it and return early, or the count would be 2.
      assert.equal(httpsViews(withHttpsViewQuery.addHttpsViewQuery(once)).length, 1);
    });
  }
});

describe('plain http', () => {
  async function securityConfig(sourceSet: string) {
    const xml = await XML.readXMLAsync({
      path: file(`${sourceSet}/res/xml/network_security_config.xml`),
    });
    // A domain element with attributes, like the plugin's includeSubdomains, is parsed into an
    // object with its text under `_`; one without is a bare string. Both forms are reduced to the
    // host name below.
    const config = xml['network-security-config'] as {
      'base-config'?: { $?: Record<string, string> }[];
      'domain-config'?: { $?: Record<string, string>; domain?: (string | { _: string })[] }[];
    };
    // Without a base-config, base is undefined and so differs from the expected ['false']: leaving
    // out the rule does not pass as refusing cleartext.
    return {
      base: config['base-config']?.map((entry) => attribute(entry, 'cleartextTrafficPermitted')),
      cleartextHosts: (config['domain-config'] ?? [])
        .filter((entry) => attribute(entry, 'cleartextTrafficPermitted') === 'true')
        .flatMap((entry) => entry.domain ?? [])
        .map((domain) => (typeof domain === 'string' ? domain : domain._)),
    };
  }

  test('every build follows the network security config, and refuses blanket cleartext', () => {
    const application = manifest.manifest.application?.[0];
    assert.equal(
      attribute(application, 'android:networkSecurityConfig'),
      '@xml/network_security_config',
    );
    // From Android 7.0 on, the system ignores this flag when a network security config is present;
    // on older versions the flag is what counts.
    assert.equal(attribute(application, 'android:usesCleartextTraffic'), 'false');
  });

  test('a release build sends nothing in plain http', async () => {
    assert.deepEqual(await securityConfig('main'), { base: ['false'], cleartextHosts: [] });
  });

  for (const sourceSet of ['debug', 'debugOptimized']) {
    test(`a development build (${sourceSet}) allows it only to the loopback and the emulator's host`, async () => {
      // The hosts are compared in order, so this list has to follow DEVELOPMENT_HOSTS in
      // withDevelopmentCleartext.js.
      assert.deepEqual(await securityConfig(sourceSet), {
        base: ['false'],
        cleartextHosts: ['localhost', '127.0.0.1', '10.0.2.2'],
      });
      // A build type's manifest takes priority over the main one in the merge, so a flag left here
      // would compete with the main manifest's 'false'. The raw text is searched, so a mention in
      // tools:replace fails as well.
      const developmentManifest = readFileSync(file(`${sourceSet}/AndroidManifest.xml`), 'utf8');
      assert.doesNotMatch(developmentManifest, /usesCleartextTraffic/);
    });
  }
});

describe('the app itself', () => {
  test('its id and the name the launcher shows', async () => {
    const gradle = readFileSync(join(project.android, 'app/build.gradle'), 'utf8');
    assert.match(gradle, /applicationId 'com\.quorvel\.fieldsales'/);
    assert.match(gradle, /namespace 'com\.quorvel\.fieldsales'/);
    const strings = await XML.readXMLAsync({ path: file('main/res/values/strings.xml') });
    const named = (strings.resources as { string: { $: { name: string }; _: string }[] }).string;
    // The label is only a reference to app_name, so the visible name is checked in two halves: the
    // string's value here, the reference to it below.
    assert.equal(named.find((entry) => entry.$.name === 'app_name')?._, 'Quorvel App');
    assert.equal(
      attribute(manifest.manifest.application?.[0], 'android:label'),
      '@string/app_name',
    );
  });

  test('its icons at every density, the adaptive one on the brand colour', async () => {
    const application = manifest.manifest.application?.[0];
    assert.equal(attribute(application, 'android:icon'), '@mipmap/ic_launcher');
    assert.equal(attribute(application, 'android:roundIcon'), '@mipmap/ic_launcher_round');
    // Five densities by three icons make 15 files; the assertion message names the one that is
    // missing.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        assert.ok(
          existsSync(file(`main/res/mipmap-${density}/${icon}.webp`)),
          `${density} ${icon}`,
        );
      }
    }
    // Android 8.0 (API 26) and later pick this adaptive icon over the plain bitmaps. It names its
    // background colour only by reference, so the value itself is checked in colors.xml.
    const adaptive = readFileSync(file('main/res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /@color\/iconBackground/);
    assert.match(adaptive, /@mipmap\/ic_launcher_foreground/);
    const colors = readFileSync(file('main/res/values/colors.xml'), 'utf8');
    assert.match(colors, /<color name="iconBackground">#01C0CC<\/color>/);
  });
});
