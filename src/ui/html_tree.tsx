// The app's HTML documents (the terms of use and the privacy notice) as React Native views and texts,
// converted once when first drawn. It reads the tags those documents use (p, ul, li, b, i, a and the
// head, which it skips) and their inline styles, and draws them as the documents have always looked
// on the phone: the inline style applied, nothing of the head's style sheet, a list's bullets in a
// 30-point gutter, a link in blue and underlined. Anything else inside the body is drawn as its text.
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../global/colors';

interface Element {
  tag: string;
  style: string;
  href: string | null;
  children: Node[];
}
type Node = Element | string;

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X'))
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const VOID = new Set(['meta', 'br', 'link', 'img', 'hr', 'input']);
/** Whose content is never drawn. */
const SKIPPED = new Set(['head', 'style', 'script', 'title']);

function attribute(attributes: string, name: string): string | null {
  const match = new RegExp(`\\b${name}\\s*=\\s*("([^"]*)"|'([^']*)')`, 'i').exec(attributes);
  return match === null ? null : decode(match[2] ?? match[3] ?? '');
}

/** The document's body as a tree of elements and texts. */
export function parseHtml(html: string): Element {
  const root: Element = { tag: 'html', style: '', href: null, children: [] };
  const open: Element[] = [root];
  let skipping = 0;
  const tags = /<!--[\s\S]*?-->|<!([^>]*)>|<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>/g;
  let at = 0;
  for (const match of html.matchAll(tags)) {
    const text = html.slice(at, match.index);
    at = match.index + match[0].length;
    if (skipping === 0 && text !== '') open[open.length - 1].children.push(decode(text));
    const [, declaration, closing, rawTag, attributes = ''] = match;
    if (declaration !== undefined || rawTag === undefined) continue;
    const tag = rawTag.toLowerCase();
    if (SKIPPED.has(tag)) {
      skipping += closing === '' ? 1 : -1;
      continue;
    }
    if (skipping > 0 || VOID.has(tag)) continue;
    if (closing === '') {
      const element: Element = {
        tag,
        style: attribute(attributes, 'style') ?? '',
        href: attribute(attributes, 'href'),
        children: [],
      };
      open[open.length - 1].children.push(element);
      open.push(element);
    } else if (open.length > 1 && open[open.length - 1].tag === tag) {
      open.pop();
    }
  }
  if (skipping === 0) root.children.push(decode(html.slice(at)));
  return root;
}

/** The system font Android draws for a list of families: the first it has, else its default. */
const SYSTEM_FONTS = new Set(['sans-serif', 'serif', 'monospace', 'sans-serif-light']);

/** CSS's 96 pixels to the inch of 72 points. */
const PX_PER_PT = 4 / 3;

