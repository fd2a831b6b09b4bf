/*
 * Checks in a real browser how the enhancement script restyles a payment page and how the
 * sandboxed frame around such a page behaves. The first group loads one sample page, runs the
 * generated script in it with a body scale and a button scale, and reads computed styles and
 * marker classes back. The second group starts a small local server as the client, puts the
 * payment document into an iframe and follows the messages between the two windows. Expected pixel
 * values follow from the scales, so a changed size rule in the script means new numbers here.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { createWebViewEnhanceScript } from '../src/ui/webview/enhanceScript';
import { buildEnhanceConfig, ENHANCE_RERUN_DELAY_MS } from '../src/ui/webview/enhanceScript';
import { readFrameFile } from '../scripts/pageScript';
import {
  buildWebViewDocument,
  createEnhanceRequest,
  FRAME_SCRIPT_PATH,
  WEB_FRAME_SANDBOX,
} from '../src/ui/webview/webBridge';
import { expect, test } from './fixtures';

/**
 * This text has 61 characters and LONG_TERMS has 244. Both mention payment and a contract, so
 * length is what separates the one that gets shrunk from the one that does not.
 */
const SIXTY_CHAR_TERMS = 'При оплате вы соглашаетесь с условиями договора оферты сайта.';
const LONG_TERMS = `${'Текст '.repeat(20)}при оплате действует договор ${'и так далее '.repeat(8)}`.trim();

// A payment form of the kind the service sends: tables of fields, passport rows, terms, buttons.
const PAYMENT_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Оплата</title>
<style>body { font-size: 10px; } input { font-size: 9px !important; }</style></head>
<body>
  <h1>Оплата услуг</h1><h2>Счёт</h2><h3>Данные</h3>
  <form action="https://pay.example/submit" method="post">
    <table>
      <tr id="series-row"><td>СЕРИЯ</td><td><input id="series" name="s"></td></tr>
      <tr id="doc-row"><td>Номер документа</td><td><input id="doc" type="tel"><input id="doc-hidden" type="hidden"></td></tr>
      <tr id="phone-row"><td>Номер телефона</td><td><input id="phone" type="text"></td></tr>
      <tr><td>Короткое поле</td><td><input id="short" size="4"></td></tr>
    </table>
    <div id="label-box"><label>Паспорт гражданина</label><input id="passport" type="text"><input id="agree" type="checkbox"></div>
    <p id="terms"><span id="terms-inner">${SIXTY_CHAR_TERMS}</span></p>
    <p id="long-terms">${LONG_TERMS}</p>
    <div id="terms-with-input">При оплате действует договор <input id="terms-input"></div>
    <p id="plain">Обычный текст без условий.</p>
    <div id="narrow" style="width: 180px">
      <input id="fits" type="submit" value="Ок">
      <input id="too-long" type="submit" value="Оплатить картой любого банка России без комиссии">
      <input id="image" type="image" alt="Оплатить">
    </div>
    <button id="button" type="button">Оплатить</button>
    <a id="link" href="https://pay.example/help">Помощь</a>
    <a id="link-button" class="btn" href="https://pay.example/pay">Оплатить</a>
  </form>
  <div id="more">
    <table><tr id="long-series-row"><td>Серия и номер свидетельства о рождении ребёнка</td><td><input id="long-series"></td></tr></table>
    <input id="email" type="email"><input id="number" type="number"><input id="password" type="password">
    <select id="select"><option>1</option></select><textarea id="textarea"></textarea>
    <input id="checkbox" type="checkbox"><input id="reset" type="reset" value="Сброс">
    <span id="role-button" role="button">Оплатить</span><div id="div-button" class="button">Оплатить</div>
    <span id="span-btn" class="btn">Оплатить</span><a id="a-role-button" role="button" href="#">Оплатить</a>
    <ul><li id="li">Пункт</li></ul>
    <div id="long-box">${'Описание услуги '.repeat(12)}<a id="terms-link" href="https://pay.example/offer">При оплате вы принимаете условия оферты</a></div>
    <p id="terms-with-button">При оплате действуют <a id="offer-button" class="button" href="https://pay.example/offer">условия оферты</a></p>
  </div>
  <script>window.pageScriptRan = true;</script>
