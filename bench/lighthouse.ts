// Lighthouse's mobile performance score (its default: a mid-range phone, simulated slow 4G and CPU
// × 4) of the app's start page against the blank Expo app's, alternating, on the same Chromium the
// other benchmarks drive (Lighthouse is told its debugging port; it never fetches a browser). The
// trace is held open long enough to cover the 3 s splash and Intro. Two reference rows score the blank
// app with the app's fixed 3 s splash (the same logo, the same size) before its text: the floor that the
// splash itself sets, whatever comes after it; and the same splash followed by Intro's own picture
// fading in over it as Intro does: the floor of the splash, the fade and the picture together. A third
// builds that same page on the app's stack (React Navigation's stack, paper's provider) with the three
// Montserrat weights Intro draws: the floor of the stack and the fonts the app's design fixes. A
// fourth paints that page in Intro's own colours (its blue page and white type): what the start-up
// draws, on the app's stack, before any code of the app's own.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';
import { ROOT } from '../sandbox/config';
import { colors } from '../src/global/colors';
import { startTestSandbox } from '../sandbox/testing';
import { ensureAppBuild } from './browser';
import { BLANK_PACKAGES, STACK_FILES, STACK_PACKAGES, stackMetroConfig } from './bundle';
import { blankBuild, type WebProject } from './phone';
import { median } from './stats';
import { kib, type Row } from './table';

const RUNS = 3;
const GOAL = 90;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The app's splash logo, as a picture that needs no request of its own. */
function splashLogo(): string {
  const logo = readFileSync(join(ROOT, 'assets/images/logoIntro.svg'), 'utf8');
  return `data:image/svg+xml,${encodeURIComponent(logo)}`;
}

/** The blank app behind a splash of the app's logo, drawn for 3 s from its first frame. */
function splashBlankApp(): string {
  return `import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

const LOGO = { uri: ${JSON.stringify(splashLogo())} };

export default function App() {
  const [splash, setSplash] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setSplash(false), 3000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.container}>
      {splash ? (
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      ) : (
        <Text>Open up App.js to start working on your app!</Text>
      )}
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 180 },
});
`;
}

/**
 * The start-up transition's time, read from the app's routes (the module itself needs React Native,
 * which does not load in Node).
 */
function fadeMs(): number {
  const routes = readFileSync(join(ROOT, 'src/routes.tsx'), 'utf8');
  const found = /export const FADE_MS = (\d+);/.exec(routes);
  if (found === null) throw new Error('FADE_MS not found in src/routes.tsx');
  return Number(found[1]);
}

const FADE_MS = fadeMs();

/** Intro's picture file, with its width over its height. */
const INTRO_PICTURE = 'assets/images/intro.png';
const INTRO_ASPECT = 1080 / 760;

/**
 * The same splash, then a white page with Intro's picture (the same file, as wide as the window) and
 * the blank app's text, fading in over the splash in the start-up transition's time, with
 * Animated.timing's default easing as the stack's fade has. As the app does, the picture is fetched
 * during the splash.
 */
function splashPictureApp(): string {
  return `import { Asset } from 'expo-asset';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

const LOGO = { uri: ${JSON.stringify(splashLogo())} };
const PICTURE = require('./intro.png');

export default function App() {
  const [page, setPage] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Image.prefetch(Asset.fromModule(PICTURE).uri).catch(() => undefined);
    const timer = setTimeout(() => setPage(true), 3000);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (page) {
      Animated.timing(opacity, { toValue: 1, duration: ${FADE_MS}, useNativeDriver: false }).start();
    }
  }, [page, opacity]);
  return (
    <View style={styles.container}>
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      {page && (
        <Animated.View style={[StyleSheet.absoluteFill, styles.page, { opacity }]}>
          <Image source={PICTURE} style={styles.picture} resizeMode="contain" />
          <Text>Open up App.js to start working on your app!</Text>
        </Animated.View>
      )}
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 180 },
  page: { backgroundColor: '#fff' },
  picture: { width: '100%', height: 'auto', aspectRatio: ${INTRO_ASPECT} },
});
`;
}

const SPLASH_PROJECT: WebProject = {
  files: { 'App.js': splashBlankApp() },
  dependencies: BLANK_PACKAGES,
};

