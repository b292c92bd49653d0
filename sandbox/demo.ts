// `npm start`: builds the web app when dist/ is missing or stale, then serves it with the sandbox.
import { configFromEnv, ROOT } from './config';
import { demoBanner } from './banner';
import { stopOnSignals } from './main';
import { demoMembers, readSeed } from './seed/seed';
import { startSandbox } from './server';
import { ensureWebBuild } from './host/webbuild';

async function run(): Promise<void> {
  const config = configFromEnv();
  await ensureWebBuild({ root: ROOT, distDir: config.distDir, print: (l) => console.log(l) });
  const sandbox = await startSandbox({ config });
  stopOnSignals(sandbox);
  console.log(demoBanner(sandbox.url, demoMembers(readSeed(config.seedFile)), config.controls));
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
