// The web build of the app in dist/: made with `expo export` when it is missing or older than the
// sources, so that the demo and the browser tests always run the current app, then precompressed.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { withPageSplash } from './page_splash';
import { precompress } from './precompress';

/** What the web build is made from, relative to the project root. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'sandbox/host/webbuild.ts',
  'sandbox/host/page_splash.ts',
  'sandbox/host/precompress.ts',
];

function newestMtime(entry: string): number {
  if (!existsSync(entry)) return 0;
  const info = statSync(entry);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const child of readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

/**
 * The barcode decoder that the camera scanner uses in browsers without their own barcode detection.
 * It is served with the app, so that the scanner never loads code from elsewhere.
 */
const ZXING_READER = 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm';

const SHARED_CHUNK = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Where the page names the shared chunk for the first script (src/entry.web.tsx). */
export const SHARED_CHUNK_META = 'velmo-shared-chunk';

/**
 * The export loads the chunk of modules that the app shares with its on-demand screens before the
 * first script, so the splash would wait for it. The page names it instead, and the first script
 * fetches it after the splash's first frame, before the app.
 */
export function sharedChunkOnDemand(html: string): string {
  const found = SHARED_CHUNK.exec(html);
  if (found === null) return html;
  return html
    .replace(found[0], '')
    .replace('</head>', `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" /></head>`);
}

/** Intro's picture in the export: `assets/images/intro.png` under the name the bundler gave it. */
const INTRO_PICTURE_DIR = 'assets/assets/images';
const INTRO_PICTURE = /^intro\.[0-9a-f]+\.png$/;

/** Where the page names Intro's picture for the first script (src/entry.web.tsx). */
export const INTRO_PICTURE_META = 'velmo-intro-picture';

/**
 * The page names Intro's picture for the first script, which fetches it beside the shared chunk: the
 * splash stands from the page's first paint, and a picture first asked for by the app (once its
 * scripts had come and run) came after Intro on a slow network, while one asked for by the page
 * itself held back the first script. The app's own fetch of it during the splash, and Intro, then
 * find it in the browser's cache.
 */
export function introPictureAhead(html: string, distDir: string): string {
  const dir = path.join(distDir, INTRO_PICTURE_DIR);
  const file = existsSync(dir)
    ? readdirSync(dir).find((name) => INTRO_PICTURE.test(name))
    : undefined;
  if (file === undefined) return html;
  const href = `/${INTRO_PICTURE_DIR}/${file}`;
  return html.replace('</head>', `<meta name="${INTRO_PICTURE_META}" content="${href}" /></head>`);
}

export function webBuildIsStale(root: string, distDir: string): boolean {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestMtime(path.join(root, source)) > built);
}

export interface BuildOptions {
  root: string;
  distDir: string;
  print: (line: string) => void;
  /** Keep the bundler's output to show it only when the build fails. */
  quiet?: boolean;
}

/** Builds the web app unless dist/ is current; rejects when the build fails. */
export async function ensureWebBuild({ root, distDir, print, quiet }: BuildOptions): Promise<void> {
  if (!webBuildIsStale(root, distDir)) return;
  print('Costruisco la web app (npx expo export --platform web)...');
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', distDir];
  const output: Buffer[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: root,
      env: { ...process.env, CI: '1' },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    if (quiet) print(Buffer.concat(output).toString('utf8'));
    throw new Error(`expo export ended with code ${code}`);
  }
  copyFileSync(path.join(root, ZXING_READER), path.join(distDir, path.basename(ZXING_READER)));
  const index = path.join(distDir, 'index.html');
  const page = withPageSplash(sharedChunkOnDemand(readFileSync(index, 'utf8')));
  writeFileSync(index, introPictureAhead(page, distDir));
  precompress(distDir);
}