function splashPictureProject(): WebProject {
  return {
    files: {
      'App.js': splashPictureApp(),
      'intro.png': readFileSync(join(ROOT, INTRO_PICTURE)),
    },
    dependencies: [...BLANK_PACKAGES, 'expo-asset'],
  };
}

/** The Montserrat weights that Intro draws, with the app's own WOFF2 files of them. */
const INTRO_FONTS = ['Montserrat_400Regular', 'Montserrat_600SemiBold', 'Montserrat_700Bold'];

/** The colours of the picture page: white like the blank app's, or Intro's own. */
interface PageColours {
  page: string;
  text: string;
}

const WHITE_PAGE: PageColours = { page: '#fff', text: '#000' };

/** Intro's blue page and white type (`src/pages/intro/intro.tsx`). */
const INTRO_PAGE: PageColours = { page: colors.blue, text: colors.white };

/**
 * The picture page of `splashPictureApp` on the app's stack: the splash and the page are two screens of
 * React Navigation's stack inside paper's provider, as in the stack alone; the page replaces the splash
 * with the app's start-up fade (a reset to a screen with the fade's options, the card's opacity
 * following the transition over the splash left under it). As in the app's browser build, the three
 * weights are loaded from the first render, and the splash, once its 3 s are over, waits for them
 * before the fade; the page draws one line in each of them.
 */
function stackPictureApp({ page, text }: PageColours): string {
  const fonts = INTRO_FONTS.map((name) => `  ${name}: require('./${name}.woff2'),`).join('\n');
  return `import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const LOGO = { uri: ${JSON.stringify(splashLogo())} };
const PICTURE = require('./intro.png');
const FONTS = {
${fonts}
};

let fonts;
function loadFonts() {
  fonts ??= Promise.allSettled(
    Object.entries(FONTS).map(([name, uri]) =>
      Font.loadAsync(name, { uri, display: Font.FontDisplay.SWAP }),
    ),
  );
  return fonts;
}

const fade = { animation: 'timing', config: { duration: ${FADE_MS} } };
const FADE = {
  animation: 'fade',
  transitionSpec: { open: fade, close: fade },
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  gestureEnabled: false,
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
};

const Stack = createStackNavigator();

function Splash({ navigation }) {
  useEffect(() => {
    Image.prefetch(Asset.fromModule(PICTURE).uri).catch(() => undefined);
    const timer = setTimeout(async () => {
      await loadFonts();
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Page' }] }));
    }, 3000);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={styles.container}>
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

function Page() {
  return (
    <View style={styles.page}>
      <Image source={PICTURE} style={styles.picture} resizeMode="contain" />
${INTRO_FONTS.map((name) => `      <Text style={{ fontFamily: '${name}', color: '${text}' }}>Open up App.js to start working on your app!</Text>`).join('\n')}
    </View>
  );
}

export default function App() {
  loadFonts();
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={Splash} />
            <Stack.Screen name="Page" component={Page} options={FADE} />
          </Stack.Navigator>
        </NavigationContainer>
        <StatusBar style="auto" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 180 },
  page: { flex: 1, backgroundColor: '${page}' },
  picture: { width: '100%', height: 'auto', aspectRatio: ${INTRO_ASPECT} },
});
`;
}

function stackPictureProject(colours: PageColours): WebProject {
  const fonts = INTRO_FONTS.map((name) => [
    `${name}.woff2`,
    readFileSync(join(ROOT, 'assets/fonts', `${name}.woff2`)),
  ]);
  return {
    files: {
      ...STACK_FILES,
      'App.js': stackPictureApp(colours),
      // The app's Metro config makes its WOFF2 files assets too.
      'metro.config.js': stackMetroConfig("config.resolver.assetExts.push('woff2');\n"),
      'intro.png': readFileSync(join(ROOT, INTRO_PICTURE)),
      ...Object.fromEntries(fonts),
    },
    dependencies: [...STACK_PACKAGES, 'expo-asset', 'expo-font'],
  };
}

/** The score and the five metrics that Lighthouse 12 weighs into it (ms; CLS has no unit). */
const METRICS = {
  fcp: 'first-contentful-paint',
  si: 'speed-index',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
} as const;

type Metric = keyof typeof METRICS;

