// The Android project as `expo prebuild` makes it from app.config.ts, in a scratch folder: backups
// off, cleartext refused (debug builds alone may reach the development machine's loopback), no
// component that other apps can start but the launcher, no permission the app does not use, R8 on,
// a notification icon; and, built for the bank's hosts, their certificates pinned.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

// The config plugin is plain JavaScript, as the Expo config loader requires it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pinning } = require('../plugins/android_hardening') as {
  /**
   * The inputs are whole addresses and the answer is bare hosts. `pins` is one comma-separated
   * string, and `today` lets a test fix the clock against which `expiration` is judged.
   */
  pinning(options: {
    addresses: string[];
    pins?: string;
    expiration?: string;
    today?: Date;
  }): { hosts: string[] } | null;
};

const ROOT = path.resolve(__dirname, '..');
// A debug build reaches the development backend and the bundler on the development machine.
const DEVELOPMENT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];
/**
 * Each variant has its own folder under `src`, with its own manifest and its own network security
 * file, so the debug checks run once for each.
 */
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type Attributes = Record<string, string | undefined>;
/**
 * An element as the XML reader gives it: attributes under `$`, text under `_`, and child elements
 * under their tag name as an array, even when there is only one. Hence the `[0]` and the casts in
 * the tests below.
 */
interface XmlNode {
  $?: Attributes;
  _?: string;
  [child: string]: unknown;
}

const MADE_UP_PUSH_SETTINGS = {
  project_info: { project_number: '000000000000', project_id: 'velmo-prebuild' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'it.calven.velmo' },
      },
      api_key: [{ current_key: 'made-up' }],
    },
  ],
  configuration_version: '1',
};

/** Made-up public-key hashes, in the form the bank gives its pins. */
const PINS = [
  'r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=',
  'YLh1dUR9y6Kja30RrAn7JKnbQG/uEtLMkBgFF2Fuihg=',
];
/** A year from now: pins past their date stop the build. */
const PINS_END = new Date(Date.now() + 365 * 86_400_000).toISOString().slice(0, 10);
/**
 * The variables of the second prebuild. The backend and the portal are given as whole addresses,
 * the storage as a bare host; the pinning test expects all three as hosts, in this order.
 */
const BANK = {
  EXPO_PUBLIC_BACKEND_URL: 'https://api.banca.example/api/',
  EXPO_PUBLIC_VELMO_URL: 'https://eventi.banca.example/portal/',
  PINNED_STORAGE_HOST: 'archivio.banca.example',
  CERTIFICATE_PINS: PINS.join(','),
  CERTIFICATE_PINS_EXPIRATION: PINS_END,
};

/**
 * `beforeAll` fills `src`, `bankSrc` and `prebuildOutput`, so they can be read only inside tests
 * and hooks. A `describe` body or an `it.each` table is evaluated earlier, while they are still
 * undefined.
 */
const scratches: string[] = [];
let src: string;
let bankSrc: string;
let prebuildOutput: string;

/** Prebuilds the app in a scratch folder with these variables; gives the app's `src` and the output. */
async function prebuild(
  variables: Record<string, string>,
): Promise<{ src: string; output: string }> {
  // The random suffix gives each prebuild a folder of its own, so the development and bank
  // projects do not overwrite each other.
  const scratch = mkdtempSync(path.join(tmpdir(), 'velmo-prebuild-'));
  // Noted before the slow work starts, so that `afterAll` also removes the folder of a prebuild
  // that failed.
  scratches.push(scratch);
  for (const entry of ['app.config.ts', 'package.json', 'plugins', 'assets']) {
    cpSync(path.join(ROOT, entry), path.join(scratch, entry), { recursive: true });
  }
  // A link spares copying the whole tree, yet the copied config and plugins still find their
  // packages from the scratch folder. The later cleanup removes the link and not what it points
  // to.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // The push plugin wants the push project's settings file; a made-up one serves the prebuild.
  const pushSettings = path.join(scratch, 'google-services.json');
  writeFileSync(pushSettings, JSON.stringify(MADE_UP_PUSH_SETTINGS));
  // The template that comes with expo, so that nothing is fetched.
  const template = path.join(ROOT, 'node_modules', 'expo', 'template.tgz');
  // Runs the CLI under the same Node binary as the tests and without a shell. A non-zero exit
  // rejects, which fails `beforeAll`. `variables` is spread last, so a caller's values win over
  // those inherited from the environment.
  const { stdout, stderr } = await promisify(execFile)(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      template,
    ],
    {
      cwd: scratch,
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        GOOGLE_SERVICES_FILE: pushSettings,
        ...variables,
      },
    },
  );
  // Both streams are kept, since a warning may be printed on either one.
  return { src: path.join(scratch, 'android', 'app', 'src'), output: stdout + stderr };
}

