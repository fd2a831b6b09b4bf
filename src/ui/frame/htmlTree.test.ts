/*
 * Checks how service HTML becomes a tree of plain records and which link addresses survive. Many
 * cases run a string through htmlToTree and compare its treeText, so white space, line breaks and
 * list marks are judged in one string; links and blockTags read out what that string hides. Later
 * groups feed oversized input and call safeLinkUrl directly. The web test loads the same cases
 * under jsdom with another tokenizer, so an expectation here has to hold for both.
 */
import {
  CUT_MARK,
  MAX_DEPTH,
  MAX_HTML_LENGTH,
  htmlToTree,
  safeLinkUrl,
  treeText,
  type BlockNode,
  type InlineNode,
} from './htmlTree';

/**
 * Lists anchors in document order, an outer one before those nested in it. walk goes down the
 * blocks and hands runs to inline, which also looks inside other inline tags, so a link within
 * bold text is found.
 */
function links(block: BlockNode): Array<{ text: string; href?: string }> {
  const found: Array<{ text: string; href?: string }> = [];
  const text = (nodes: InlineNode[]): string =>
    nodes.map((n) => (n.type === 'text' ? n.text : text(n.children))).join('');
  const inline = (nodes: InlineNode[]) => {
    for (const node of nodes) {
      if (node.type !== 'inline') continue;
      if (node.tag === 'a') found.push({ text: text(node.children), href: node.href });
      inline(node.children);
    }
  };
  const walk = (node: BlockNode) => {
    for (const child of node.children) {
      if (child.type === 'block') walk(child);
      else inline(child.children);
    }
  };
  walk(block);
  return found;
}

function blockTags(block: BlockNode): string[] {
  return block.children.flatMap((child) => (child.type === 'block' ? [child.tag, ...blockTags(child)] : []));
}

