// The Android project as `expo prebuild` makes it from app.config.ts, in a scratch folder: backups
// off, cleartext refused (debug builds alone may reach the development machine's loopback), and no
// component that other apps can start but the launcher.
import { execFile } from 'node:child_process';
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
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

const ROOT = path.resolve(__dirname, '..');
// A debug build reaches the development backend and the bundler on the development machine.
const DEVELOPMENT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type Attributes = Record<string, string | undefined>;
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

let scratch: string;
let src: string;

beforeAll(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'velmo-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'plugins']) {
    cpSync(path.join(ROOT, entry), path.join(scratch, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // The push plugin wants the push project's settings file; a made-up one serves the prebuild.
  const pushSettings = path.join(scratch, 'google-services.json');
  writeFileSync(pushSettings, JSON.stringify(MADE_UP_PUSH_SETTINGS));
  // The template that comes with expo, so that nothing is fetched.
  const template = path.join(ROOT, 'node_modules', 'expo', 'template.tgz');
  await promisify(execFile)(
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
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', GOOGLE_SERVICES_FILE: pushSettings },
    },
  );
  src = path.join(scratch, 'android', 'app', 'src');
}, 120_000);

afterAll(() => {
  if (scratch !== undefined) rmSync(scratch, { recursive: true, force: true });
});

const manifestOf = (variant: string) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path.join(src, variant, 'AndroidManifest.xml'));

async function xmlOf(variant: string, name: string): Promise<Record<string, XmlNode[]>> {
  const read = await XML.readXMLAsync({
    path: path.join(src, variant, 'res', 'xml', `${name}.xml`),
  });
  return read as unknown as Record<string, XmlNode[]>;
}

function application(manifest: Manifest): Attributes {
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Attributes;
}

const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

interface Component {
  kind: string;
  name: string;
  exported: boolean;
  permission?: string;
  launcher: boolean;
}

/** The components an application element declares; one with an intent filter and no `exported` is. */
function componentsOf(app: XmlNode): Component[] {
  return COMPONENT_KINDS.flatMap((kind) =>
    ((app[kind] as XmlNode[] | undefined) ?? []).map((node) => {
      const filters = (node['intent-filter'] as XmlNode[] | undefined) ?? [];
      const names = (key: string) =>
        filters.flatMap((f) =>
          ((f[key] as XmlNode[] | undefined) ?? []).map((n) => n.$?.['android:name']),
        );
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
    expect(root['domain-config']).toBeUndefined();
  });

  it.each(DEBUG_VARIANTS)(
    'lets %s builds talk http to the development machine only',
    async (variant) => {
      const config = (await xmlOf(variant, 'network_security_config'))[
        'network-security-config'
      ] as unknown as XmlNode;
      expect((config['base-config'] as XmlNode[])[0].$?.cleartextTrafficPermitted).toBe('false');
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
    expect(components.filter((c) => c.launcher).map((c) => c.name)).toEqual(['.MainActivity']);
    expect(components.filter((c) => c.exported && !c.launcher)).toEqual([]);
  });
});

/**
 * Components of the native libraries that must stay reachable from outside the app: Google Play
 * services delivers push messages to them, and only it holds the permission that guards them.
 */
const PLAY_SERVICES_ONLY = 'com.google.android.c2dm.permission.SEND';

describe('the native libraries merged into the manifest', () => {
  it('export nothing but what only Google Play services may start', async () => {
    const dependencies = Object.keys(
      (
        JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
          dependencies: Record<string, string>;
        }
      ).dependencies,
    );
    const exported: string[] = [];
    for (const dependency of dependencies) {
      const file = path.join(
        ROOT,
        'node_modules',
        dependency,
        'android/src/main/AndroidManifest.xml',
      );
      if (!existsSync(file)) continue;
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      for (const app of (manifest.manifest.application ?? []) as unknown as XmlNode[]) {
        for (const c of componentsOf(app)) {
          if (c.exported && c.permission !== PLAY_SERVICES_ONLY) {
            exported.push(`${dependency}: ${c.kind} ${c.name}`);
          }
        }
      }
    }
    expect(exported).toEqual([]);
  });
});
