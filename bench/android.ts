// The phone build's weight: `npx expo export --platform android` of the app and of the blank app of
// the bundle benchmark (the same SDK, on the packages already installed). Hermes bytecode and assets
// are weighed as exported; the fonts that app.config.ts builds into the Android app (expo-font's
// plugin) count with the assets, since the phone carries them all the same. The packages' shares are
// taken from a second export of the app as minified JavaScript with its source map, as the bundle
// benchmark does for the web, since bytecode has no map to its sources.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getConfig } from 'expo/config';

import { BLANK_APP, BLANK_INDEX } from './bundle';
import { exportExpo, makeProject, ROOT } from './expo_project';
import { bundledModules, packageOf } from './sourcemap';
import { kib } from './table';
import type { Row } from './table';

const BYTECODE_GOAL = 4.3e6;
const RATIO_GOAL = 2.5;
const ASSETS_GOAL = 3.5e6;
const JS_DIR = join('_expo', 'static', 'js', 'android');

const BLANK_PACKAGES = ['expo', 'expo-status-bar', 'react', 'react-native'];

function exportAndroid(cwd: string, outputDir: string, javaScript: boolean): Promise<void> {
  const args = ['--platform', 'android', '--output-dir', outputDir];
  if (javaScript) args.push('--no-bytecode', '--source-maps');
  return exportExpo(cwd, args);
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

function bytesOf(paths: string[]): number {
  return paths.reduce((sum, path) => sum + statSync(path).size, 0);
}

/** The bytecode files of an export and the bytes of everything else it ships (its assets). */
function weigh(outputDir: string): { bytecode: number; assets: number; assetCount: number } {
  const bytecode = filesUnder(join(outputDir, JS_DIR)).filter((path) => path.endsWith('.hbc'));
  const assets = filesUnder(join(outputDir, 'assets'));
  return { bytecode: bytesOf(bytecode), assets: bytesOf(assets), assetCount: assets.length };
}

/** The font files that the expo-font plugin of the app's config builds into the Android app. */
function embeddedFonts(): string[] {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  const plugin = (exp.plugins ?? []).find(
    (entry): entry is [string, { fonts?: string[] }] =>
      Array.isArray(entry) && entry[0] === 'expo-font',
  );
  return (plugin?.[1].fonts ?? []).map((path) => join(ROOT, path));
}

/** Minified bytes per package of the app's Android JavaScript, largest first. */
function packages(outputDir: string): [string, number][] {
  const totals = new Map<string, number>();
  const dir = join(outputDir, JS_DIR);
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const code = readFileSync(join(dir, name), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8'));
    for (const module of bundledModules(map, code)) {
      const owner = packageOf(module.source);
      totals.set(owner, (totals.get(owner) ?? 0) + module.bytes);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

export async function run(): Promise<Row[]> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-android-'));
  try {
    const blankDir = join(work, 'blank');
    mkdirSync(blankDir);
    makeProject(blankDir, {
      entry: BLANK_INDEX,
      files: { 'App.js': BLANK_APP },
      dependencies: BLANK_PACKAGES,
    });
    const blankConfig = {
      expo: { name: 'bench', slug: 'bench', version: '1.0.0', platforms: ['android'] },
    };
    writeFileSync(join(blankDir, 'app.json'), JSON.stringify(blankConfig, null, 2));
    await exportAndroid(ROOT, join(work, 'app'), false);
    await exportAndroid(ROOT, join(work, 'app-js'), true);
    await exportAndroid(blankDir, join(work, 'blank-export'), false);
    const app = weigh(join(work, 'app'));
    const blank = weigh(join(work, 'blank-export'));
    const fonts = embeddedFonts();
    const assets = app.assets + bytesOf(fonts);
    const shares = packages(join(work, 'app-js'));
    const total = shares.reduce((sum, [, bytes]) => sum + bytes, 0);
    mkdirSync(join(__dirname, 'results'), { recursive: true });
    writeFileSync(
      join(__dirname, 'results', 'android.md'),
      [
        `# The app's Android JavaScript by package: ${kib(total)} minified`,
        '',
        '| package | minified | share |',
        '| --- | --- | --- |',
        ...shares
          .slice(0, 30)
          .map(
            ([name, bytes]) =>
              `| ${name} | ${kib(bytes)} | ${((100 * bytes) / total).toFixed(1)} % |`,
          ),
        '',
      ].join('\n'),
    );
    const ratio = app.bytecode / blank.bytecode;
    const largest = shares
      .slice(0, 6)
      .map(([name, bytes]) => `${name} ${kib(bytes)}`)
      .join(', ');
    return [
      {
        benchmark: 'android: Hermes bytecode',
        ours: mb(app.bytecode),
        reference: `${mb(blank.bytecode)} blank app`,
        ratio,
        goal: `≤ ${mb(BYTECODE_GOAL)}, ≤ ${RATIO_GOAL}`,
        pass: app.bytecode <= BYTECODE_GOAL && ratio <= RATIO_GOAL,
        note:
          `${app.bytecode} B against ${blank.bytecode} B; the largest packages (minified ` +
          `JavaScript): ${largest}; all in bench/results/android.md`,
      },
      {
        benchmark: 'android: assets with the embedded fonts',
        ours: mb(assets),
        reference: `${mb(blank.assets)} blank app`,
        ratio: null,
        goal: `≤ ${mb(ASSETS_GOAL)}`,
        pass: assets <= ASSETS_GOAL,
        note: `${assets} B: ${app.assetCount} exported files (${app.assets} B) and ${fonts.length} embedded fonts (${bytesOf(fonts)} B)`,
      },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