type Score = { score: number; tti: number } & Record<Metric, number> & {
    /** Each metric's own score, 0 to 1, which Lighthouse weighs into the score. */
    parts: Record<Metric, number>;
    /** The largest paint as the trace saw it (the score weighs the simulated one), and its tag. */
    observedLcp: number;
    lcpTag: string;
    /** Bytes over the wire and main-thread work (ms, scaled to the phone's CPU) in the whole trace. */
    bytes: number;
    mainThread: number;
    /** Of those bytes, the scripts', the fonts' and the pictures'. */
    kinds: Record<Kind, number>;
  };

type Audits = Record<string, { details?: unknown }>;

const KINDS = ['script', 'font', 'image'] as const;

type Kind = (typeof KINDS)[number];

/** The bytes over the wire of each kind of resource, from Lighthouse's resource summary. */
function kindBytes(audits: Audits): Record<Kind, number> {
  const details = audits['resource-summary']?.details as
    { items?: { resourceType?: string; transferSize?: number }[] } | undefined;
  const size = (kind: Kind) =>
    details?.items?.find((item) => item.resourceType === kind)?.transferSize ?? 0;
  return Object.fromEntries(KINDS.map((kind) => [kind, size(kind)])) as Record<Kind, number>;
}

/** The largest paint's time in the trace itself, before Lighthouse's simulation of a phone. */
function observedLcp(audits: Audits): number {
  const details = audits.metrics?.details as
    { items?: { observedLargestContentfulPaint?: number }[] } | undefined;
  return details?.items?.[0]?.observedLargestContentfulPaint ?? NaN;
}

/** The tag of the element that made the largest paint (`img`, or `div` for a background picture). */
function lcpTag(audits: Audits): string {
  const details = audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
  const snippet = details?.items?.[0]?.items?.[0]?.node?.snippet ?? '';
  return /^<([a-z0-9-]+)/i.exec(snippet)?.[1] ?? 'none';
}

/** Each run's score, then the medians of `scores`, each metric with its own score, as a note. */
function describe(scores: Score[]): string {
  const pick = (f: (s: Score) => number) => median(scores.map(f));
  const metrics = (Object.keys(METRICS) as Metric[]).map((metric) => {
    const value = pick((s) => s[metric]);
    const shown = metric === 'cls' ? value.toFixed(3) : `${value.toFixed(0)} ms`;
    return `${metric.toUpperCase()} ${shown} (${pick((s) => s.parts[metric]).toFixed(2)})`;
  });
  const observed = `observed LCP ${pick((s) => s.observedLcp).toFixed(0)} ms on ${scores[0].lcpTag}`;
  const kinds = KINDS.map((kind) => `${kind} ${kib(pick((s) => s.kinds[kind]))}`).join(', ');
  const trace =
    `over the trace ${kib(pick((s) => s.bytes))} transferred (${kinds}), ` +
    `${pick((s) => s.mainThread).toFixed(0)} ms of main-thread work`;
  const each = `scores ${scores.map((s) => s.score.toFixed(0)).join(', ')}`;
  return `${each}; ${metrics.join(', ')}, TTI ${pick((s) => s.tti).toFixed(0)} ms, ${observed}, ${trace}`;
}

type Lighthouse = (typeof import('lighthouse'))['default'];

/** One Lighthouse run of `url` through the browser listening on `port`. */
async function audit(lighthouse: Lighthouse, port: number, url: string): Promise<Score> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    {
      extends: 'lighthouse:default',
      settings: {
        // Past the splash's 3 s and the version check, until Intro has settled.
        pauseAfterFcpMs: 6000,
        pauseAfterLoadMs: 6000,
        networkQuietThresholdMs: 6000,
        cpuQuietThresholdMs: 6000,
        maxWaitForLoad: 60_000,
      },
    },
  );
  const lhr = result?.lhr;
  if (lhr === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const audits = lhr.audits;
  const value = (id: string) => audits[id].numericValue ?? NaN;
  const metric = (f: (id: string) => number) =>
    Object.fromEntries(
      (Object.entries(METRICS) as [Metric, string][]).map(([metric, id]) => [metric, f(id)]),
    ) as Record<Metric, number>;
  return {
    score: (lhr.categories.performance.score ?? 0) * 100,
    tti: value('interactive'),
    ...metric(value),
    parts: metric((id) => audits[id].score ?? NaN),
    observedLcp: observedLcp(audits),
    lcpTag: lcpTag(audits),
    bytes: value('total-byte-weight'),
    mainThread: value('mainthread-work-breakdown'),
    kinds: kindBytes(audits),
  };
}

