// `npx tsx sandbox/main.ts`: the development backend alone, serving dist/ as it is.
import { configFromEnv } from './config';
import { demoBanner } from './banner';
import { demoMembers, readSeed } from './seed/seed';
import { startSandbox, type Sandbox } from './server';

export function stopOnSignals(sandbox: Sandbox): void {
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A handler added with once is gone after its first call, so pressing Ctrl+C again while close()
  // is still pending falls back to Node's default and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function run(): Promise<void> {
  const config = configFromEnv();
  const sandbox = await startSandbox({ config });
  stopOnSignals(sandbox);
  console.log(demoBanner(sandbox.url, demoMembers(readSeed(config.seedFile)), config.controls));
}

// Importing stopOnSignals from this module must not start a backend, so run() is called only for
// the script itself.
if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
