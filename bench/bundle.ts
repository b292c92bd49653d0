// Bundle size: the gzipped JavaScript of the app's web export against that of a blank Expo app
// (create-expo-app's blank template) exported the same way, made from the packages already installed.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, makeProject, ROOT } from './expo_project';
import { bundledModules, packageOf, shortName } from './sourcemap';
import type { BundledModule } from './sourcemap';
import { kib } from './table';
import type { Row } from './table';

const GOAL = 3;
const JS_DIR = join('_expo', 'static', 'js', 'web');

/** The blank app of `create-expo-app --template blank`, on the installed packages. */
const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const BLANK_INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

const BLANK_PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

interface Measured {
  /** Gzipped bytes of every JavaScript file of the export. */
  gzipped: number;
  raw: number;
  files: number;
  modules: BundledModule[];
}

function measure(outputDir: string): Measured {
  const dir = join(outputDir, JS_DIR);
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  let gzipped = 0;
  let raw = 0;
  const modules: BundledModule[] = [];
  for (const name of scripts) {
    const code = readFileSync(join(dir, name), 'utf8');
    raw += Buffer.byteLength(code);
    gzipped += gzipSync(code, { level: 9 }).length;
    const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8'));
    modules.push(...bundledModules(map, code));
  }
  return { gzipped, raw, files: scripts.length, modules };
}

function largest(entries: [string, number][], count: number): [string, number][] {
  return [...entries].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** The module and package lists of the app's bundle, for bench/results/bundle.md. */
function describe(app: Measured): string {
  const packages = new Map<string, number>();
  for (const m of app.modules) {
    packages.set(packageOf(m.source), (packages.get(packageOf(m.source)) ?? 0) + m.bytes);
  }
  const moduleRows = largest(
    app.modules.map((m) => [shortName(m.source), m.bytes]),
    25,
  );
  const line = ([name, bytes]: [string, number]) => `| ${name} | ${kib(bytes)} |`;
  return [
    `# The app's web bundle: ${kib(app.raw)} minified, ${kib(app.gzipped)} gzipped, ${app.modules.length} modules`,
    '',
    '| package | minified |',
    '| --- | --- |',
    ...largest([...packages], 30).map(line),
    '',
    '| module | minified |',
    '| --- | --- |',
    ...moduleRows.map(line),
    '',
  ].join('\n');
}

export async function run(): Promise<Row[]> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-bundle-'));
  try {
    const blankDir = join(work, 'blank');
    const blankOut = join(work, 'blank-export');
    const appOut = join(work, 'app-export');
    mkdirSync(blankDir);
    makeProject(blankDir, {
      entry: BLANK_INDEX,
      files: { 'App.js': BLANK_APP },
      dependencies: BLANK_PACKAGES,
    });
    await exportWeb(ROOT, appOut);
    await exportWeb(blankDir, blankOut);
    const app = measure(appOut);
    const blank = measure(blankOut);
    mkdirSync(join(__dirname, 'results'), { recursive: true });
    writeFileSync(join(__dirname, 'results', 'bundle.md'), describe(app));
    const ratio = app.gzipped / blank.gzipped;
    const five = largest(
      app.modules.map((m) => [shortName(m.source), m.bytes]),
      5,
    )
      .map(([name, bytes]) => `${name} ${kib(bytes)}`)
      .join(', ');
    return [
      {
        benchmark: 'bundle: gzipped web JavaScript',
        ours: kib(app.gzipped),
        reference: `${kib(blank.gzipped)} blank app`,
        ratio,
        goal: `≤ ${GOAL}`,
        pass: ratio <= GOAL,
        note:
          `minified ${kib(app.raw)} against ${kib(blank.raw)}, ${app.modules.length} modules against ` +
          `${blank.modules.length}; the five largest modules (minified): ${five}; all of them in ` +
          'bench/results/bundle.md',
      },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
