// In the browser the page first draws the splash with a small script of its own, then fetches and runs
// the rest of the app (a chunk of its own) while the logo is on screen: the splash's 3 s count from its
// first frame, not from the end of the app's loading.
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';

import type { MyAppProps } from './main';
import { Splash } from './splash';

type AppRoot = ComponentType<MyAppProps>;

// The chunk of modules that the app shares with its on-demand screens is the page's last script
// (see sandbox/webbuild.ts): the app is fetched once every script of the page has run.
const pageScriptsRun = new Promise<void>((resolve) => {
  if (document.readyState === 'complete') resolve();
  else document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
});
const loading = pageScriptsRun.then(() => import('./app_root'));

function Boot() {
  const [app, setApp] = useState<{ App: AppRoot; since: number } | null>(null);
  useEffect(() => {
    const since = Date.now();
    // A chunk that cannot be fetched leaves the splash on screen and the error in the console.
    void loading.then(({ App }) => setApp({ App, since }));
  }, []);
  if (app === null) return <Splash />;
  return <app.App splashSince={app.since} />;
}

registerRootComponent(Boot);