/** The pages audited, in the order of each round. */
const PAGES = ['app', 'blank', 'splash', 'picture', 'stack', 'intro'] as const;

type Page = (typeof PAGES)[number];

/** The goal's row and the reference rows, from each page's runs. */
function rows(runs: Record<Page, Score[]>): Row[] {
  const scoreOf = (page: Page) => median(runs[page].map((s) => s.score));
  const score = (page: Page) => scoreOf(page).toFixed(0);
  return [
    {
      benchmark: 'lighthouse: mobile performance score',
      ours: score('app'),
      reference: `${score('blank')} blank app`,
      ratio: null,
      goal: `≥ ${GOAL}`,
      pass: scoreOf('app') >= GOAL,
      note:
        `median of ${RUNS} runs each, Lighthouse 12 simulated mobile; the app: ${describe(runs.app)}; ` +
        `the blank app: ${describe(runs.blank)}`,
    },
    {
      benchmark: 'lighthouse: the blank app behind the same 3 s splash, for information',
      ours: score('splash'),
      reference: `${score('blank')} blank app`,
      ratio: null,
      goal: '–',
      pass: null,
      note: `the floor that the fixed splash sets: ${describe(runs.splash)}`,
    },
    {
      benchmark: "lighthouse: the same splash, then Intro's picture fading in, for information",
      ours: score('picture'),
      reference: `${score('app')} the app`,
      ratio: null,
      goal: '–',
      pass: null,
      note:
        `the floor of the splash, the ${FADE_MS} ms fade and Intro's picture (${INTRO_PICTURE}) on ` +
        `a white page: ${describe(runs.picture)}; the app: ${describe(runs.app)}`,
    },
    {
      benchmark: "lighthouse: the same picture page on the app's stack and fonts, for information",
      ours: score('stack'),
      reference: `${score('app')} the app`,
      ratio: null,
      goal: '–',
      pass: null,
      note:
        "the picture row's splash, picture and fade as two screens of React Navigation's stack in " +
        `paper's provider, with Intro's weights (${INTRO_FONTS.join(', ')}; the app's WOFF2 files, ` +
        'loaded from the first render and waited for before the fade): ' +
        `${describe(runs.stack)}; the picture row scores ${score('picture')}`,
    },
    {
      benchmark: "lighthouse: the same page on the app's stack in Intro's colours, for information",
      ours: score('intro'),
      reference: `${score('app')} the app`,
      ratio: null,
      goal: '–',
      pass: null,
      note:
        `the row above with Intro's blue page and white type (${INTRO_PAGE.page}, ` +
        `${INTRO_PAGE.text}), the floor of what the start-up draws before any of the app's own ` +
        `code, its version check or the screens it fetches during the splash: ${describe(runs.intro)}`,
    },
  ];
}

export async function run(): Promise<Row[]> {
  // Lighthouse ships as ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const work = mkdtempSync(join(tmpdir(), 'velmo-lighthouse-'));
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [`--remote-debugging-port=${port}`],
  });
  const sandboxes: Awaited<ReturnType<typeof startTestSandbox>>[] = [];
  const serve = async (distDir: string) => {
    const sandbox = await startTestSandbox({ distDir });
    sandboxes.push(sandbox);
    return sandbox.url;
  };
  try {
    const urls: Record<Page, string> = {
      app: await serve(await ensureAppBuild()),
      blank: await serve(await blankBuild(work)),
      splash: await serve(await blankBuild(work, 'blank-splash', SPLASH_PROJECT)),
      picture: await serve(await blankBuild(work, 'blank-splash-picture', splashPictureProject())),
      stack: await serve(
        await blankBuild(work, 'stack-splash-picture', stackPictureProject(WHITE_PAGE)),
      ),
      intro: await serve(
        await blankBuild(work, 'stack-splash-intro', stackPictureProject(INTRO_PAGE)),
      ),
    };
    const runs = Object.fromEntries(PAGES.map((page) => [page, [] as Score[]])) as Record<
      Page,
      Score[]
    >;
    for (let i = 0; i < RUNS; i++) {
      for (const page of PAGES) runs[page].push(await audit(lighthouse, port, urls[page]));
    }
    return rows(runs);
  } finally {
    for (const sandbox of sandboxes.reverse()) await sandbox.close();
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}