</body></html>`;

/**
 * The script is passed as source text, so evaluate runs it in the page and returns the value of
 * its last expression, which the tests expect to be true. The default scales are behind most
 * numbers below: a body scale of 2 gives 16 × 2 = 32 px text.
 */
async function enhance(page: Page, bodyScale = 2, buttonScale = 1.85): Promise<unknown> {
  return page.evaluate(createWebViewEnhanceScript(bodyScale, buttonScale));
}

/** The payment page again, on a clock the test moves on, so the delayed run happens when told. */
async function onPageClock(page: Page) {
  // The clock goes in before the content is set again, so timers started by the page or by the
  // enhancement script land on the fake clock and runFor can fire them.
  await page.clock.install();
  await page.setContent(PAYMENT_PAGE);
}

/**
 * Reads the style after the cascade, so a value shows which rule won and not merely that a rule
 * exists. Only the first match is read, and a selector without a match throws.
 */
function px(page: Page, selector: string, property: string): Promise<string> {
  return page.$eval(selector, (el, prop) => window.getComputedStyle(el).getPropertyValue(prop), property);
}

test.describe('page enhancement script', () => {
  test.beforeEach(async ({ page }) => {
    await page.setContent(PAYMENT_PAGE);
  });

  test('leaves exactly one style element after two runs and after its delayed run', async ({ page }) => {
    await onPageClock(page);
    expect(await enhance(page)).toBe(true);
    // The second run has a different body scale, so the final font size tells whether the old
    // style was replaced or kept.
    expect(await enhance(page, 1.7, 1.85)).toBe(true);
    await expect(page.locator('#korvel-webview-enhance')).toHaveCount(1);
    // One millisecond past the delay makes the pending run fire. A delayed run that added its own
    // style element, or went back to the first scale, would show up in the checks that follow.
    await page.clock.runFor(ENHANCE_RERUN_DELAY_MS + 1);
    await expect(page.locator('#korvel-webview-enhance')).toHaveCount(1);
    // the latest scales win: s = 1.7 gives round(27.2) = 27 px body text
    expect(await px(page, 'body', 'font-size')).toBe('27px');
  });

  test('defines nothing global and leaves the page scripts alone', async ({ page }) => {
    await onPageClock(page);
    // The snapshot is taken after the clock is installed and the page script has run, so their
    // globals are in both lists and any difference comes from the enhancement.
    const before = await page.evaluate(() => Object.keys(window).sort());
    await enhance(page);
    await page.clock.runFor(ENHANCE_RERUN_DELAY_MS + 1);
    expect(await page.evaluate(() => Object.keys(window).sort())).toEqual(before);
    expect(await page.evaluate(() => (window as unknown as { pageScriptRan?: boolean }).pageScriptRan)).toBe(true);
  });

  test('enlarges text, headings, fields and buttons over the page own important styles', async ({ page }) => {
    await enhance(page);
    // Each entry is selector, property and expected value at scales 2 and 1.85. The sample page
    // sets its inputs to 9px with !important, so 32px on #phone proves that the injected rule
    // beats even that.
    const expected: [string, string, string][] = [
      ['body', 'font-size', '32px'],
      ['body', 'line-height', '48px'],
      ['h1', 'font-size', '48px'],
      ['h2', 'font-size', '42px'],
      ['h3', 'font-size', '38px'],
      ['#phone', 'font-size', '32px'],
      ['#phone', 'min-height', '84px'],
      ['#short', 'min-width', `${7 * 32}px`],
      ['#button', 'font-size', '31px'],
      ['#button', 'min-height', '96px'],
      ['#button', 'padding-top', '26px'],
      ['#button', 'padding-left', '30px'],
      ['#link-button', 'font-size', '31px'],
      ['#link', 'font-size', '32px'],
      ['#fits', 'padding-left', '22px'],
      ['#fits', 'margin-top', '8px'],
      ['#fits', 'margin-bottom', '4px'],
      ['#image', 'font-size', '33px'],
    ];
    for (const [selector, property, value] of expected) {
      // Selector and property are put into both strings so that a failing comparison names the
      // element; a bare "31px" would not say which entry broke.
      expect(`${selector} ${property} ${await px(page, selector, property)}`).toBe(`${selector} ${property} ${value}`);
    }
    // a text input in a cell fills the cell's content box
    const fill = await page.$eval('#phone', (el) => {
      // clientWidth includes the cell's padding, so both sides are taken off to get the content
      // box. offsetWidth of the input includes its own padding and border, which means those must
      // not push it past the cell.
      const cell = el.parentElement as HTMLElement;
      const cs = getComputedStyle(cell);
      return [
        (el as HTMLElement).offsetWidth,
        cell.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight),
      ];
    });
    expect(fill[0]).toBe(fill[1]);
    // The body scale appears here as a percentage: 2 becomes 200%.
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('text-size-adjust')),
    ).toBe('200%');
  });

  test('sizes every kind of field and button-like element, and terms text wherever it sits', async ({ page }) => {
    await enhance(page);
    // Two button sizes meet in this list: the reset input takes 33px like submit inputs, while
    // elements that are buttons by role or class take 31px. The checkbox must stay out of the
    // field sizing, hence its minimum height of 0. The line height is not rounded: 31 × 1.35 =
    // 41.85px.
    const expected: [string, string, string][] = [
      ['#email', 'font-size', '32px'],
      ['#number', 'min-height', '84px'],
      ['#password', 'font-size', '32px'],
      ['#select', 'font-size', '32px'],
      ['#select', 'min-height', '84px'],
      ['#textarea', 'font-size', '32px'],
      ['#checkbox', 'min-height', '0px'],
      ['#reset', 'font-size', '33px'],
      ['#role-button', 'font-size', '31px'],
      ['#role-button', 'min-height', '96px'],
      ['#role-button', 'line-height', `${31 * 1.35}px`],
      ['#role-button', 'white-space', 'normal'],
      ['#role-button', 'text-align', 'center'],
      ['#div-button', 'font-size', '31px'],
      ['#div-button', 'padding-bottom', '26px'],
      ['#span-btn', 'font-size', '31px'],
      ['#a-role-button', 'font-size', '31px'],
      ['#li', 'font-size', '32px'],
      // terms text on a link, and a button-like link inside terms text, take the terms size
      ['#terms-link', 'font-size', '18px'],
      ['#offer-button', 'font-size', '18px'],
    ];
    for (const [selector, property, value] of expected) {
      expect(`${selector} ${property} ${await px(page, selector, property)}`).toBe(`${selector} ${property} ${value}`);
    }
  });

  test('marks passport rows and widens their text inputs only', async ({ page }) => {
    await enhance(page);
    // The cell reads "СЕРИЯ" in capitals, so the word has to be found regardless of case. The next
    // row matches by "номер" together with "документ"; the phone row has only "номер" and stays
    // unmarked.
    await expect(page.locator('#series-row')).toHaveClass(/korvel-passport-row/);
    await expect(page.locator('#doc-row')).toHaveClass(/korvel-passport-row/);
    await expect(page.locator('#phone-row')).not.toHaveClass(/korvel-passport-row/);
    // "серия" marks only a short text; this one has "номер" too, but no "документ"
    await expect(page.locator('#long-series-row')).not.toHaveClass(/korvel-passport-row/);
    // The first two inputs are reached through their table rows, the third through the label
    // beside it. All three must end up with the same sizes.
    for (const id of ['#series', '#doc', '#passport']) {
      await expect(page.locator(id)).toHaveClass(/korvel-passport-input/);
      expect(await px(page, id, 'min-height')).toBe('96px');
      expect(await px(page, id, 'margin-bottom')).toBe('28px');
      expect(await px(page, id, 'min-width')).toBe('110px');
    }
    // the label outside any table marks no row, only the inputs beside it
    expect(await page.locator('.korvel-passport-row').count()).toBe(2);
    // The hidden input and the checkbox stand right next to passport text but are not text inputs.
    // The other three are ordinary inputs whose nearby text does not count as passport text.
    for (const id of ['#phone', '#doc-hidden', '#agree', '#short', '#long-series']) {
      await expect(page.locator(id)).not.toHaveClass(/korvel-passport-input/);
    }
    // The row's spacing goes on its cells; the one read here is the first, which holds only the
    // caption.
    expect(await px(page, '#series-row td', 'padding-bottom')).toBe('28px');
  });

  test('shrinks short terms text once, on its outermost element', async ({ page }) => {
    // These two checks guard the samples themselves: an edit that made one shorter or the other
    // not long enough would leave the test passing for the wrong reason.
    expect(SIXTY_CHAR_TERMS.length).toBeGreaterThanOrEqual(60);
    expect(LONG_TERMS.length).toBeGreaterThan(180);
    await enhance(page);
    // Given a string, toHaveClass compares the whole class attribute, so this also fails if a
    // second run of the marking added the class twice.
    await expect(page.locator('#terms')).toHaveClass('korvel-legal-text');
    // a terms link inside a text too long to be terms itself is marked on its own
    await expect(page.locator('#long-box')).not.toHaveClass(/korvel-legal-text/);
    await expect(page.locator('#terms-link')).toHaveClass('korvel-legal-text');
    await expect(page.locator('#terms-with-button')).toHaveClass('korvel-legal-text');
    // The inner span holds the same text as its paragraph but gets no class of its own. It still
    // shows 18px, because it inherits the size from the marked parent.
    await expect(page.locator('#terms-inner')).not.toHaveClass(/korvel-legal-text/);
    expect(await px(page, '#terms', 'font-size')).toBe('18px');
    expect(await px(page, '#terms-inner', 'font-size')).toBe('18px');
    // Three reasons not to be marked: the first text is too long, the second contains an input,
    // and the third says nothing about payment terms.
    for (const id of ['#long-terms', '#terms-with-input', '#plain']) {
      await expect(page.locator(id)).not.toHaveClass(/korvel-legal-text/);
    }
    expect(await px(page, '#long-terms', 'font-size')).toBe('32px');
  });

  test('shrinks submit inputs whose label does not fit, never below the floor', async ({ page }) => {
    await enhance(page);
    expect(await px(page, '#fits', 'font-size')).toBe('33px');
    // The button fills its 180px container, so the room for the label is fixed by the page and
    // only the font size can give way.
    expect(await px(page, '#fits', 'width')).toBe('180px');
    // this label cannot fit in 180 px at any allowed size: it stops at max(14, round(0.85 × 33)) = 28
    expect(await px(page, '#too-long', 'font-size')).toBe('28px');
    // image inputs are left at the style sheet size
    expect(await px(page, '#image', 'font-size')).toBe('33px');
  });

  // At the default button scale the floor is met first: from 33 down to 28 is five steps of one
  // pixel. The limit of six steps can only be seen with a larger scale, where 54 - 6 = 48 is still
  // above the floor of 46.
  test('stops after six steps when the floor lies further down', async ({ page }) => {
    // b = 3: F = 54, floor 46, so six steps end at 48
    await enhance(page, 2, 3);
    expect(await px(page, '#too-long', 'font-size')).toBe('48px');
  });

  test('shrinks a label just as far as it needs', async ({ page }) => {
    await page.setContent('<div style="width: 300px"><input id="almost" type="submit" value="Оплатить картой"></div>');
    await enhance(page);
    // How wide the label runs depends on the fonts of the machine, so no fixed size is expected.
    // The test measures the text itself and checks that the chosen size is consistent with the
    // room available.
    const size = parseFloat(await px(page, '#almost', 'font-size'));
    const fits = await page.$eval('#almost', (el) => {
      const input = el as HTMLInputElement;
      const cs = getComputedStyle(input);
      const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      ctx.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      // clientWidth leaves out the border but counts the padding, so taking the padding off leaves
      // the width the label can use.
      const inner = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      // The canvas measures with the button's own weight and family, so only the size varies
      // between calls.
      const widthAt = (font: number) => {
        ctx.font = `${cs.fontWeight} ${font}px ${cs.fontFamily}`;
        return ctx.measureText(input.value).width;
      };
      return {
        now: widthAt(parseFloat(cs.fontSize)) <= inner,
        oneLarger: widthAt(parseFloat(cs.fontSize) + 1) <= inner,
      };
    });
    // A size under 33 means the label was shrunk, so one pixel more must overflow. At 30px, for
    // example, the text has to fit at 30 and not at 31; only at the floor of 28 may it still
    // overflow. A size left at 33 must fit as it is.
    if (size < 33) {
      expect(size).toBeGreaterThanOrEqual(28);
      // it stopped at the first size that fits (or at the floor)
      expect(fits.oneLarger).toBe(false);
      expect(fits.now || size === 28).toBe(true);
    } else {
      expect(fits.now).toBe(true);
    }
  });

  test('uses the mild sizes of a bank page on a narrow phone', async ({ page }) => {
    // Scales below 1 go through the same rounding: 16 × 0.935 = 14.96 gives 15px body text.
    await enhance(page, 0.935, 0.935);
    expect(await px(page, 'body', 'font-size')).toBe('15px');
    expect(await px(page, 'h1', 'font-size')).toBe('22px');
    expect(await px(page, '#phone', 'min-height')).toBe('39px');
    expect(await px(page, '#button', 'font-size')).toBe('16px');
    expect(await px(page, '#terms', 'font-size')).toBe('12px');
    expect(await px(page, '#fits', 'font-size')).toBe('17px');
  });

  test('puts the style sheet on the root element while there is no head, and into the head later', async ({ page }) => {
    // Without a head the style element needs another parent, and the root element is the one that
    // is there.
    await page.evaluate(() => document.head.remove());
    await enhance(page);
    expect(await page.$eval('#korvel-webview-enhance', (el) => el.parentElement?.tagName)).toBe('HTML');
    // A head that turns up later has to receive the existing style element on the next run. The
    // count of one shows that none is left behind on the root.
    await page.evaluate(() => document.documentElement.insertBefore(document.createElement('head'), document.body));
    await enhance(page);
    await expect(page.locator('#korvel-webview-enhance')).toHaveCount(1);
    expect(await page.$eval('#korvel-webview-enhance', (el) => el.parentElement?.tagName)).toBe('HEAD');
  });

  test('still applies its rules to a page whose own script fails and that has none of the marked elements', async ({
    page,
    pageErrors,
  }) => {
    // The error is announced before the content is set, because the inline script fails while the
    // page loads and an unannounced page error fails the test.
    pageErrors.expect('uncaught: undefinedFunction is not defined');
    await page.setContent('<p>Спасибо</p><script>undefinedFunction();</script>');
    expect(await enhance(page)).toBe(true);
    // Exactly one error means the page's own failure was recorded and the enhancement run added
    // none.
    expect(pageErrors.seen).toHaveLength(1);
    expect(await px(page, 'body', 'font-size')).toBe('32px');
    expect(await page.locator('[class^="korvel-"]').count()).toBe(0);
  });
});

// The browser build's frame: an opaque-origin document that talks to the client only by messages.
test.describe('sandboxed payment frame', () => {
  // A fixed nonce lets the tests compare the value carried by each message exactly.
  const NONCE = 'f00dfeedf00dfeedf00dfeedf00dfeed';
  // The page stores a value that the frame will try to read, and it starts listening before any
  // iframe exists, so the first message is not missed. Each record notes whether the sender was
  // the iframe's window.
  const CLIENT_PAGE = `<!DOCTYPE html><html><body><script>
    localStorage.setItem('korvel-secret', 'parent-hash');
    window.received = [];
    window.addEventListener('message', (e) => {
      const frame = document.querySelector('iframe');
      window.received.push({ fromFrame: e.source === frame.contentWindow, data: e.data });
    });
  </script></body></html>`;

  // A client of its own on loopback: the frame fetches its script from the client's origin, and
  // requests of an opaque-origin frame pass by Playwright's routes.
  let client: http.Server;
  // The address is filled in once the server listens, because the port is not known before that.
  let CLIENT = '';
  test.beforeAll(async () => {
    client = http.createServer((request, response) => {
      // Only the frame script's path gets JavaScript; any other path returns the client page.
      if (request.url === FRAME_SCRIPT_PATH) {
        response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(readFrameFile());
        return;
      }
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(CLIENT_PAGE);
    });
    // Port 0 asks the system for a free port, so parallel runs do not collide. The promise waits
    // for the listening callback, since address() has no port to give before then.
    await new Promise<void>((resolve) => client.listen(0, '127.0.0.1', resolve));
    CLIENT = `http://127.0.0.1:${(client.address() as AddressInfo).port}/`;
  });
  test.afterAll(async () => {
    // Open keep-alive connections would hold back the close callback, so they are dropped first.
    client.closeAllConnections();
    await new Promise<void>((resolve) => client.close(() => resolve()));
  });

  // Builds the payment document, opens the client page and adds the iframe there, as the browser
  // build would. It returns only after the frame has loaded, so callers can query the content or
  // post messages at once.
  async function openClient(page: Page, paymentHtml: string) {
    const srcdoc = buildWebViewDocument({ html: paymentHtml, nonce: NONCE, bodyScale: 2, buttonScale: 1.85 });
    await page.goto(CLIENT);
    await page.evaluate(
      ({ doc, sandbox }) =>
        new Promise<void>((resolve) => {
          const frame = document.createElement('iframe');
          // Sandbox flags apply when the frame's document is loaded, so they are set before the
          // frame is attached. The load listener is added early for a similar reason: attached
          // later, it could miss the event and the promise would never resolve.
          frame.setAttribute('sandbox', sandbox);
          frame.style.width = '390px';
          frame.style.height = '700px';
          frame.addEventListener('load', () => resolve(), { once: true });
          frame.srcdoc = doc;
          document.body.appendChild(frame);
        }),
      { doc: srcdoc, sandbox: WEB_FRAME_SANDBOX },
    );
    return page.frameLocator('iframe');
  }

  type Received = { fromFrame: boolean; data: { type: string; url: string; nonce: string } };
  // Returns a copy of the messages so far, so a test that waits for more has to call it again.
  const received = (page: Page) => page.evaluate(() => (window as unknown as { received: Received[] }).received);

  test('shows the enhanced page, reports its address and cannot reach the client storage', async ({ page }) => {
    // The page tries its own storage, the client's storage and the client's document, each in its
    // own try block so that one refusal does not hide the others. A successful read would put the
    // value, such as "parent-hash", into the result instead of the "blocked" text.
    const frame = await openClient(
      page,
      `<!DOCTYPE html><html><head><title>Форма</title></head><body><h1>Оплата</h1>
       <p id="result">?</p>
       <script>
         var out = [];
         try { out.push(String(localStorage.getItem('korvel-secret'))); } catch (e) { out.push('own storage blocked'); }
         try { out.push(String(parent.localStorage.getItem('korvel-secret'))); } catch (e) { out.push('client storage blocked'); }
         try { out.push(String(parent.document.cookie)); } catch (e) { out.push('client document blocked'); }
         document.getElementById('result').textContent = out.join('; ');
       </script></body></html>`,
    );
    await expect(frame.locator('h1')).toHaveText('Оплата');
    await expect(frame.locator('#result')).toHaveText(
      'own storage blocked; client storage blocked; client document blocked',
    );
    await expect(frame.locator('#korvel-webview-enhance')).toHaveCount(1);
    expect(await frame.locator('h1').evaluate((el) => getComputedStyle(el).fontSize)).toBe('48px');
    expect(await page.evaluate(() => document.compatMode)).toBe('CSS1Compat');
    // A srcdoc document without a doctype may be laid out differently from a standard one, so the
    // frame's mode is checked as well as the client's.
    expect(await frame.locator('body').evaluate(() => document.compatMode)).toBe('CSS1Compat');
    const messages = await received(page);
    // Other messages may come before or after, and the state message may carry more fields; only
    // the listed ones have to match.
    expect(messages).toContainEqual({
      fromFrame: true,
      data: expect.objectContaining({ type: 'state', url: 'about:srcdoc', nonce: NONCE, title: 'Форма' }),
    });
  });

  test('hands links of other schemes to the client and keeps the page', async ({ page }) => {
    const frame = await openClient(
      page,
      `<a id="bank" href="sberpay://invoicing/v2?id=1"><span>Открыть приложение банка</span></a>
       <a id="tel" href="tel:+78000000000">Позвонить</a>
       <form id="app-form" action="bankapp://pay"><input id="send" type="submit" value="Банк"></form>
       <p id="marker">на месте</p>`,
    );
    // The click lands on a span inside the link, so the frame must find the enclosing anchor and
    // not just look at the clicked element.
    await frame.locator('#bank span').click();
    await frame.locator('#tel').click();
    await frame.locator('#send').click();
    await expect(frame.locator('#marker')).toHaveText('на месте');
    // Messages arrive asynchronously, hence the poll. The list also fixes the order of the three
    // clicks and shows that a form's action is handed over just like a link's address.
    await expect
      .poll(async () => (await received(page)).filter((m) => m.data.type === 'open').map((m) => m.data.url))
      .toEqual(['sberpay://invoicing/v2?id=1', 'tel:+78000000000', 'bankapp://pay']);
    expect((await received(page)).every((m) => m.fromFrame && m.data.nonce === NONCE)).toBe(true);
  });

  test('takes new scales from the client by message, without reloading the page', async ({ page }) => {
    const frame = await openClient(page, '<p>Оплата</p><input id="typed">');
    // The typed text is the witness: a reload of the frame would empty the field, and the later
    // value check would fail.
    await frame.locator('#typed').fill('1234');
    await page.evaluate(
      (request) => (document.querySelector('iframe') as HTMLIFrameElement).contentWindow?.postMessage(request, '*'),
      createEnhanceRequest(buildEnhanceConfig(0.935, 0.935)),
    );
    await expect.poll(() => frame.locator('body').evaluate((el) => getComputedStyle(el).fontSize)).toBe('15px');
    await expect(frame.locator('#typed')).toHaveValue('1234');
    await expect(frame.locator('#korvel-webview-enhance')).toHaveCount(1);
  });

  test('ignores scale messages from any window but the client', async ({ page }) => {
    const frame = await openClient(page, '<p>Оплата</p>');
    // a listener added after the page's own one sees the message once that one has handled it
    const payment = page.frames().find((f) => f !== page.mainFrame());
    await payment?.evaluate(() => {
      const seen = window as unknown as { seenMessages: number };
      seen.seenMessages = 0;
      window.addEventListener('message', () => (seen.seenMessages += 1));
    });
    // a script of the page itself (or of a frame inside it) posts to the document
    await payment?.evaluate(
      (request) => window.postMessage(request, '*'),
      createEnhanceRequest(buildEnhanceConfig(0.935, 0.935)),
    );
    // Waiting for the count makes the last check meaningful: without it, the size could be read
    // before the message was handled and would be 32px either way. The previous test shows the
    // same request giving 15px when the client sends it.
    await expect
      .poll(() => payment?.evaluate(() => (window as unknown as { seenMessages: number }).seenMessages))
      .toBe(1);
    expect(await frame.locator('body').evaluate((el) => getComputedStyle(el).fontSize)).toBe('32px');
  });
});