// The two prebuilds run one after the other, and the 240,000 ms limit (four minutes) covers them
// together. Only the development output is kept, for the check on icon warnings.
beforeAll(async () => {
  const development = await prebuild({});
  src = development.src;
  prebuildOutput = development.output;
  bankSrc = (await prebuild(BANK)).src;
}, 240_000);

afterAll(() => {
  for (const scratch of scratches) rmSync(scratch, { recursive: true, force: true });
});

/**
 * Reads one source folder's manifest as prebuild wrote it, before Gradle merges in those of the
 * libraries. That is why the library tests below read the dependencies' manifests themselves.
 */
const manifestOf = (variant: string) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path.join(src, variant, 'AndroidManifest.xml'));

/**
 * The result is keyed by the root element's name. The default for `of` is evaluated at each call,
 * so it picks up the `src` that `beforeAll` has set by then.
 */
async function xmlOf(
  variant: string,
  name: string,
  of: string = src,
): Promise<Record<string, XmlNode[]>> {
  const read = await XML.readXMLAsync({
    path: path.join(of, variant, 'res', 'xml', `${name}.xml`),
  });
  return read as unknown as Record<string, XmlNode[]>;
}

function application(manifest: Manifest): Attributes {
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Attributes;
}

const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * `permission` is what a caller must hold to start the component, undefined when it declares none.
 * `exported` is already resolved to a boolean, with the default for a missing attribute applied.
 */
interface Component {
  kind: string;
  name: string;
  exported: boolean;
  permission?: string;
  launcher: boolean;
}

/** The components an application element declares; one with an intent filter and no `exported` is. */
function componentsOf(app: XmlNode): Component[] {
  // A kind the application does not declare has no key at all, and the empty fallback makes it add
  // nothing to the list.
  return COMPONENT_KINDS.flatMap((kind) =>
    ((app[kind] as XmlNode[] | undefined) ?? []).map((node) => {
      const filters = (node['intent-filter'] as XmlNode[] | undefined) ?? [];
      // Collects the names over all the component's filters together, so MAIN in one filter and
      // LAUNCHER in another would still count as the launcher.
      const names = (key: string) =>
        filters.flatMap((f) =>
          ((f[key] as XmlNode[] | undefined) ?? []).map((n) => n.$?.['android:name']),
        );
      // An explicit value wins over the filters: "false" with one filter gives false, while no
      // attribute with one filter gives true and with none gives false.
      const exported = node.$?.['android:exported'];
      return {
        kind,
        name: node.$?.['android:name'] ?? '',
        exported: exported === undefined ? filters.length > 0 : exported === 'true',
        permission: node.$?.['android:permission'],
        launcher:
          names('action').includes('android.intent.action.MAIN') &&
          names('category').includes('android.intent.category.LAUNCHER'),
      };
    }),
  );
}

