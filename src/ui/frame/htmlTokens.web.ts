import type { HtmlHandler } from './htmlTokens';

export type { HtmlHandler };

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

/**
 * The browser reads the HTML itself: a document made by DOMParser is inert (no script runs,
 * nothing is fetched), and the page need not download a parser. The tree is walked without
 * recursion, as hostile input may nest thousands of levels deep.
 */
export function parseHtml(html: string, handler: HtmlHandler): void {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const pending: Array<{ node: Node; closing: boolean }> = [{ node: doc.documentElement, closing: false }];
  while (pending.length > 0) {
    const { node, closing } = pending.pop()!;
    if (node.nodeType === TEXT_NODE) {
      handler.ontext(node.nodeValue ?? '');
      continue;
    }
    if (node.nodeType !== ELEMENT_NODE) continue;
    const element = node as Element;
    const name = element.localName.toLowerCase();
    if (closing) {
      handler.onclosetag(name, false);
      continue;
    }
    const attributes: Record<string, string> = {};
    for (const attribute of Array.from(element.attributes)) attributes[attribute.name] = attribute.value;
    handler.onopentag(name, attributes);
    pending.push({ node, closing: true });
    for (let child = element.lastChild; child; child = child.previousSibling) {
      pending.push({ node: child, closing: false });
    }
  }
}
