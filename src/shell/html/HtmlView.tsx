import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useThemedStyles, type Palette } from '@/core/theme';
import { isWebAddress } from '@/platform/linkPolicy';
import { openExternalLink } from '@/platform/linking';

import { fontSize, space, textSize } from '../metrics';

import { parseMarkup, type MarkupNode } from './parseMarkup';

export type HtmlViewProps = {
  html: string | null | undefined;
  /** Style of every text run (colour, size). */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Largest font scale from the device's text size setting; 1 keeps the normal size. */
  maxFontSizeMultiplier?: number;
  testID?: string;
};

type Node = MarkupNode;

// Elements whose content must never show: code, styles and embedded documents.
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'iframe',
  'object',
  'embed',
  'template',
  'head',
  'svg',
  'math',
]);
const BLOCKS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'section',
]);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

// Deeper markup is drawn as its plain text: each level costs stack on every platform, and a
// few thousand nested tags would overflow it and blank the screen.
export const MAX_MARKUP_DEPTH = 64;

// One key counter for the whole drawing, shared by every level, so siblings never share a key.
type Ctx = {
  textStyle?: StyleProp<TextStyle>;
  max?: number;
  keys: { next: number };
  depth: number;
  styles: Styles;
};

/** The text under `root`, without recursion, leaving out what is never drawn. */
function plainText(root: Node): string {
  let out = '';
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.type === 'text') {
      out += collapse(n.data ?? '');
      continue;
    }
    // Scripts, styles, comments and directives have types of their own: none is drawn.
    if (n.type !== 'tag' && n.type !== 'root') continue;
    if (n.name && DROPPED.has(n.name)) continue;
    if (n.name === 'br') out += '\n';
    else if (n.name && BLOCKS.has(n.name) && out !== '' && !out.endsWith(' ')) out += ' ';
    const children = n.children ?? [];
    for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i]!);
  }
  return out;
}

const deeper = (ctx: Ctx): Ctx => ({ ...ctx, depth: ctx.depth + 1 });

/**
 * Draws the simple markup the server sends (paragraphs, bold, italics, line breaks, lists,
 * links) as native text. Nothing else takes effect: no scripts, styles, event attributes or
 * non-web links; unknown tags show only their text.
 */
export function HtmlView({ html, textStyle, style, maxFontSizeMultiplier, testID }: HtmlViewProps) {
  const styles = useThemedStyles(makeStyles);
  if (!html) return null;
  const doc = parseMarkup(html);
  const ctx: Ctx = { textStyle, max: maxFontSizeMultiplier, keys: { next: 0 }, depth: 0, styles };
  return (
    <View style={style} testID={testID}>
      {blocks(doc.children ?? [], ctx)}
    </View>
  );
}

const isBlock = (n: Node) => n.type === 'tag' && n.name !== undefined && BLOCKS.has(n.name);

/** Runs of inline nodes become one text; block elements become views of their own. */
function blocks(nodes: Node[], ctx: Ctx): ReactNode[] {
  const out: ReactNode[] = [];
  let run: Node[] = [];
  const flush = () => {
    const content = run.flatMap((n) => inline(n, ctx));
    run = [];
    if (!content.some((c) => typeof c !== 'string' || c.trim() !== '')) return;
    out.push(
      <Text key={ctx.keys.next++} style={[ctx.styles.text, ctx.textStyle]} maxFontSizeMultiplier={ctx.max}>
        {content}
      </Text>,
    );
  };
  for (const n of nodes) {
    if (n.type === 'tag' && n.name && DROPPED.has(n.name)) continue;
    if (!isBlock(n)) {
      run.push(n);
      continue;
    }
    flush();
    out.push(block(n, ctx));
  }
  flush();
  return out;
}

function block(n: Node, outer: Ctx): ReactNode {
  if (outer.depth >= MAX_MARKUP_DEPTH) {
    return (
      <Text
        key={outer.keys.next++}
        style={[outer.styles.text, outer.textStyle]}
        maxFontSizeMultiplier={outer.max}
      >
        {plainText(n)}
      </Text>
    );
  }
  const ctx = deeper(outer);
  const children = n.children ?? [];
  if (n.name === 'ul' || n.name === 'ol') {
    let index = 0;
    return (
      <View key={ctx.keys.next++} style={ctx.styles.list}>
        {children
          .filter((c) => c.type === 'tag' && c.name === 'li')
          .map((li) => {
            index += 1;
            return (
              <View key={ctx.keys.next++} style={ctx.styles.item}>
                <Text
                  style={[ctx.styles.text, ctx.textStyle, ctx.styles.bullet]}
                  maxFontSizeMultiplier={ctx.max}
                >
                  {n.name === 'ol' ? `${index}.` : '\u2022'}
                </Text>
                <View style={ctx.styles.itemBody}>{blocks(li.children ?? [], ctx)}</View>
              </View>
            );
          })}
      </View>
    );
  }
  const inner = blocks(
    children,
    HEADINGS.has(n.name ?? '') ? { ...ctx, textStyle: [ctx.textStyle, ctx.styles.bold] } : ctx,
  );
  return (
    <View key={ctx.keys.next++} style={n.name === 'p' ? ctx.styles.paragraph : undefined}>
      {inner}
    </View>
  );
}

function inline(n: Node, ctx: Ctx): ReactNode[] {
  if (n.type === 'text') return [collapse(n.data ?? '')];
  if (n.type !== 'tag' || !n.name || DROPPED.has(n.name)) return [];
  if (ctx.depth >= MAX_MARKUP_DEPTH) return [plainText(n)];
  const inner = () => {
    const inside = deeper(ctx);
    return (n.children ?? []).flatMap((c) => inline(c, inside));
  };
  switch (n.name) {
    case 'br':
      return ['\n'];
    case 'b':
    case 'strong':
      return [
        <Text key={ctx.keys.next++} style={ctx.styles.bold}>
          {inner()}
        </Text>,
      ];
    case 'i':
    case 'em':
      return [
        <Text key={ctx.keys.next++} style={ctx.styles.italic}>
          {inner()}
        </Text>,
      ];
    case 'u':
      return [
        <Text key={ctx.keys.next++} style={ctx.styles.underline}>
          {inner()}
        </Text>,
      ];
    case 'a': {
      const href = n.attribs?.href;
      // Only web addresses become links; anything else stays plain text.
      if (!isWebAddress(href)) return inner();
      return [
        <Text
          key={ctx.keys.next++}
          style={ctx.styles.link}
          accessibilityRole="link"
          onPress={() => void openExternalLink(href)}
        >
          {inner()}
        </Text>,
      ];
    }
    default:
      return inner();
  }
}

/** White space collapses as in a browser: HTML's own spaces only, so a no-break space keeps its words together. */
const collapse = (text: string) => text.replace(/[ \t\n\f\r]+/g, ' ');

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    text: { fontSize: textSize('body'), color: theme.primaryTextColor, lineHeight: fontSize(21) },
    paragraph: { marginBottom: space.xs },
    bold: { fontWeight: '700' },
    italic: { fontStyle: 'italic' },
    underline: { textDecorationLine: 'underline' },
    link: { color: theme.blueTextColor, textDecorationLine: 'underline' },
    list: { marginBottom: space.xs },
    item: { flexDirection: 'row', gap: space.xs },
    bullet: { minWidth: 14 },
    itemBody: { flex: 1 },
  });

type Styles = ReturnType<typeof makeStyles>;