function length(value: string, fontSize: number): number | undefined {
  const match = /^(-?[\d.]+)(pt|px|em)?$/.exec(value.trim());
  if (match === null) return undefined;
  const number = parseFloat(match[1]);
  if (match[2] === 'pt') return number * PX_PER_PT;
  if (match[2] === 'em') return number * fontSize;
  return number;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

interface Styles {
  block: ViewStyle;
  text: TextStyle;
}

const BASE_FONT_SIZE = 14;

/** An inline style attribute split into what the element's box takes and what its text takes. */
function inlineStyle(css: string, inherited: TextStyle): Styles {
  const block: Mutable<ViewStyle> = {};
  const text: Mutable<TextStyle> = {};
  const fontSize = () => text.fontSize ?? inherited.fontSize ?? BASE_FONT_SIZE;
  for (const declaration of css.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    switch (property) {
      case 'text-align':
        text.textAlign = value as TextStyle['textAlign'];
        break;
      case 'font-family': {
        const family = value
          .split(',')
          .map((name) => name.trim().replace(/^["']|["']$/g, ''))
          .find((name) => SYSTEM_FONTS.has(name));
        if (family !== undefined) text.fontFamily = family;
        break;
      }
      case 'font-size':
        text.fontSize = length(value, inherited.fontSize ?? BASE_FONT_SIZE);
        break;
      case 'font-weight':
        text.fontWeight = value as TextStyle['fontWeight'];
        break;
      case 'font-style':
        text.fontStyle = value as TextStyle['fontStyle'];
        break;
      case 'line-height':
        text.lineHeight = length(value, fontSize());
        break;
      case 'margin-top':
        block.marginTop = length(value, fontSize());
        break;
      case 'margin-bottom':
        block.marginBottom = length(value, fontSize());
        break;
      case 'margin-left':
        block.marginLeft = length(value, fontSize());
        break;
      case 'padding-left':
        block.paddingLeft = length(value, fontSize());
        break;
    }
  }
  return { block, text };
}

/** What an inline tag adds to its text. */
const INLINE: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  a: {
    color: colors.htmlLink,
    textDecorationLine: 'underline',
    textDecorationColor: colors.htmlLink,
  },
};
const BLOCKS = new Set(['html', 'body', 'p', 'ul', 'li', 'div']);
/** A paragraph's and a list's margins where its style gives none: a line of the base size. */
const SPACED = new Set(['p', 'ul']);
const SPACING: ViewStyle = { marginTop: BASE_FONT_SIZE, marginBottom: BASE_FONT_SIZE };

/** The gutter of a list's bullets, and the bullet drawn on the first line of its item. */
const LIST_GUTTER = 30;
const BULLET = 5;
const MARKER_LINE = BASE_FONT_SIZE * 1.3;

export type OnLink = (href: string) => void;

interface Context {
  text: TextStyle;
  onLink: OnLink;
  key: () => string;
}

const textProps = { selectable: false, allowFontScaling: true } as const;

/** An element's inline content, spaces collapsed as a browser collapses them. */
function inlineRuns(nodes: Node[], context: Context, state: { space: boolean }): ReactNode[] {
  const runs: ReactNode[] = [];
  for (const node of nodes) {
    if (typeof node === 'string') {
      let text = node.replace(/[ \t\n\r\f]+/g, ' ');
      if (state.space && text.startsWith(' ')) text = text.slice(1);
      if (text === '') continue;
      state.space = text.endsWith(' ');
      runs.push(text);
      continue;
    }
    const own = inlineStyle(node.style, context.text);
    const style = { ...context.text, ...INLINE[node.tag], ...own.text };
    const children = inlineRuns(node.children, { ...context, text: style }, state);
    if (children.length === 0) continue;
    const { href } = node;
    runs.push(
      <Text
        key={context.key()}
        {...textProps}
        style={style}
        onPress={node.tag === 'a' && href !== null ? () => context.onLink(href) : undefined}
        testID={node.tag}
      >
        {children.map((child) =>
          typeof child === 'string' ? (
            <Text key={context.key()} {...textProps} style={style}>
              {child}
            </Text>
          ) : (
            child
          ),
        )}
      </Text>,
    );
  }
  return runs;
}

/** The trailing space of a block's last run, dropped. */
function trimEnd(runs: ReactNode[]): ReactNode[] {
  const last = runs[runs.length - 1];
  if (typeof last === 'string') {
    const trimmed = last.replace(/ $/, '');
    return trimmed === '' ? runs.slice(0, -1) : [...runs.slice(0, -1), trimmed];
  }
  return runs;
}

/** A block's text: the string itself when it is one run, else each run in a text of its own. */
function paragraph(nodes: Node[], context: Context): ReactNode {
  const runs = trimEnd(inlineRuns(nodes, context, { space: true }));
  if (runs.length === 0) return null;
  const children =
    runs.length === 1 && typeof runs[0] === 'string'
      ? runs[0]
      : runs.map((run) =>
          typeof run === 'string' ? (
            <Text key={context.key()} {...textProps} style={context.text}>
              {run}
            </Text>
          ) : (
            run
          ),
        );
  return (
    <Text key={context.key()} {...textProps} style={context.text}>
      {children}
    </Text>
  );
}

function listItem(item: Element, context: Context): ReactNode {
  return (
    <View key={context.key()} style={styles.item} testID="li">
      <View style={styles.marker}>
        <View style={styles.bullet} />
        <Text style={styles.markerText}> </Text>
      </View>
      <View style={styles.itemContent}>{block(item, context)}</View>
    </View>
  );
}

/** A block element and what it holds: its inline runs in one text, its blocks below one another. */
function block(element: Element, context: Context): ReactNode {
  const own = inlineStyle(element.style, context.text);
  const inner: Context = { ...context, text: { ...context.text, ...own.text } };
  const children: ReactNode[] = [];
  let inline: Node[] = [];
  const flush = () => {
    if (inline.length > 0) children.push(paragraph(inline, inner));
    inline = [];
  };
  for (const child of element.children) {
    if (typeof child !== 'string' && BLOCKS.has(child.tag)) {
      flush();
      children.push(child.tag === 'li' ? listItem(child, inner) : block(child, inner));
    } else if (typeof child !== 'string' || element.tag !== 'ul') {
      inline.push(child);
    }
  }
  flush();
  const spaced = SPACED.has(element.tag) ? { ...SPACING, ...own.block } : own.block;
  const style: ViewStyle =
    element.tag === 'ul' ? { ...spaced, paddingLeft: 0, position: 'relative' } : spaced;
  return (
    <View key={context.key()} style={style} testID={element.tag}>
      {children.filter((child) => child !== null)}
    </View>
  );
}

/** The document's body as views and texts; a tap on a link calls `onLink` with its address. */
export function htmlTree(html: string, onLink: OnLink): ReactNode {
  let next = 0;
  const context: Context = {
    text: { fontSize: BASE_FONT_SIZE },
    onLink,
    key: () => String(next++),
  };
  const parsed = parseHtml(html);
  const root = parsed.children.find(
    (node): node is Element => typeof node !== 'string' && node.tag === 'html',
  );
  return <Fragment>{block(root ?? parsed, context)}</Fragment>;
}

const styles = StyleSheet.create({
  item: { flexWrap: 'nowrap', alignSelf: 'stretch', flexDirection: 'row' },
  marker: { width: LIST_GUTTER, flexDirection: 'row', justifyContent: 'flex-end' },
  bullet: {
    borderRadius: BULLET,
    backgroundColor: 'black',
    width: BULLET,
    height: BULLET,
    top: (MARKER_LINE - BULLET) / 2,
  },
  markerText: {
    flexGrow: 0,
    flexShrink: 0,
    fontSize: BASE_FONT_SIZE,
    textAlign: 'right',
    alignSelf: 'flex-end',
    lineHeight: MARKER_LINE,
    color: 'black',
  },
  itemContent: { flexShrink: 1 },
});
