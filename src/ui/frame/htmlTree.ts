import { parseHtml } from './htmlTokens';

// Service-supplied rich text as a tree of plain records. Nothing in the source is ever run or
// fetched: scripts, styles, frames, embedded media and forms are dropped with their content, and
// links keep their address only when it is a web, phone or mail address.

export type InlineNode =
  { type: 'text'; text: string } | { type: 'inline'; tag: string; href?: string; children: InlineNode[] };

/** A run of inline content inside a block, drawn as one paragraph of text. */
export interface TextRun {
  type: 'run';
  children: InlineNode[];
}

export interface BlockNode {
  type: 'block';
  tag: string;
  /** List item mark: "•" in a bulleted list, "1." and so on in a numbered one. */
  marker?: string;
  children: Array<BlockNode | TextRun>;
}

// Dropped together with everything inside them.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'img',
  'picture',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'template',
  'noscript',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'map',
  'area',
]);

const BLOCKS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'address',
  'figure',
  'figcaption',
  'center',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'dl',
  'dt',
  'dd',
  'hr',
]);

// Wrappers of a whole document: their content belongs to the body.
const TRANSPARENT = new Set(['html', 'body']);

const VOID = new Set(['br', 'hr', 'wbr', 'col', 'param']);

const SAFE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

// Deeper nesting is folded into the level reached, so hostile input cannot exhaust the stack.
export const MAX_DEPTH = 40;

// Service texts are a few kilobytes; anything longer is cut here and ends with an ellipsis.
export const MAX_HTML_LENGTH = 256 * 1024;
export const CUT_MARK = '…';

/** The address when a link may be handed to the system opener, otherwise null. */
export function safeLinkUrl(href: string | undefined | null): string | null {
  if (typeof href !== 'string') return null;
  const url = href.trim();
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  if (!match || !SAFE_SCHEMES.has(match[1].toLowerCase())) return null;
  // No control characters or spaces inside the address.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0020\u007f]/.test(url)) return null;
  if ((match[1].toLowerCase() === 'http' || match[1].toLowerCase() === 'https') && !/^https?:\/\/[^/\s]/i.test(url)) {
    return null;
  }
  return url;
}

interface Frame {
  block: BlockNode;
  // the open inline elements inside this block, outermost first
  inline: Array<Extract<InlineNode, { type: 'inline' }>>;
  listCounter: number;
  ordered: boolean;
}

export function htmlToTree(html: string | undefined | null): BlockNode {
  const root: BlockNode = { type: 'block', tag: 'body', children: [] };
  if (typeof html !== 'string' || html.trim() === '') return root;
  const cut = html.length > MAX_HTML_LENGTH;
  const source = cut ? cutAt(html, MAX_HTML_LENGTH) : html;

  const stack: Frame[] = [{ block: root, inline: [], listCounter: 0, ordered: false }];
  // open elements as the parser sees them, to match close tags with what they opened
  const opened: Array<'dropped' | 'block' | 'inline' | 'skip'> = [];
  let dropDepth = 0;
  let preDepth = 0;

  const top = () => stack[stack.length - 1];

  const currentRun = (frame: Frame): InlineNode[] => {
    if (frame.inline.length > 0) return frame.inline[frame.inline.length - 1].children;
    const last = frame.block.children[frame.block.children.length - 1];
    if (last && last.type === 'run') return last.children;
    const run: TextRun = { type: 'run', children: [] };
    frame.block.children.push(run);
    return run.children;
  };

  // Whether the text written last ends in a space, kept aside: asking the growing text itself
  // would flatten it on every piece.
  let lastText: InlineNode | null = null;
  let lastEndsInSpace = false;

  const appendText = (text: string, collapse = false) => {
    const frame = top();
    const run = currentRun(frame);
    const last = run[run.length - 1];
    // Entities arrive as pieces of their own: a space after a space is still one space.
    const piece =
      collapse && text.charCodeAt(0) === 0x20 && last === lastText && lastEndsInSpace ? text.slice(1) : text;
    if (piece === '') return;
    let node = last;
    if (node && node.type === 'text') node.text += piece;
    else {
      node = { type: 'text', text: piece };
      run.push(node);
    }
    lastText = node;
    lastEndsInSpace = piece.charCodeAt(piece.length - 1) === 0x20;
  };

  const depth = () => stack.length + top().inline.length;

  parseHtml(source, {
    onopentag(rawName, attributes) {
      const name = rawName.toLowerCase();
      if (dropDepth > 0 || DROPPED.has(name)) {
        if (!VOID.has(name)) {
          dropDepth += 1;
          opened.push('dropped');
        }
        return;
      }
      if (name === 'br') {
        appendText('\n');
        return;
      }
      if (VOID.has(name) && name !== 'hr') return;
      if (TRANSPARENT.has(name) || depth() >= MAX_DEPTH) {
        if (!VOID.has(name)) opened.push('skip');
        return;
      }
      if (BLOCKS.has(name)) {
        const parent = top();
        // A block closes the inline elements left open before it, as browsers do.
        parent.inline = [];
        const block: BlockNode = { type: 'block', tag: name, children: [] };
        if (name === 'li') {
          parent.listCounter += 1;
          block.marker = parent.ordered ? `${parent.listCounter}.` : '•';
        }
        parent.block.children.push(block);
        if (name === 'hr') return;
        stack.push({ block, inline: [], listCounter: 0, ordered: name === 'ol' });
        if (name === 'pre') preDepth += 1;
        opened.push('block');
        return;
      }
      const element: Extract<InlineNode, { type: 'inline' }> = { type: 'inline', tag: name, children: [] };
      if (name === 'a') {
        const href = safeLinkUrl(attributes.href);
        if (href) element.href = href;
      }
      currentRun(top()).push(element);
      top().inline.push(element);
      opened.push('inline');
    },
    ontext(text) {
      if (dropDepth > 0) return;
      // HTML collapses ASCII white space only; a no-break space stays ("100 ₽").
      if (preDepth > 0) appendText(text);
      else appendText(text.replace(/[ \t\n\f\r]+/g, ' '), true);
    },
    onclosetag(rawName, isImplied) {
      const name = rawName.toLowerCase();
      if (VOID.has(name) || (isImplied && opened.length === 0)) return;
      const kind = opened.pop();
      if (kind === 'dropped') {
        dropDepth -= 1;
      } else if (kind === 'block') {
        if (stack.length > 1) {
          const closed = stack.pop();
          if (closed?.block.tag === 'pre') preDepth -= 1;
        }
      } else if (kind === 'inline') {
        top().inline.pop();
      }
    },
  });
  const tree = tidy(root, false) ?? root;
  if (cut) markCut(tree);
  return tree;
}

