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

  const appendText = (text: string) => {
    const frame = top();
    const run = currentRun(frame);
    const last = run[run.length - 1];
    if (last && last.type === 'text') last.text += text;
    else run.push({ type: 'text', text });
  };

  const depth = () => stack.length + top().inline.length;

  parseHtml(html, {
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
      appendText(preDepth > 0 ? text : text.replace(/[ \t\n\f\r]+/g, ' '));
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
  return tidy(root, false) ?? root;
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

function trimEdge(nodes: InlineNode[], edge: 'start' | 'end'): void {
  const node = edge === 'start' ? nodes[0] : nodes[nodes.length - 1];
  if (!node) return;
  if (node.type === 'text') {
    node.text = edge === 'start' ? node.text.replace(/^ +/, '') : node.text.replace(/ +$/, '');
    if (node.text === '') {
      if (edge === 'start') nodes.shift();
      else nodes.pop();
      trimEdge(nodes, edge);
    }
    return;
  }
  trimEdge(node.children, edge);
  if (node.children.length === 0) {
    if (edge === 'start') nodes.shift();
    else nodes.pop();
    trimEdge(nodes, edge);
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
