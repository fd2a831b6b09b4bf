/*
 * Draws an HTML string as nested native views and texts. The string is parsed into a tree, blocks
 * are drawn recursively as views, and the inline runs inside them become nested texts. Both take
 * their look from one table keyed by tag, and blocks also hand their text style down to their
 * children. A pressed link has its address checked before it goes to the system opener.
 */
import { useMemo, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { logger } from '../../core/logger';
import { colors, typography, type TypographyVariant } from '../theme';
import { htmlToTree, safeLinkUrl, type BlockNode, type InlineNode } from './htmlTree';

export interface BaseRenderHTMLProps {
  html?: string | null;
}

/**
 * The variant lends only its font size and line height; weight and colour are given here, and the
 * extra style is applied last.
 */
type TagLook = [metrics: TypographyVariant, weight: TextStyle['fontWeight'], color: string, extra?: TextStyle];

// Size, line height and face come from the variant, the weight only from this table.
const TAG_LOOKS: Record<string, TagLook> = {
  body: ['body1', '400', colors.black950],
  h1: ['h1', '600', colors.black950],
  h2: ['h2', '500', colors.black950],
  h3: ['h3', '600', colors.black950],
  h4: ['subtitle1', '500', colors.black950],
  h5: ['subtitle2', '500', colors.black950],
  h6: ['subtitle4', '500', colors.black950],
  p: ['body1', '400', colors.black950],
  span: ['body1', '400', colors.black950],
  li: ['body1', '400', colors.black950],
  ul: ['body1', '400', colors.black950],
  ol: ['body1', '400', colors.black950],
  strong: ['body2', '500', colors.black950],
  b: ['body2', '500', colors.black950],
  em: ['body3', '400', colors.black950, { fontStyle: 'italic' }],
  i: ['body3', '400', colors.black950, { fontStyle: 'italic' }],
  a: ['body1', '400', colors.blue600, { textDecorationLine: 'underline' }],
  blockquote: ['body1', '400', colors.black400, { fontStyle: 'italic' }],
  code: ['caption2', '400', colors.black950],
  pre: ['caption2', '400', colors.black950],
  small: ['caption2', '400', colors.black950],
};

/**
 * Undefined for a tag without a look: an inline node then keeps the style of the text around it,
 * and a block gets no bottom margin. A blockquote gives body1 sizes, weight 400, black400 and
 * italic.
 */
export function tagTextStyle(tag: string): TextStyle | undefined {
  const look = TAG_LOOKS[tag];
  if (!look) return undefined;
  const [metrics, fontWeight, color, extra] = look;
  const { fontSize, lineHeight } = typography[metrics];
  return { fontSize, lineHeight, fontWeight, color, ...extra };
}

const BLOCK_MARGIN = 10;

async function openLink(href: string) {
  // Checked again here: only web, phone and mail addresses reach the system opener.
  const url = safeLinkUrl(href);
  if (!url) return;
  // The press handler does not wait for the result, so a failed opening has to be caught here and
  // logged instead of surfacing as an unhandled rejection.
  try {
    await Linking.openURL(url);
  } catch (error) {
    logger.warn('[BaseRenderHTML]', 'link not opened', error);
  }
}

/**
 * Text nodes come back as bare strings, so callers must place the result inside a Text. Keys
 * extend the parent's path, as in body.0.2, and an anchor without an href falls through to plain
 * text that keeps the link's look.
 */
function renderInline(nodes: InlineNode[], keyPrefix: string): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${keyPrefix}.${index}`;
    if (node.type === 'text') return node.text;
    const style = tagTextStyle(node.tag);
    if (node.tag === 'a' && node.href) {
      const href = node.href;
      return (
        <Text key={key} style={style} accessibilityRole="link" onPress={() => void openLink(href)}>
          {renderInline(node.children, key)}
        </Text>
      );
    }
    return (
      <Text key={key} style={style}>
        {renderInline(node.children, key)}
      </Text>
    );
  });
}

function renderBlock(block: BlockNode, inherited: TextStyle, key: string): ReactNode {
  // Text styles do not pass through views, so each block hands its own down to its paragraphs.
  const own = tagTextStyle(block.tag);
  // The block's own values win and the rest is inherited: a p inside a blockquote goes back to
  // black950 but stays italic, since p sets no fontStyle.
  const textStyle = { ...inherited, ...own };
  const children = block.children.map((child, index) =>
    child.type === 'block' ? (
      renderBlock(child, textStyle, `${key}.${index}`)
    ) : (
      <Text key={`${key}.${index}`} style={textStyle}>
        {renderInline(child.children, `${key}.${index}`)}
      </Text>
    ),
  );
  if (block.tag === 'hr') return <View key={key} role="separator" style={styles.rule} />;
  // The body and tags without a look add no space of their own.
  const margin = block.tag === 'body' || !own ? undefined : styles.blockMargin;
  // A block with a marker becomes a row whose content fills the remaining width, so wrapped lines
  // stay beside the marker instead of running under it.
  if (block.marker) {
    return (
      <View key={key} style={[styles.item, margin]}>
        <Text style={[textStyle, styles.marker]}>{block.marker}</Text>
        <View style={styles.itemBody}>{children}</View>
      </View>
    );
  }
  return (
    <View key={key} style={margin}>
      {children}
    </View>
  );
}

/** Service-supplied rich text drawn as native text; nothing in it is run or loaded. */
export function BaseRenderHTML({ html }: BaseRenderHTMLProps) {
  // Parses again only when the string changes, not on each render of the parent.
  const tree = useMemo(() => htmlToTree(html), [html]);
  if (tree.children.length === 0) return null;
  // Starts with an empty inherited style, because the body's own look supplies the base for
  // everything below.
  return <>{renderBlock(tree, {}, 'body')}</>;
}

const styles = StyleSheet.create({
  blockMargin: { marginBottom: BLOCK_MARGIN },
  item: { flexDirection: 'row' },
  marker: { minWidth: 20, marginRight: 4 },
  itemBody: { flex: 1 },
  rule: { height: 1, backgroundColor: colors.black200, marginBottom: BLOCK_MARGIN },
});