describe('htmlToTree', () => {
  // Each list block has its own item counter: the nested bulleted list leaves the outer one at 1,
  // so the next outer item is marked 2, and a second ordered list starts from 1 again.
  it.each([
    ['', ''],
    ['   \n  ', ''],
    ['Просто текст', 'Просто текст'],
    ['<p>Один</p><p>Два</p>', 'Один\nДва'],
    ['<p>  много \n\t пробелов  </p>', 'много пробелов'],
    ['<p>До<br>после</p>', 'До\nпосле'],
    ['<p>Цена &laquo;100&nbsp;&#8381;&raquo; &amp; &lt;b&gt;</p>', 'Цена «100\u00a0₽» & <b>'],
    ['<h1>Заголовок</h1><p>Текст <b>жирный</b> и <i>курсив</i></p>', 'Заголовок\nТекст жирный и курсив'],
    ['<ul><li>Первый</li><li>Второй</li></ul>', '• Первый\n• Второй'],
    ['<ol><li>Раз</li><li>Два</li></ol><ol><li>Снова</li></ol>', '1. Раз\n2. Два\n1. Снова'],
    ['<ol><li>Внешний<ul><li>вложенный</li></ul></li><li>ещё</li></ol>', '1. Внешний\n• вложенный\n2. ещё'],
    ['<pre>  a\n   b</pre>', '  a\n   b'],
    ['<html><head><title>Имя</title></head><body><p>Тело</p></body></html>', 'Тело'],
    ['<p>Текст<script>alert("x")</script> дальше</p>', 'Текст дальше'],
    ['<style>p { color: red }</style><p>Видно</p>', 'Видно'],
    ['<iframe src="https://example.com"><p>внутри</p></iframe><p>снаружи</p>', 'снаружи'],
    ['<p>Фото<img src="https://example.com/track.png" onerror="alert(1)"> конец</p>', 'Фото конец'],
    ['<svg><script>alert(1)</script><text>svg</text></svg><p>после</p>', 'после'],
    ['<form action="https://x"><input value="секрет"><button>Жми</button></form>Да', 'Да'],
    ['<p>Без <unknown>обёртки</unknown> тег</p>', 'Без обёртки тег'],
    ['<p>Незакрытый <b>жирный', 'Незакрытый жирный'],
    ['<div><p></p><span> </span></div><p>Последний</p>', 'Последний'],
  ])('%p reads as %p', (html, text) => {
    expect(treeText(htmlToTree(html))).toBe(text);
  });

  it.each([undefined, null])('draws nothing for %p', (html) => {
    expect(htmlToTree(html)).toEqual({ type: 'block', tag: 'body', children: [] });
  });

  it('keeps the block structure the styles are chosen by', () => {
    const tree = htmlToTree('<h2>Т</h2><blockquote><p>Ц</p></blockquote><ul><li>П</li></ul><hr><p>К</p>');
    // The rule stays although it has no children: tidy drops other empty blocks but keeps hr and
    // the body.
    expect(blockTags(tree)).toEqual(['h2', 'blockquote', 'p', 'ul', 'li', 'hr', 'p']);
  });

  it('keeps nested inline elements in order', () => {
    const tree = htmlToTree('<p>а <strong>б <em>в</em></strong> г</p>');
    const paragraph = tree.children[0] as BlockNode;
    expect(paragraph.children).toEqual([
      {
        type: 'run',
        children: [
          { type: 'text', text: 'а ' },
          {
            type: 'inline',
            tag: 'strong',
            children: [
              { type: 'text', text: 'б ' },
              { type: 'inline', tag: 'em', children: [{ type: 'text', text: 'в' }] },
            ],
          },
          { type: 'text', text: ' г' },
        ],
      },
    ]);
  });

  it('keeps link addresses only for web, phone and mail links', () => {
    const tree = htmlToTree(
      [
        '<a href="https://school.example/offer">оферта</a>',
        '<a href="tel:+78000000000">звонок</a>',
        '<a href="mailto:help@example.com">почта</a>',
        '<a href="javascript:alert(1)">скрипт</a>',
        '<a href="JaVaScRiPt:alert(1)">скрипт2</a>',
        '<a href="data:text/html,<script>1</script>">данные</a>',
        '<a href="/relative">относительная</a>',
        '<a href="intent://scan#Intent;end">приложение</a>',
        '<a>пустая</a>',
      ].join(' '),
    );
    // toEqual treats an undefined href and an absent one alike, which is needed here: htmlToTree
    // leaves the key out for a refused address, while links writes it.
    expect(links(tree)).toEqual([
      { text: 'оферта', href: 'https://school.example/offer' },
      { text: 'звонок', href: 'tel:+78000000000' },
      { text: 'почта', href: 'mailto:help@example.com' },
      { text: 'скрипт', href: undefined },
      { text: 'скрипт2', href: undefined },
      { text: 'данные', href: undefined },
      { text: 'относительная', href: undefined },
      { text: 'приложение', href: undefined },
      { text: 'пустая', href: undefined },
    ]);
  });

  it('survives nesting far deeper than it draws', () => {
    // A browser's parser nests no deeper than 512 levels and hangs the rest there; jsdom, which
    // stands in for it in the web run, has no such cap and takes time in the square of the depth,
    // so that run nests just past the browser's cap (600 levels), the native parser 10,000.
    const depth = typeof DOMParser === 'function' ? 300 : 5000;
    const tree = htmlToTree(`${'<div><span>'.repeat(depth)}глубоко${'</span></div>'.repeat(depth)}<p>после</p>`);
    // The line break depends on folded tags being matched by their close tags. Were the depth
    // still at the limit when the last paragraph opens, it would be folded too, and both words
    // would land in one run.
    expect(treeText(tree)).toBe('глубоко\nпосле');
    let levels = 0;
    let node: BlockNode | undefined = tree;
    while (node) {
      levels += 1;
      node = node.children.find((child): child is BlockNode => child.type === 'block' && child.tag === 'div');
    }
    expect(levels).toBeLessThanOrEqual(MAX_DEPTH);
  });
});