// Never splits a surrogate pair, a tag or a character reference: their halves would show as text.
function cutAt(text: string, length: number): string {
  let end = length;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  const head = text.slice(0, end);
  const tagStart = head.lastIndexOf('<');
  if (tagStart > head.lastIndexOf('>')) end = tagStart;
  const reference = head.lastIndexOf('&', end);
  if (reference !== -1 && end - reference <= 32 && head.indexOf(';', reference) === -1) end = reference;
  return text.slice(0, end);
}

// The ellipsis goes after the last text shown, inside the paragraph it ends.
function markCut(tree: BlockNode): void {
  let block = tree;
  for (;;) {
    const last = block.children[block.children.length - 1];
    if (!last) {
      block.children.push({ type: 'run', children: [{ type: 'text', text: CUT_MARK }] });
      return;
    }
    if (last.type === 'run') {
      last.children.push({ type: 'text', text: CUT_MARK });
      return;
    }
    if (last.tag === 'hr') {
      block.children.push({ type: 'run', children: [{ type: 'text', text: CUT_MARK }] });
      return;
    }
    block = last;
  }
}

// Collapses white space at the edges of paragraphs and drops what is left empty.
function tidy(block: BlockNode, inPre: boolean): BlockNode | null {
  const pre = inPre || block.tag === 'pre';
  const children: Array<BlockNode | TextRun> = [];
  for (const child of block.children) {
    if (child.type === 'block') {
      const kept = tidy(child, pre);
      if (kept) children.push(kept);
      continue;
    }
    const run = pre ? child : trimRun(child);
    if (run.children.length > 0) children.push(run);
  }
  block.children = children;
  if (children.length === 0 && block.tag !== 'body' && block.tag !== 'hr') return null;
  return block;
}

function trimRun(run: TextRun): TextRun {
  const pruned = pruneEmpty(run.children);
  trimEdge(pruned, 'start');
  trimEdge(pruned, 'end');
  return { type: 'run', children: pruneEmpty(pruned) };
}

function pruneEmpty(nodes: InlineNode[]): InlineNode[] {
  const out: InlineNode[] = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      if (node.text !== '') out.push(node);
    } else {
      node.children = pruneEmpty(node.children);
      if (node.children.length > 0) out.push(node);
    }
  }
  return out;
}

function isSpace(code: number): boolean {
  return code === 0x20;
}

function trimSpaces(text: string, edge: 'start' | 'end'): string {
  if (edge === 'start') {
    let from = 0;
    while (from < text.length && isSpace(text.charCodeAt(from))) from += 1;
    return from === 0 ? text : text.slice(from);
  }
  let to = text.length;
  while (to > 0 && isSpace(text.charCodeAt(to - 1))) to -= 1;
  return to === text.length ? text : text.slice(0, to);
}

/**
 * Trims spaces at one edge of a run, walking in from that edge until a text keeps something.
 * Texts left empty stay in place for the prune that follows, so the walk is one pass.
 */
function trimEdge(nodes: InlineNode[], edge: 'start' | 'end'): void {
  const step = edge === 'start' ? 1 : -1;
  const first = (list: InlineNode[]) => (edge === 'start' ? 0 : list.length - 1);
  const stack: Array<{ list: InlineNode[]; index: number }> = [{ list: nodes, index: first(nodes) }];
  while (stack.length > 0) {
    const level = stack[stack.length - 1];
    const node = level.list[level.index];
    if (!node) {
      stack.pop();
      continue;
    }
    level.index += step;
    if (node.type === 'inline') {
      stack.push({ list: node.children, index: first(node.children) });
      continue;
    }
    node.text = trimSpaces(node.text, edge);
    if (node.text !== '') return;
  }
}

/** The visible text of a tree, each paragraph on a line of its own, list items after their mark. */
export function treeText(block: BlockNode): string {
  const lines: string[] = [];
  let pending = '';
  const inlineText = (nodes: InlineNode[]): string =>
    nodes.map((node) => (node.type === 'text' ? node.text : inlineText(node.children))).join('');
  const walk = (node: BlockNode) => {
    for (const child of node.children) {
      if (child.type === 'block') {
        if (child.marker) pending += `${child.marker} `;
        walk(child);
      } else {
        lines.push(pending + inlineText(child.children));
        pending = '';
      }
    }
  };
  walk(block);
  return lines.join('\n');
}
