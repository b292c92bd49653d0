// `npm run dev`: the Expo development server on port 8082, with the app's addresses pointing at a
// sandbox on 127.0.0.1:8080 and its events portal on 8081 (started here unless one already answers).
import { spawn } from 'node:child_process';

import { configFromEnv, ROOT } from './config';
import { demoBanner } from './banner';
import { demoMembers, readSeed } from './seed/seed';
import { startSandbox } from './server';

const BASE = 'http://127.0.0.1:8080/';
const PORTAL = 'http://127.0.0.1:8081/';
const EXPO_PORT = 8082;
/** The development server's page, which the sandbox lets call it and frame its portal. */
const DEV_ORIGINS = [`http://127.0.0.1:${EXPO_PORT}`, `http://localhost:${EXPO_PORT}`];

async function sandboxAnswers(): Promise<boolean> {
  try {
    return (await fetch(`${BASE}__sandbox/health`)).ok;
  } catch {
    return false;
  }
}

async function run(): Promise<void> {
  let stopSandbox = async () => {};
  if (!(await sandboxAnswers())) {
    const config = { ...configFromEnv(), host: '127.0.0.1', port: 8080, appOrigins: DEV_ORIGINS };
    const sandbox = await startSandbox({ config });
    stopSandbox = () => sandbox.close();
    console.log(demoBanner(sandbox.url, demoMembers(readSeed(config.seedFile)), config.controls));
  }
  const expo = spawn(
    'npx',
    ['expo', 'start', '--port', String(EXPO_PORT), ...process.argv.slice(2)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_BACKEND_URL: `${BASE}api/`,
        EXPO_PUBLIC_VELMO_URL: `${PORTAL}portal/`,
        EXPO_PUBLIC_PRODUCT_SITE_URL: `${BASE}site/`,
        EXPO_PUBLIC_CARD_WEB_HOST: '127.0.0.1:8080',
      },
    },
  );
  const stop = () => expo.kill('SIGINT');
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  expo.on('close', (code) => {
    stopSandbox().finally(() => process.exit(code ?? 0));
  });
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