describe('htmlToTree on hostile input', () => {
  const spaces = (n: number) => '&#32;'.repeat(n);

  // These inputs stay under MAX_HTML_LENGTH, so nothing is cut: the longest, 12,800 runs of 8
  // characters, is 102,400 against 262,144. Blank siblings are trimmed by a loop with its own
  // stack, not by one call per node.
  it.each([
    ['blank bold runs side by side', '<b> </b>'.repeat(12_800), ''],
    ['blank bold runs around a word', `${'<b> </b>'.repeat(6_000)}<b>слово</b>${'<b> </b>'.repeat(6_000)}`, 'слово'],
    ['nested blank runs', `<p>${'<i> <b> </b> </i>'.repeat(5_000)}a</p>`, 'a'],
    ['space entities between two words', `<p>x${spaces(9_000)}y</p>`, 'x y'],
    ['space entities at both edges', `<p>${spaces(9_000)}середина${spaces(9_000)}</p>`, 'середина'],
    ['plain spaces between two words', `<p>x${' '.repeat(60_000)}y</p>`, 'x y'],
  ])('reads %s without running out of stack', (_name, html, text) => {
    expect(treeText(htmlToTree(html))).toBe(text);
  });

  it('collapses spaces that come from entities as it does typed ones', () => {
    expect(treeText(htmlToTree('<p>а&#32; &#32;&nbsp;б&#x20;&#32;в</p>'))).toBe('а \u00a0б в');
  });

  it.each([
    ['in the middle of a word', 'слово ', ''],
    ['inside a tag', '<b>ж</b> ', ''],
    ['inside a character reference', 'x&amp; ', ''],
  ])('cuts text past the bound %s and ends it with an ellipsis', (_name, unit) => {
    const body = unit.repeat(Math.ceil(MAX_HTML_LENGTH / unit.length) + 10);
    // Each shift moves the cut to another place in the unit. Six shifts cover every position of
    // the first unit, which is six characters long, and six positions of the longer ones.
    for (const shift of [0, 1, 2, 3, 4, 5]) {
      const html = `<p>${'x'.repeat(shift)}${body}</p><p>хвост</p>`;
      const text = treeText(htmlToTree(html));
      expect(text.endsWith(CUT_MARK)).toBe(true);
      // tested as a flag: a failure would print the whole text
      expect(/[<>]|&a|хвост/.test(text)).toBe(false);
      // Guards against cutting far too much. The bold unit shows 2 of its 9 characters, so about
      // 58,000 remain, a little over the limit of about 52,400.
      expect(text.length).toBeGreaterThan(MAX_HTML_LENGTH / 5);
    }
  });

  it('keeps a text at the bound whole', () => {
    // The tags take 7 characters and the body fills the rest, so the length equals the bound; only
    // a longer text is cut.
    const body = 'я'.repeat(MAX_HTML_LENGTH - '<p></p>'.length);
    expect(treeText(htmlToTree(`<p>${body}</p>`))).toBe(body);
  });

  it('never splits a character made of two code units at the cut', () => {
    // The opening tag takes 3 code units, so each emoji starts at an odd index and the bound,
    // 262,144, falls between the halves of one. cutAt then steps back one unit.
    const text = treeText(htmlToTree(`<p>${'😀'.repeat(MAX_HTML_LENGTH)}</p>`));
    expect(text.endsWith(`😀${CUT_MARK}`)).toBe(true);
  });

  it('puts the ellipsis on a line of its own when the cut falls after a rule', () => {
    const html = `<p>а</p><hr>${' '.repeat(MAX_HTML_LENGTH)}<p>б</p>`;
    // The spaces after the rule are tidied away, which leaves hr as the last child, so markCut
    // adds a new run after it. The rule itself adds no line.
    expect(treeText(htmlToTree(html))).toBe(`а\n${CUT_MARK}`);
  });
});

describe('safeLinkUrl', () => {
  // A missing scheme or a newline within it fails the first pattern, a space inside is caught
  // after that, and https also needs two slashes and a host. Outer spaces are trimmed, but letter
  // case stays as given.
  it.each([
    ['https://example.com', 'https://example.com'],
    ['  HTTP://example.com/a?b=1  ', 'HTTP://example.com/a?b=1'],
    ['tel:+79990000001', 'tel:+79990000001'],
    ['mailto:a@b.ru', 'mailto:a@b.ru'],
    ['javascript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['vbscript:x', null],
    ['file:///etc/passwd', null],
    ['data:text/html;base64,AAAA', null],
    ['//evil.example', null],
    ['https:evil', null],
    ['https://exa mple.com', null],
    ['', null],
    [undefined, null],
  ])('%p → %p', (href, expected) => {
    expect(safeLinkUrl(href)).toBe(expected);
  });
});
