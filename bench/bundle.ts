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
export const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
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

export const BLANK_INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

export const BLANK_PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

/**
 * The floor that the app's stack sets before any screen: React Navigation's stack and
 * react-native-paper's provider (with its import rewriting, as in the app) around one text. Paper
 * loads an icon set by name at start, which here gets an empty icon, as the app gives it its own.
 */
const STACK_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();

function Home() {
  return <Text>Velmo</Text>;
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
`;

/**
 * The stack alone's Metro config: paper's icon set by name resolves to the empty icon. `extra` is
 * more lines of set-up, after Expo's defaults.
 */
export function stackMetroConfig(extra = ''): string {
  return `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
${extra}const names = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) =>
  (resolve ?? context.resolveRequest)(
    context,
    names.has(name) ? path.join(__dirname, 'no_icon.js') : name,
    platform,
  );
module.exports = config;
`;
}

export const STACK_FILES = {
  'App.js': STACK_APP,
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'], " +
    "plugins: ['react-native-paper/babel'] }; };\n",
  'no_icon.js': 'export default function NoIcon() { return null; }\n',
  'metro.config.js': stackMetroConfig(),
};

export const STACK_PACKAGES = [
  ...BLANK_PACKAGES,
  '@react-navigation/native',
  '@react-navigation/stack',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-screens',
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
    const stackDir = join(work, 'stack');
    const stackOut = join(work, 'stack-export');
    const appOut = join(work, 'app-export');
    mkdirSync(blankDir);
    makeProject(blankDir, {
      entry: BLANK_INDEX,
      files: { 'App.js': BLANK_APP },
      dependencies: BLANK_PACKAGES,
    });
    mkdirSync(stackDir);
    makeProject(stackDir, { entry: BLANK_INDEX, files: STACK_FILES, dependencies: STACK_PACKAGES });
    await exportWeb(ROOT, appOut);
    await exportWeb(blankDir, blankOut);
    await exportWeb(stackDir, stackOut);
    const app = measure(appOut);
    const blank = measure(blankOut);
    const stack = measure(stackOut);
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
      {
        benchmark: 'bundle: the stack alone (navigation, paper), for information',
        ours: kib(stack.gzipped),
        reference: `${kib(blank.gzipped)} blank app`,
        ratio: stack.gzipped / blank.gzipped,
        goal: '–',
        pass: null,
        note:
          "React Navigation's stack and react-native-paper's provider around one text, exported " +
          `the same way: ${kib(stack.raw)} minified; the app is ` +
          `${(app.gzipped / stack.gzipped).toFixed(2)} times this floor`,
      },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
