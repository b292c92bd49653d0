// In the browser the exported page draws the splash itself (sandbox/host/page_splash.ts), then a small
// script of its own draws the same splash in its place, and fetches and runs the rest of the app (a
// chunk of its own) while the logo is on screen: the splash's 3 s count from its first frame, not from
// the end of the app's loading.
import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState, type ComponentType } from 'react';

import type { MyAppProps } from './main';
import { Splash } from './splash';

type AppRoot = ComponentType<MyAppProps>;

/** What the exported page names under `name` (see sandbox/host/webbuild.ts), if it does. */
function namedByPage(name: string): string | undefined {
  return document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
}

/**
 * The chunk of modules that the app shares with its on-demand screens, which the exported page names
 * instead of loading it before this script (see sandbox/host/webbuild.ts); the app needs it first.
 */
function loadSharedChunk(): Promise<void> {
  const src = namedByPage('velmo-shared-chunk');
  if (src === undefined) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`the script ${src} could not be loaded`));
    document.head.appendChild(script);
  });
}

/**
 * Intro's picture, which the exported page names (see sandbox/host/webbuild.ts), fetched beside the
 * shared chunk: on a slow network it has come by Intro, without holding back this script. The app's
 * own fetch of it during the splash, and Intro, find it in the browser's cache.
 */
function fetchIntroPictureAhead(): void {
  const src = namedByPage('velmo-intro-picture');
  if (src !== undefined) new Image().src = src;
}

/** A new task: what follows runs after the page has had its turn (a frame, an input). */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The app's modules, each step in a task of its own once the shared chunk has come. The first asks for
 * Intro's weights, without waiting for them: asked for at the app's first render, after the steps and
 * the app's chunk, they came after the version check on a phone network. Then navigation's core, its
 * elements, the stack, the providers (paper's theme) and the screens: about 50 ms each at CPU × 4,
 * where the stack in one step took 150 ms that held the splash's page.
 */
const APP_STEPS = [
  () => import('./global/fonts').then((fonts) => void fonts.firstScreenFonts()),
  () => import('@react-navigation/native'),
  () => import('@react-navigation/elements'),
  () => import('@react-navigation/stack'),
  () => import('./ui/app_providers'),
  () => import('./routes'),
];

async function runAppInSteps(): Promise<typeof import('./app_root')> {
  for (const step of APP_STEPS) {
    await nextTask();
    await step();
  }
  await nextTask();
  return import('./app_root');
}

/**
 * When the splash was first on screen: the page's first paint, which is its own splash (it draws
 * nothing else), or now when the browser has not painted it yet.
 */
function splashFirstPainted(): number {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint === undefined ? Date.now() : performance.timeOrigin + paint.startTime;
}

function Boot() {
  const [app, setApp] = useState<{ App: AppRoot; since: number } | null>(null);
  useEffect(() => {
    const since = splashFirstPainted();
    // Fetched once the splash is on screen. A chunk that cannot be fetched leaves the splash on
    // screen and the error in the console.
    fetchIntroPictureAhead();
    // The app's own chunk comes beside the shared one, not a round trip after the steps.
    __prefetchImport('./app_root');
    // The app's first render, still the splash, is a transition: React renders it in slices between
    // which the page keeps its frames, instead of one task of 80 ms at CPU × 4.
    void loadSharedChunk()
      .then(runAppInSteps)
      .then(({ App }) => startTransition(() => setApp({ App, since })));
  }, []);
  if (app === null) return <Splash />;
  return <app.App splashSince={app.since} />;
}

registerRootComponent(Boot);
