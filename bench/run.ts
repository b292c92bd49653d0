// npm run bench [-- name ...]: runs the benchmarks (all, or those named) and prints one table. The
// table also goes to bench/results/last.md with the date and the machine's core count. A benchmark
// that fails leaves a failed row saying why and the others still run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { formatTable } from './table';
import type { Row } from './table';

const BENCHMARKS: Record<string, () => Promise<{ run: () => Promise<Row[]> }>> = {
  decode: () => import('./decode'),
  bundle: () => import('./bundle'),
  start: () => import('./start'),
  html: () => import('./html'),
  rows: () => import('./rows'),
  phone: () => import('./phone'),
  lighthouse: () => import('./lighthouse'),
  'see-all': () => import('./see_all'),
  android: () => import('./android'),
};

/** One benchmark's rows; one that fails gives a failed row saying why, and the run goes on. */
async function runOne(name: string): Promise<Row[]> {
  try {
    const module = await BENCHMARKS[name]();
    return await module.run();
  } catch (error) {
    console.error(error);
    const reason = error instanceof Error ? error.message : String(error);
    return [
      {
        benchmark: `${name}: did not run to its end`,
        ours: '–',
        reference: '',
        ratio: null,
        goal: 'runs',
        pass: false,
        note: reason.split('\n')[0],
      },
    ];
  }
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in BENCHMARKS));
  if (unknown.length > 0) {
    throw new Error(
      `unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHMARKS).join(', ')}`,
    );
  }
  const names = asked.length > 0 ? asked : Object.keys(BENCHMARKS);
  const rows: Row[] = [];
  for (const name of names) {
    console.error(`bench: ${name} ...`);
    rows.push(...(await runOne(name)));
  }
  const heading = `${new Date().toISOString().slice(0, 10)}, ${availableParallelism()} cores, Node ${process.version}`;
  const table = formatTable(rows);
  console.log(`\n${heading}\n\n${table}`);
  const dir = join(__dirname, 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'last.md'), `${heading}\n\n${table}\n`);
  if (rows.some((row) => row.pass === false)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
