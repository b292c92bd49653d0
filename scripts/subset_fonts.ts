// npm run fonts: the browser's Montserrat, cut to the characters of the app's Italian texts (Basic
// Latin, Latin-1, typographic quotes and the few punctuation marks the texts use) and saved as WOFF2
// in assets/fonts/, which is committed. The phone keeps the full fonts of @expo-google-fonts.
// `npm run fonts -- --check` fails when a committed font differs from what this script makes.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const ROOT = path.join(__dirname, '..');

/** The weights the app draws. */
export const WEIGHTS = [
  'Montserrat_400Regular',
  'Montserrat_500Medium',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
] as const;

function range(from: number, to: number): string {
  return Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
}

/** Basic Latin, Latin-1, dashes, quotes, bullet, ellipsis and the euro sign. */
export const CHARACTERS =
  range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x2013, 0x2014) + range(0x2018, 0x201e) + '•…€';

export function sourceFont(weight: string): string {
  const folder = weight.replace('Montserrat_', '');
  return path.join(ROOT, 'node_modules/@expo-google-fonts/montserrat', folder, `${weight}.ttf`);
}

export function subsetFile(weight: string): string {
  return path.join(ROOT, 'assets/fonts', `${weight}.woff2`);
}

export function makeSubset(weight: string): Promise<Buffer> {
  return subsetFont(readFileSync(sourceFont(weight)), CHARACTERS, { targetFormat: 'woff2' });
}

async function main(check: boolean): Promise<void> {
  let stale = 0;
  for (const weight of WEIGHTS) {
    const made = await makeSubset(weight);
    const file = subsetFile(weight);
    if (!check) {
      writeFileSync(file, made);
      console.log(`${path.relative(ROOT, file)}: ${made.length} bytes`);
    } else if (!readFileSync(file).equals(made)) {
      console.error(`${path.relative(ROOT, file)} differs from what npm run fonts makes`);
      stale += 1;
    }
  }
  if (stale > 0) process.exitCode = 1;
}

if (require.main === module) {
  main(process.argv.includes('--check')).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 2;
  });
}