describe('the prebuilt Android manifest', () => {
  it('turns backups off, cloud backups and device transfers included', async () => {
    const app = application(await manifestOf('main'));
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = (await xmlOf('main', 'data_extraction_rules'))['data-extraction-rules'];
    for (const part of ['cloud-backup', 'device-transfer']) {
      const node = (rules as unknown as Record<string, XmlNode[]>)[part][0];
      const excluded = ((node.exclude as XmlNode[]) ?? []).map((e) => e.$?.domain);
      // Further excluded domains are accepted; these four must be among them.
      expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref']));
      expect(node.include).toBeUndefined();
    }
  });

  it('refuses cleartext traffic in release builds, to every host', async () => {
    const app = application(await manifestOf('main'));
    expect(app['android:usesCleartextTraffic']).toBe('false');
    expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const config = (await xmlOf('main', 'network_security_config'))['network-security-config'];
    const root = config as unknown as XmlNode;
    expect((root['base-config'] as XmlNode[])[0].$?.cleartextTrafficPermitted).toBe('false');
    // A `domain-config` overrides the base for the hosts it names, so its absence is what makes
    // the refusal hold for every host.
    expect(root['domain-config']).toBeUndefined();
  });

  it.each(DEBUG_VARIANTS)(
    'lets %s builds talk http to the development machine only',
    async (variant) => {
      const config = (await xmlOf(variant, 'network_security_config'))[
        'network-security-config'
      ] as unknown as XmlNode;
      expect((config['base-config'] as XmlNode[])[0].$?.cleartextTrafficPermitted).toBe('false');
      // The check inside the callback runs for each `domain-config`, while the domains of all of
      // them are gathered in one list for the comparison below.
      const domains = (config['domain-config'] as XmlNode[]).flatMap((d) => {
        expect(d.$?.cleartextTrafficPermitted).toBe('true');
        return (d.domain as XmlNode[]).map((n) => ({ host: n._, sub: n.$?.includeSubdomains }));
      });
      expect(domains).toEqual(DEVELOPMENT_HOSTS.map((host) => ({ host, sub: 'false' })));
      // The variant's manifest no longer switches cleartext on for every host.
      const manifest = readFileSync(path.join(src, variant, 'AndroidManifest.xml'), 'utf8');
      expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    },
  );

  it('exports no component but the launcher', async () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifestOf('main'));
    const components = componentsOf(app as unknown as XmlNode);
    // Comparing the whole list also fails when a second launcher entry appears or the only one is
    // lost.
    expect(components.filter((c) => c.launcher).map((c) => c.name)).toEqual(['.MainActivity']);
    expect(components.filter((c) => c.exported && !c.launcher)).toEqual([]);
  });
});

/** The app's own dependencies, whose native manifests the build merges. */
function dependenciesOf(): string[] {
  // Only direct runtime dependencies are listed, without development ones or those that packages
  // bring in themselves. A scoped name contains a slash, which `path.join` turns into the right
  // nested folder.
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(manifest.dependencies);
}

/**
 * Components of the native libraries that must stay reachable from outside the app: Google Play
 * services delivers push messages to them, and only it holds the permission that guards them.
 */
const PLAY_SERVICES_ONLY = 'com.google.android.c2dm.permission.SEND';

describe('the native libraries merged into the manifest', () => {
  it('export nothing but what only Google Play services may start', async () => {
    // Offenders are collected instead of failing at the first, so that one run names them all with
    // their package.
    const exported: string[] = [];
    for (const dependency of dependenciesOf()) {
      const file = path.join(
        ROOT,
        'node_modules',
        dependency,
        'android/src/main/AndroidManifest.xml',
      );
      // A package without a manifest at this path, such as one in plain JavaScript, adds no
      // components.
      if (!existsSync(file)) continue;
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      for (const app of (manifest.manifest.application ?? []) as unknown as XmlNode[]) {
        for (const c of componentsOf(app)) {
          // Being exported is accepted only with exactly this permission; another permission, or
          // none, puts the component on the list.
          if (c.exported && c.permission !== PLAY_SERVICES_ONLY) {
            exported.push(`${dependency}: ${c.kind} ${c.name}`);
          }
        }
      }
    }
    expect(exported).toEqual([]);
  });
});

