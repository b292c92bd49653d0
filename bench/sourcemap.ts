// How much of a minified Metro bundle each module makes up, from the bundle and its source map.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** An index map, which Metro writes: the bundle's lines in sections, each with a map of its own. */
export interface IndexSourceMap {
  sections: { offset: { line: number; column: number }; map: SourceMap }[];
}

/** The fields of one segment of a source map's `mappings`, each relative to the previous segment. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base64 digit in the source map: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** For each generated line, the characters that map to each source index (-1: to none). */
function mappedPerLine(map: SourceMap, lines: string[]): Map<number, number>[] {
  let sourceIndex = 0;
  return map.mappings.split(';').map((lineMappings, lineNumber) => {
    const counts = new Map<number, number>();
    const add = (index: number, count: number) =>
      counts.set(index, (counts.get(index) ?? 0) + count);
    let column = 0;
    let start = 0;
    let owner = -1;
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      add(owner, column - start);
      start = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        owner = sourceIndex;
      } else {
        owner = -1;
      }
    }
    add(owner, (lines[lineNumber]?.length ?? 0) - start);
    return counts;
  });
}

export interface BundledModule {
  source: string;
  /** Characters of the minified bundle, the module's wrapper included. */
  bytes: number;
}

/**
 * The modules of a Metro bundle with their minified sizes. Metro starts every module on a line of
 * its own (`__d(function...`); a module belongs to the source most of its characters map to. JSON
 * modules map to nothing, but the source map lists its sources in module order, so such a module is
 * the source that follows the previous module's.
 */
/**
 * The sources of a map and, per generated line, the characters that map to each. The sections of an
 * index map start at the beginning of a line (Metro puts every module on lines of its own); their
 * sources follow one another in one list.
 */
function sourcesPerLine(
  map: SourceMap | IndexSourceMap,
  lines: string[],
): { sources: string[]; perLine: Map<number, number>[] } {
  if (!('sections' in map)) return { sources: map.sources, perLine: mappedPerLine(map, lines) };
  const sources: string[] = [];
  const perLine: Map<number, number>[] = [];
  map.sections.forEach((section, i) => {
    const { line, column } = section.offset;
    if (column !== 0) throw new Error(`a source map section starts inside line ${line}`);
    const next = map.sections[i + 1]?.offset.line ?? lines.length;
    const base = sources.length;
    sources.push(...section.map.sources);
    mappedPerLine(section.map, lines.slice(line, next)).forEach((counts, n) => {
      const moved = new Map<number, number>();
      for (const [index, count] of counts) moved.set(index < 0 ? index : base + index, count);
      perLine[line + n] = moved;
    });
  });
  return { sources, perLine };
}

export function bundledModules(map: SourceMap | IndexSourceMap, code: string): BundledModule[] {
  const lines = code.split('\n');
  const { sources, perLine } = sourcesPerLine(map, lines);
  const modules: BundledModule[] = [];
  let previous = -1;
  let chunk: { bytes: number; counts: Map<number, number> } | null = null;
  const close = () => {
    if (chunk === null) return;
    let owner = -1;
    let most = 0;
    for (const [index, count] of chunk.counts) {
      if (index >= 0 && count > most) [owner, most] = [index, count];
    }
    if (owner < 0) owner = previous + 1;
    previous = owner;
    modules.push({ source: sources[owner] ?? '(unmapped)', bytes: chunk.bytes });
  };
  lines.forEach((line, lineNumber) => {
    if (chunk === null || line.startsWith('__d(')) {
      close();
      chunk = { bytes: 0, counts: new Map() };
    }
    chunk.bytes += line.length + 1;
    for (const [index, count] of perLine[lineNumber] ?? []) {
      chunk.counts.set(index, (chunk.counts.get(index) ?? 0) + count);
    }
  });
  close();
  return modules;
}

/** The package a source belongs to ("react-native-web", "@expo/vector-icons"), or "(app)". */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return '(app)';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** The source as a path from the project or from node_modules. */
export function shortName(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at + 'node_modules/'.length);
  return source.replace(/^.*?\/(src|assets|index\.ts)/, '$1');
}
