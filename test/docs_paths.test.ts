// The README and CONTRIBUTING.md send a newcomer to files by name: each path they name must exist, so
// that a move or a rename updates the docs in the same change.
import { existsSync, globSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const docs = ['README.md', 'CONTRIBUTING.md'];
// Paths are named from the repository's top; a bare file name in a sentence (`spacing.ts`) reads
// relative to the folder named beside it, so only names that start with one of these are checked.
const tops = ['src', 'e2e', 'sandbox', 'test', 'scripts', 'plugins', 'assets', 'bench', '.ci'];
// What the tests and tools write (screenshots, results) is named too, but not kept in the repository.
const written = readFileSync(path.join(root, '.gitignore'), 'utf8').split('\n').filter(Boolean);

/** Every repository path a document names in code spans and in its relative links. */
function namedPaths(markdown: string): string[] {
  const spans = [...markdown.matchAll(/`([^`\s]+)`/g)].map((m) => m[1]);
  const links = [...markdown.matchAll(/\]\(([^)\s#]+)(#[^)]*)?\)/g)].map((m) => m[1]);
  return [...new Set([...spans, ...links])].filter(
    (name) =>
      !/^[a-z]+:/i.test(name) &&
      tops.some((top) => name.startsWith(`${top}/`)) &&
      !written.includes(name),
  );
}

/** A placeholder (`<group>`) or a glob stands for any name; the path must match at least one file. */
function exists(name: string): boolean {
  if (!/[<*]/.test(name)) return existsSync(path.join(root, name));
  const pattern = name.replace(/<[^>]+>/g, '*').replace(/\/$/, '');
  return globSync(pattern, { cwd: root }).length > 0;
}

describe.each(docs)('%s', (doc) => {
  const named = namedPaths(readFileSync(path.join(root, doc), 'utf8'));

  it('names paths at all', () => {
    expect(named.length).toBeGreaterThan(0);
  });

  it.each(named)('names %s, which exists', (name) => {
    expect(exists(name)).toBe(true);
  });
});

describe('namedPaths', () => {
  it('takes code spans and relative links under the repository folders, and nothing else', () => {
    const text =
      'See `src/ui/keys.ts`, `e2e/<name>.e2e.ts`, [the steps](e2e/steps.ts#tap), `npm test`, ' +
      '`spacing.ts`, [site](https://example.org/src/x.ts) and `/api/`.';
    expect(namedPaths(text)).toEqual(['src/ui/keys.ts', 'e2e/<name>.e2e.ts', 'e2e/steps.ts']);
  });
});
