// Once per run: the web build of the current sources, and a browser to run it in.
import { DEFAULTS, ROOT } from '../../sandbox/config';
import { ensureWebBuild } from '../../sandbox/host/webbuild';
import { chromiumPath } from './browser';

export default async function globalSetup(): Promise<void> {
  chromiumPath();
  await ensureWebBuild({
    root: ROOT,
    distDir: DEFAULTS.distDir,
    print: (line) => console.log(line),
    quiet: true,
  });
}