describe('certificate pinning', () => {
  it('pins the backend, portal and storage hosts of a release build for the bank', async () => {
    const config = (await xmlOf('main', 'network_security_config', bankSrc))[
      'network-security-config'
    ] as unknown as XmlNode;
    expect((config['base-config'] as XmlNode[])[0].$?.cleartextTrafficPermitted).toBe('false');
    // Only the first `domain-config` is examined, so the three hosts must share one block and its
    // pin set.
    const [pinned] = config['domain-config'] as XmlNode[];
    expect(pinned.$?.cleartextTrafficPermitted).toBe('false');
    expect((pinned.domain as XmlNode[]).map((d) => [d._, d.$?.includeSubdomains])).toEqual([
      ['api.banca.example', 'false'],
      ['eventi.banca.example', 'false'],
      ['archivio.banca.example', 'false'],
    ]);
    const [pinSet] = pinned['pin-set'] as XmlNode[];
    expect(pinSet.$?.expiration).toBe(PINS_END);
    // Pins are compared in the order given in `CERTIFICATE_PINS`, each with its digest name, so a
    // dropped or reordered pin fails.
    expect((pinSet.pin as XmlNode[]).map((p) => [p.$?.digest, p._])).toEqual(
      PINS.map((pin) => ['SHA-256', pin]),
    );
  });

  it.each(DEBUG_VARIANTS)('pins nothing in %s builds', async (variant) => {
    // Both prebuilds are checked, since a debug build must stay unpinned even when the bank's
    // variables are set. The pattern searches the raw text, so the letters "pin" in a comment or a
    // host name of the generated file would fail it too.
    for (const of of [src, bankSrc]) {
      const text = readFileSync(
        path.join(of, variant, 'res', 'xml', 'network_security_config.xml'),
        'utf8',
      );
      expect(text).not.toMatch(/pin/);
    }
  });

  it('pins nothing for the development machine', () => {
    const text = readFileSync(
      path.join(src, 'main', 'res', 'xml', 'network_security_config.xml'),
      'utf8',
    );
    expect(text).not.toMatch(/pin/);
  });

  const bankHosts = [BANK.EXPO_PUBLIC_BACKEND_URL, BANK.EXPO_PUBLIC_VELMO_URL];
  // Each row spoils one thing and leaves the rest valid, so the message shows which check refused
  // it. The row with `sha256/abc` still has two entries, which gets it past the count and on to
  // the check of the form; the last row ends one day before the fixed `today`.
  it.each([
    ['no pins', undefined, '2027-06-30', /at least two pins/],
    ['a single pin', PINS[0], '2027-06-30', /at least two pins/],
    ['a pin that is no hash', `${PINS[0]},sha256/abc`, '2027-06-30', /not a base64 SHA-256/],
    ['no expiration', PINS.join(','), undefined, /EXPIRATION/],
    ['an impossible date', PINS.join(','), '2027-02-30', /EXPIRATION/],
    ['a month that is none', PINS.join(','), '2027-13-01', /EXPIRATION/],
    ['pins past their date', PINS.join(','), '2026-12-31', /the pins ended on 2026-12-31/],
  ])('refuses a build for the bank with %s', (_name, pins, expiration, message) => {
    // The fixed clock keeps the rows valid as real time passes: 2027-06-30 stays ahead and
    // 2026-12-31 stays behind. The prebuild has no such parameter here, which is why `PINS_END` is
    // computed from the real date.
    const today = new Date('2027-01-01T12:00:00Z');
    expect(() => pinning({ addresses: bankHosts, pins, expiration, today })).toThrow(message);
  });

  it('takes pins up to their last day', () => {
    // An hour before midnight UTC on the expiry date itself. Measuring against the start of that
    // day would already refuse these pins.
    const today = new Date('2027-06-30T23:00:00Z');
    const pinned = pinning({
      addresses: bankHosts,
      pins: PINS.join(','),
      expiration: '2027-06-30',
      today,
    });
    expect(pinned?.hosts).toEqual(['api.banca.example', 'eventi.banca.example']);
  });
});

