// What a drawn HTML document is made of, for comparing two ways of drawing it: every box's style in
// order, and every run of text with the style it is drawn in (its texts' styles merged, outermost
// first) and whether a tap on it is a link's.
import type { JsonElement } from 'test-renderer';
import { StyleSheet } from 'react-native';

export interface TextRun {
  text: string;
  style: Record<string, unknown>;
  link: boolean;
}

export interface DocumentRuns {
  boxes: Record<string, unknown>[];
  texts: TextRun[];
}

type Tree = JsonElement | JsonElement[] | null;

export function documentRuns(tree: Tree): DocumentRuns {
  const runs: DocumentRuns = { boxes: [], texts: [] };
  const walk = (node: JsonElement | string, style: object, link: boolean) => {
    if (typeof node === 'string') {
      runs.texts.push({ text: node, style: { ...style }, link });
      return;
    }
    const own = (StyleSheet.flatten(node.props.style) ?? {}) as object;
    const isText = node.type === 'Text';
    if (!isText) runs.boxes.push({ ...own });
    const inner = isText ? { ...style, ...own } : style;
    const isLink = link || (isText && typeof node.props.onPress === 'function');
    for (const child of node.children ?? []) walk(child, inner, isLink);
  };
  for (const node of Array.isArray(tree) ? tree : tree === null ? [] : [tree])
    walk(node, {}, false);
  return runs;
}

/** Runs as a fixture keeps them: each distinct style once, boxes and texts naming theirs by index. */
export interface RecordedRuns {
  styles: Record<string, unknown>[];
  boxes: number[];
  /** Text, style, and 1 where the run is a link's. */
  texts: [string, number, 0 | 1][];
}

export function recordRuns(runs: DocumentRuns): RecordedRuns {
  const styles: Record<string, unknown>[] = [];
  const keys = new Map<string, number>();
  const indexOf = (style: Record<string, unknown>) => {
    const key = JSON.stringify(Object.entries(style).sort(([a], [b]) => a.localeCompare(b)));
    if (!keys.has(key)) {
      keys.set(key, styles.length);
      styles.push(style);
    }
    return keys.get(key) as number;
  };
  return {
    boxes: runs.boxes.map(indexOf),
    texts: runs.texts.map((run) => [run.text, indexOf(run.style), run.link ? 1 : 0]),
    styles,
  };
}
