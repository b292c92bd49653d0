// In the browser the page first draws the splash with a small script of its own, then fetches and runs
// the rest of the app (a chunk of its own) while the logo is on screen: the splash's 3 s count from its
// first frame, not from the end of the app's loading.
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';

import type { MyAppProps } from './main';
import { Splash } from './splash';

type AppRoot = ComponentType<MyAppProps>;

/**
 * The chunk of modules that the app shares with its on-demand screens, which the exported page names
 * instead of loading it before this script (see sandbox/webbuild.ts); the app needs it first.
 */
function loadSharedChunk(): Promise<void> {
  const src = document.querySelector<HTMLMetaElement>('meta[name="velmo-shared-chunk"]')?.content;
  if (src === undefined) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`the script ${src} could not be loaded`));
    document.head.appendChild(script);
  });
}

function Boot() {
  const [app, setApp] = useState<{ App: AppRoot; since: number } | null>(null);
  useEffect(() => {
    const since = Date.now();
    // Fetched once the splash is on screen. A chunk that cannot be fetched leaves the splash on
    // screen and the error in the console.
    void loadSharedChunk()
      .then(() => import('./app_root'))
      .then(({ App }) => setApp({ App, since }));
  }, []);
  if (app === null) return <Splash />;
  return <app.App splashSince={app.since} />;
}

registerRootComponent(Boot);