/** The permissions of a manifest: those it asks for, and those it removes from the merged one. */
function permissionsOf(manifest: Manifest): { asked: string[]; removed: string[] } {
  const entries = (manifest.manifest['uses-permission'] ?? []) as unknown as XmlNode[];
  // Splits the entries on the `tools:node="remove"` marker. With `remove` false it keeps those
  // without the marker, including those with another `tools:node` value; with true, only the
  // marked ones.
  const names = (remove: boolean) =>
    entries
      .filter((e) => (e.$?.['tools:node'] === 'remove') === remove)
      .map((e) => e.$?.['android:name'] ?? '');
  return { asked: names(false), removed: names(true) };
}

const UNUSED = [
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'DETECT_SCREEN_CAPTURE',
  'DOWNLOAD_WITHOUT_NOTIFICATION',
  'RECORD_AUDIO',
  'WRITE_SETTINGS',
].map((name) => `android.permission.${name}`);

describe('the permissions of the merged manifest', () => {
  it('leave out every one the app does not use, whichever library asks for it', async () => {
    const app = permissionsOf(await manifestOf('main'));
    // Imitates the manifest merger: the app's requests and those of its direct dependencies are
    // joined first, and the app's removals are applied last.
    const merged = new Set(app.asked);
    for (const dependency of dependenciesOf()) {
      const file = path.join(
        ROOT,
        'node_modules',
        dependency,
        'android/src/main/AndroidManifest.xml',
      );
      if (!existsSync(file)) continue;
      const library = permissionsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(file));
      library.asked.forEach((name) => merged.add(name));
    }
    // Must follow the loop. If a library asks for VIBRATE and the app marks it for removal,
    // deleting earlier would let the library put it back.
    app.removed.forEach((name) => merged.delete(name));
    // Each unused permission needs its own removal marker in the app's manifest, even when no
    // library asks for it at present.
    expect(app.removed).toEqual(expect.arrayContaining(UNUSED));
    for (const name of UNUSED) expect(merged).not.toContain(name);
    // Guards against removing too much: these three must survive the removals.
    for (const needed of ['INTERNET', 'CAMERA', 'POST_NOTIFICATIONS']) {
      expect(merged).toContain(`android.permission.${needed}`);
    }
  });
});

describe('the release build', () => {
  it('is shrunk and obfuscated by R8, keeping the web view bridge', () => {
    // `src` is `android/app/src`, so two levels up is the Gradle project's root.
    const android = path.resolve(src, '..', '..');
    const properties = readFileSync(path.join(android, 'gradle.properties'), 'utf8');
    // The anchors with the `m` flag demand the setting on a line of its own, so a commented-out
    // one does not count.
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    const gradle = readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
    // The property has an effect only if the app's Gradle script reads it, so both ends are
    // checked.
    expect(gradle).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    const rules = readFileSync(path.join(android, 'app', 'proguard-rules.pro'), 'utf8');
    // R8 cannot see calls that a page's JavaScript makes, so without this rule it could rename or
    // drop the methods that are reached only that way.
    expect(rules).toContain('@android.webkit.JavascriptInterface <methods>;');
  });
});

describe('push notifications', () => {
  it("show the app's white icon in the brand teal, and the prebuild no longer warns", async () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifestOf('main'));
    const meta = Object.fromEntries(
      ((app['meta-data'] ?? []) as unknown as XmlNode[]).map((m) => [
        m.$?.['android:name'],
        m.$?.['android:resource'],
      ]),
    );
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe(
      '@drawable/notification_icon',
    );
    expect(meta['com.google.firebase.messaging.default_notification_color']).toBe(
      '@color/notification_icon_color',
    );
    const icon = readFileSync(
      path.join(src, 'main', 'res', 'drawable', 'notification_icon.xml'),
      'utf8',
    );
    expect(icon).toMatch(/<vector /);
    // Exactly two strokes, both opaque white (alpha comes first in the colour). Android draws the
    // small notification icon from its alpha channel and tints it with the colour checked below.
    expect([...icon.matchAll(/strokeColor="([^"]+)"/g)].map((m) => m[1])).toEqual([
      '#FFFFFFFF',
      '#FFFFFFFF',
    ]);
    const colours = readFileSync(path.join(src, 'main', 'res', 'values', 'colors.xml'), 'utf8');
    expect(colours).toContain('<color name="notification_icon_color">#56BBAC</color>');
    expect(prebuildOutput).not.toMatch(/notification icon/i);
  });
});

