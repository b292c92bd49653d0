// Throw-away Expo projects for the benchmarks (the blank app of the bundle benchmark, the reference of
// the rows benchmark), made in a temporary folder on the packages already installed: their
// node_modules is a link to ours, so nothing is downloaded.
import { spawn } from 'node:child_process';
import { readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

function installedVersion(name: string): string {
  const manifest = JSON.parse(
    readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8'),
  );
  return (manifest as { version: string }).version;
}

export interface ProjectOptions {
  /** The entry file's text. */
  entry: string;
  /** More files of the project, by name: texts, or the bytes of a picture. */
  files?: Record<string, string | Uint8Array>;
  /** The packages the project names as its dependencies (all of them already installed). */
  dependencies: string[];
  /** `extra` of its app config. */
  extra?: Record<string, unknown>;
  /** Folders outside the project that its code imports from. */
  watchFolders?: string[];
}

export function makeProject(dir: string, options: ProjectOptions): void {
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const dependencies = Object.fromEntries(
    options.dependencies.map((name) => [name, installedVersion(name)]),
  );
  const manifest = {
    name: 'bench',
    version: '1.0.0',
    main: 'index.js',
    private: true,
    dependencies,
  };
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest, null, 2));
  const expo = {
    name: 'bench',
    slug: 'bench',
    version: '1.0.0',
    platforms: ['web'],
    web: { bundler: 'metro', output: 'single' },
    ...(options.extra === undefined ? {} : { extra: options.extra }),
  };
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo }, null, 2));
  writeFileSync(join(dir, 'index.js'), options.entry);
  if (options.watchFolders !== undefined) {
    writeFileSync(
      join(dir, 'metro.config.js'),
      "const { getDefaultConfig } = require('expo/metro-config');\n" +
        'const config = getDefaultConfig(__dirname);\n' +
        `config.watchFolders = ${JSON.stringify(options.watchFolders)};\n` +
        // The app's own modules may import its WOFF2 fonts (see the app's metro.config.js).
        "config.resolver.assetExts.push('woff2');\n" +
        'module.exports = config;\n',
    );
  }
  for (const [name, text] of Object.entries(options.files ?? {})) {
    writeFileSync(join(dir, name), text);
  }
}

/** `npx expo export` of the project in `cwd` with these further arguments; its output when it fails. */
export async function exportExpo(cwd: string, args: string[]): Promise<void> {
  const output: Buffer[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', ...args], {
      cwd,
      env: { ...process.env, CI: '1' },
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    throw new Error(
      `expo export in ${cwd} ended with ${code}:\n${Buffer.concat(output).toString()}`,
    );
  }
}

/** `npx expo export --platform web` of the project in `cwd` into `outputDir`, with source maps. */
export function exportWeb(cwd: string, outputDir: string): Promise<void> {
  return exportExpo(cwd, ['--platform', 'web', '--source-maps', '--output-dir', outputDir]);
}
