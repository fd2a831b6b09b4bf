/*
 * Restyles a payment page in place: it inserts the stylesheet from cfg, then fits button captions,
 * widens passport fields and marks payment terms for small print. The stylesheet and the three
 * passes run at once and once more after cfg.rerunDelayMs, so each step must bear repeating on
 * elements it has already changed. Some sizes are written inline on the elements, while the marker
 * classes connect others to rules in cfg.css. Errors are swallowed per element, per pass and
 * around the stylesheet, so a failure costs only its own part and does not reach the page.
 */
import type { EnhanceConfig } from './enhanceScript';

// The in-page part of the enhancement. It runs inside the payment page, in whatever engine the
// page has, and reaches it as text: `npm run build:page-script` compiles it to ES5 into
// enhancePage.generated.ts, which the client injects (a test keeps the two in step). So it uses
// nothing from outside its own body, and no syntax that would need a compiler helper.

export function enhancePage(cfg: EnhanceConfig): void {
  const doc = document;
  // Created on the first measurement and then shared by all buttons in both runs; it is never
  // attached to the page.
  let canvas: HTMLCanvasElement | null = null;

  function important(el: Element, name: string, value: string) {
    // An inline declaration with this priority wins even over "!important" rules in the page's own
    // stylesheets.
    (el as HTMLElement).style.setProperty(name, value, 'important');
  }
  function addClass(el: Element, name: string) {
    // The padding spaces make the fallback compare whole names: " row " is not found in " rows ".
    // Both branches leave an existing class alone, so the second run adds no duplicate.
    if (el.classList) el.classList.add(name);
    else if ((' ' + el.className + ' ').indexOf(' ' + name + ' ') === -1) el.className += ' ' + name;
  }
  function hasClass(el: Element, name: string): boolean {
    return el.classList ? el.classList.contains(name) : (' ' + el.className + ' ').indexOf(' ' + name + ' ') !== -1;
  }
  function closestWithClass(el: Element, name: string): Element | null {
    // The search starts at the element itself, unlike closestTag, which starts at its parent. Both
    // stop at the document, whose nodeType is not 1.
    for (let node: Node | null = el; node && node.nodeType === 1; node = node.parentNode) {
      if (hasClass(node as Element, name)) return node as Element;
    }
    return null;
  }
  function closestTag(el: Element, tag: string): Element | null {
    for (let node: Node | null = el.parentNode; node && node.nodeType === 1; node = node.parentNode) {
      if ((node as Element).tagName.toLowerCase() === tag) return node as Element;
    }
    return null;
  }
  function each(selector: string, fn: (el: Element) => void) {
    // querySelectorAll returns a fixed list, so changes made by fn do not shift the loop.
    const list = doc.querySelectorAll(selector);
    for (let i = 0; i < list.length; i += 1) {
      try {
        fn(list[i]);
      } catch {
        // one odd element must not stop the rest
      }
    }
  }
  function textOf(el: Element): string {
    return el.textContent || '';
  }
  function isTextInput(input: Element): boolean {
    const type = input.getAttribute('type');
    // An input without a type attribute is a text field by default. Checkboxes, hidden fields and
    // the like must not be stretched.
    if (type === null) return true;
    const lower = type.toLowerCase();
    return lower === 'text' || lower === 'tel';
  }
  function injectStyle() {
    let old = doc.getElementById(cfg.styleId);
    // Clears the sheet of an earlier run, and any duplicates of its id. The break prevents an
    // endless loop if a found element has no parent to be removed from.
    while (old) {
      if (old.parentNode) old.parentNode.removeChild(old);
      else break;
      old = doc.getElementById(cfg.styleId);
    }
    const parent = doc.head || doc.documentElement;
    if (!parent) return;
    const style = doc.createElement('style');
    style.id = cfg.styleId;
    style.type = 'text/css';
    style.appendChild(doc.createTextNode(cfg.css));
    parent.appendChild(style);
  }
  function contentWidth(input: HTMLInputElement): { needed: number; inner: number } {
    const cs = window.getComputedStyle(input);
    // clientWidth includes the padding, so it is subtracted; a padding that does not parse counts
    // as 0.
    const inner = input.clientWidth - (parseFloat(cs.paddingLeft) || 0) - (parseFloat(cs.paddingRight) || 0);
    if (!canvas) canvas = doc.createElement('canvas');
    const ctx = canvas.getContext && canvas.getContext('2d');
    const text = input.value || '';
    let width = 0;
    if (ctx) {
      ctx.font = cs.fontStyle + ' ' + cs.fontWeight + ' ' + cs.fontSize + ' ' + cs.fontFamily;
      width = ctx.measureText(text).width;
    }
    // The second figure is the room plus the overflow. With clientWidth 200, padding 20 on each
    // side and scrollWidth 230, inner is 160 and needed at least 30 + 160 = 190. Without a canvas
    // context only this figure decides.
    return { needed: Math.max(width, input.scrollWidth - input.clientWidth + inner), inner: inner };
  }
  function fitSubmitInputs() {
    each('input', function (input) {
      const type = (input.getAttribute('type') || '').toLowerCase();
      if (type !== 'submit' && type !== 'button' && type !== 'reset') return;
      let font = cfg.submitFont;
      important(input, 'width', '100%');
      important(input, 'max-width', '100%');
      important(input, 'box-sizing', 'border-box');
      important(input, 'font-size', font + 'px');
      // A button that is not laid out has no width to measure, and the loop would shrink it for
      // nothing.
      if (!input.clientWidth) return;
      // The font drops 1 px per pass until the caption fits, the floor is reached or the steps run
      // out. From 33 with a floor of 28 that is at most five passes. Each run starts again from
      // cfg.submitFont.
      for (let step = 0; step < cfg.submitMaxSteps && font > cfg.submitFloor; step += 1) {
        const size = contentWidth(input as HTMLInputElement);
        if (size.needed <= size.inner) break;
        font -= 1;
        important(input, 'font-size', font + 'px');
      }
    });
  }
  function isPassportText(text: string): boolean {
    const t = text.toLowerCase();
    if (t.indexOf('паспорт') !== -1) return true;
    // The word alone counts only in a short caption, so a long paragraph that mentions it does not
    // widen the fields around it.
    if (t.indexOf('серия') !== -1 && text.length < 40) return true;
    return t.indexOf('номер') !== -1 && t.indexOf('документ') !== -1;
  }
  function widenPassportInputs() {
    each('label, td, th', function (el) {
      if (!isPassportText(textOf(el))) return;
      const row = closestTag(el, 'tr');
      if (row) addClass(row, cfg.passportRowClass);
      // In a table the caption and its fields often sit in different cells, so the whole row is
      // searched; elsewhere, the caption's parent.
      const container = row || el.parentNode;
      if (!container || container.nodeType !== 1) return;
      const inputs = (container as Element).querySelectorAll('input');
      for (let i = 0; i < inputs.length; i += 1) {
        const input = inputs[i];
        if (!isTextInput(input)) continue;
        addClass(input, cfg.passportInputClass);
        important(input, 'min-width', cfg.passportMinWidth + 'px');
        important(input, 'width', '100%');
        important(input, 'max-width', '100%');
        important(input, 'box-sizing', 'border-box');
        important(input, 'min-height', cfg.passportMinHeight + 'px');
        important(input, 'margin-bottom', cfg.passportGap + 'px');
      }
    });
  }
  function shrinkLegalText() {
    each('p, label, span, td, th, div, a, small, font', function (el) {
      // Ancestors come first in document order, so once a block is marked its descendants are
      // skipped, as is the block itself on the second run.
      if (closestWithClass(el, cfg.legalTextClass)) return;
      // A block holding form controls is passed over, so the small print does not shrink a form;
      // its inner text elements are still checked separately.
      if (el.querySelector('input, select, textarea, button')) return;
      const text = textOf(el).replace(/\s+/g, ' ').replace(/^ | $/g, '');
      // Runs of white space count as one character here, so source indentation does not push a
      // text over the limit.
      if (text.length > cfg.legalMaxLength || text.length < cfg.legalMinLength) return;
      const t = text.toLowerCase();
      if (t.indexOf('при оплате') === -1) return;
      if (t.indexOf('договор') !== -1 || t.indexOf('условия') !== -1 || t.indexOf('оферт') !== -1) {
        addClass(el, cfg.legalTextClass);
      }
    });
  }
  function adjust() {
    const steps = [fitSubmitInputs, widenPassportInputs, shrinkLegalText];
    for (let i = 0; i < steps.length; i += 1) {
      try {
        steps[i]();
      } catch {
        // the page may lack what a step needs
      }
    }
  }
  try {
    injectStyle();
  } catch {
    // a document without a root yet: the delayed run adds it
  }
  adjust();
  // Catches elements the page adds after the first run.
  setTimeout(function () {
    try {
      injectStyle();
    } catch {
      // see above
    }
    adjust();
  }, cfg.rerunDelayMs);
}