/** The native libraries the app depends on that ship no R8 rules of their own. */
function librariesWithoutRules(): { name: string; packages: string[] }[] {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Called while the tests are being collected, before any prebuild has run, so it may read only
  // from `ROOT`.
  return Object.keys(manifest.dependencies).flatMap((name) => {
    const library = path.join(ROOT, 'node_modules', name);
    const android = path.join(library, 'android');
    // Expo's modules take their rules from expo-modules-core's.
    if (!existsSync(android) || existsSync(path.join(library, 'expo-module.config.json')))
      return [];
    const scripts = ['build.gradle', 'build.gradle.kts']
      .map((file) => path.join(android, file))
      .filter(existsSync)
      .map((file) => readFileSync(file, 'utf8'));
    // One script that names `consumerProguardFiles` is enough: Gradle then passes the library's
    // own rules on to the app.
    if (scripts.some((script) => /consumerProguardFiles/.test(script))) return [];
    // The recursive listing gives paths relative to `src/main`, which are joined to it again for
    // reading. Java and Kotlin sources are found whatever folder they are in.
    const sources = readdirSync(path.join(android, 'src', 'main'), {
      recursive: true,
      encoding: 'utf8',
    })
      .filter((file) => /\.(java|kt)$/.test(file))
      .map((file) => readFileSync(path.join(android, 'src', 'main', file), 'utf8'));
    // Takes the first `package` line of each source, without Java's semicolon. A file that has
    // none adds nothing, and the `Set` below removes repeats.
    const packages = sources.flatMap((text) => /^package ([\w.]+)/m.exec(text)?.[1] ?? []);
    return [{ name, packages: [...new Set(packages)] }];
  });
}

describe('the release build keeps', () => {
  it.each(librariesWithoutRules())(
    'the Java code of $name, which brings no R8 rules',
    ({ packages }) => {
      const rules = readFileSync(path.join(src, '..', 'proguard-rules.pro'), 'utf8');
      // Only rules of exactly this shape, alone on their line, are counted. The captured name is
      // the package root without its `.**`.
      const kept = [...rules.matchAll(/^-keep class ([\w.]+)\.\*\* \{ \*; \}$/gm)].map((m) => m[1]);
      // Without this, a library whose packages were not found would pass, as the loop below would
      // check nothing.
      expect(packages.length).toBeGreaterThan(0);
      for (const name of packages) {
        // The added dot keeps the match on whole package segments: a root `com.foo` covers
        // `com.foo` and `com.foo.bar`, but not `com.foobar`.
        expect(kept.some((root) => name === root || name.startsWith(`${root}.`))).toBe(true);
      }
    },
  );
});

describe('the Android project', () => {
  it('takes its libraries from Google and Maven Central only, not JitPack', () => {
    const gradle = readFileSync(path.resolve(src, '..', '..', 'build.gradle'), 'utf8');
    // The closing brace right after `mavenCentral()` means that nothing else follows in that
    // block. One matching block satisfies this pattern, so the next line searches the whole file.
    expect(gradle).toMatch(/google\(\)\s+mavenCentral\(\)\s+\}/);
    expect(gradle).not.toMatch(/jitpack/i);
  });

  it('carries the four Montserrat weights under the names the styles use', () => {
    // Sorted because the order of a directory listing is not guaranteed. The exact comparison also
    // fails on an extra font file.
    const fonts = readdirSync(path.join(src, 'main', 'assets', 'fonts')).sort();
    expect(fonts).toEqual([
      'Montserrat_400Regular.ttf',
      'Montserrat_500Medium.ttf',
      'Montserrat_600SemiBold.ttf',
      'Montserrat_700Bold.ttf',
    ]);
  });
});
