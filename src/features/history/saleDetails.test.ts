/*
 * Checks how a sale's raw fields become the text shown in its details, and when the dish
 * composition has to be asked for separately. Decoding turns encoded or marked-up text into plain
 * lines. The item's own fields are tried first, and a hot meal expense with a usable key leads to
 * a request, from whose answer the composition is then picked. Prices and ids may come as numbers
 * or as text, so the tables mix both.
 */
import { encodeBase64Unicode } from '../../core/format/base64';
import {
  buildPupilHotDetailRequest,
  decodeSaleDetailText,
  getHotCompositionFromItem,
  getHotDetailComposition,
  getHotDetailSaleKey,
  getSaleDetailTextFromItem,
  htmlToPlainText,
  isHotExpenseOperation,
  isIncomeOperation,
  shouldFetchHotDishComposition,
} from './saleDetails';

describe('decodeSaleDetailText', () => {
  it.each([
    ['missing', undefined, ''],
    ['blank', '  \n ', ''],
    ['URL-encoded with plus signs', 'Борщ%2C+хлеб', 'Борщ, хлеб'],
    ['a "%" without two hex digits is not URL-decoded', 'Скидка 5%+бонус', 'Скидка 5%+бонус'],
    ['a broken escape beside a valid one leaves the text as it was', 'Суп+%D0%91+50%', 'Суп+%D0%91+50%'],
    ['an escape that is not UTF-8 leaves the text as it was', 'Суп+%FF', 'Суп+%FF'],
    ['trimmed first', '  Компот  ', 'Компот'],
    ['base64 of the chat encodings', encodeBase64Unicode('Каша, чай'), 'Каша, чай'],
    ['URL-encoded base64', encodeURIComponent(encodeBase64Unicode('Каша, чай')), 'Каша, чай'],
    ['a break tag between two words gives two lines', 'Суп<br>Хлеб', 'Суп\nХлеб'],
    ['break tags in any form', 'a<BR/>b<br />c<bR  >d', 'a\nb\nc\nd'],
    ['closing block tags', '<p>Суп</p><DIV>Хлеб</Div><li>Чай</LI>', 'Суп\nХлеб\nЧай'],
    ['two no-break spaces give one blank', 'Суп&nbsp;&NBSP;хлеб', 'Суп хлеб'],
    ['an entity-written bold tag shows as the tag', '&lt;b&gt;Жирный&lt;/b&gt;', '<b>Жирный</b>'],
    ['entities after tags', '<i>Чай &amp; сок</i>', 'Чай & сок'],
    ['quotes', 'Сок &quot;Добрый&quot;', 'Сок "Добрый"'],
    ['capital entities other than nbsp stay', 'а &AMP; б', 'а &AMP; б'],
    ['blanks before a line break go', 'Суп   \t<br>Хлеб', 'Суп\nХлеб'],
    ['at most one empty line', 'Суп<br><br><br><br>Хлеб', 'Суп\n\nХлеб'],
    ['runs of blanks and tabs become one', 'Суп \t  хлеб', 'Суп хлеб'],
    ['carriage returns before line feeds go', 'Суп\r\nХлеб', 'Суп\nХлеб'],
    ['a "<" without ">" stays', 'Цена < 100 руб', 'Цена < 100 руб'],
    ['a tag runs to the next ">"', 'а <b <i> б', 'а б'],
  ])('%s', (_name, input, expected) => {
    // The order of the steps shows in the results. URL decoding comes before base64, so base64
    // that was itself URL-encoded is still read. Tags are removed before entities are decoded, so
    // `&lt;b&gt;` ends up as a visible `<b>` and is not stripped. If any escape is broken, the
    // whole text stays undecoded, plus signs included.
    expect(decodeSaleDetailText(input)).toBe(expected);
  });
});

describe('htmlToPlainText', () => {
  it('trims the ends and keeps blanks that start a line', () => {
    // The closing tag becomes the line break. The blank before it goes, and the blank after it
    // stays, as it now begins a line.
    expect(htmlToPlainText(' <div> a </div> b ')).toBe('a\n b');
  });

  it.each<[string, string, string]>([
    ['a script', 'Булочка<script>alert("x<b>")</script> с маком', 'Булочка с маком'],
    ['a style in capitals with attributes', '<STYLE type="text/css">p { color: red }</Style ><p>Чай</p>', 'Чай'],
    ['a noscript', 'Сок<noscript><img src=x>Включите скрипты</noscript>', 'Сок'],
    ['a template', '<template><p>Шаблон</p></template>Компот', 'Компот'],
    ['two of them', '<script>a()</script>Суп<style>b{}</style>, хлеб', 'Суп, хлеб'],
    ['a script left open: all that follows is its code', 'Каша<script>var s = "Обед";', 'Каша'],
    ['a tag that only begins like one', '<scripture>Текст</scripture><stylist>', 'Текст'],
    ['a closing tag of another element inside', '<script>"</style>"</script>Чай', 'Чай'],
  ])('drops %s with its content', (_name, html, text) => {
    // These elements go together with their content, since their code or fallback text is not
    // meant for the reader. The name must match in full: `<scripture>` only loses its tags. An
    // element left open takes everything up to the end.
    expect(htmlToPlainText(html)).toBe(text);
  });

  it('reads a long text of unclosed elements and stray closing tags in one pass', () => {
    // About 600,000 characters with 50,000 openings that are never closed. Searching for the end
    // anew from each opening would take time growing with the square of the length.
    const text = `Чай${'<style a</b '.repeat(50_000)}конец`;
    const started = Date.now();
    const shown = htmlToPlainText(text);
    // The length is compared first, so that a failure reports `false` instead of printing hundreds
    // of thousands of characters.
    expect(Date.now() - started).toBeLessThan(1000);
    // the first style element is never closed: nothing after it is text
    expect(shown.length === 3 && shown).toBe('Чай');
  });
});

describe('getSaleDetailTextFromItem', () => {
  it.each([
    ['buffet uses detail', { detail: ' Булочка ', descr: 'Покупка' }, 'buffet', 'Булочка'],
    ['buffet without detail uses descr', { detail: '', descr: ' Покупка ' }, 'buffet', 'Покупка'],
    ['dou uses detail', { detail: 'Оплата за май', descr: 'Сад' }, 'dou', 'Оплата за май'],
    ['hot uses its own composition', { detail: 'Каша, чай', descr: 'Завтрак' }, 'hot', 'Каша, чай'],
    ['hot whose detail repeats descr shows descr', { detail: ' Завтрак', descr: 'Завтрак ' }, 'hot', 'Завтрак'],
    ['hot whose detail is a link shows descr', { detail: 'HTTPS://site.ru/x', descr: 'Обед' }, 'hot', 'Обед'],
    ['another type shows descr', { detail: 'x', descr: 'Другое' }, 'other', 'Другое'],
    ['nothing at all', {}, 'buffet', ''],
  ])('%s', (_name, item, type, expected) => {
    // For a hot meal, detail counts only if it says something new: when it repeats descr after
    // trimming, or is a web link in either letter case, descr is shown instead.
    expect(getSaleDetailTextFromItem(item, type)).toBe(expected);
  });
});

describe('getHotCompositionFromItem', () => {
  it.each([
    [{ detail: 'Суп', descr: 'Обед' }, 'Суп'],
    [{ detail: 'Обед', descr: 'Обед' }, ''],
    [{ detail: 'http://x.ru', descr: 'Обед' }, ''],
    [{ detail: '  ', descr: 'Обед' }, ''],
    [{ descr: 'Обед' }, ''],
  ])('%j → %j', (item, expected) => {
    // An empty string means the item has no composition of its own. Unlike the text shown in the
    // details, it does not fall back to descr.
    expect(getHotCompositionFromItem(item)).toBe(expected);
  });
});

describe('isIncomeOperation', () => {
  it.each<[unknown, boolean]>([
    [50000, true],
    ['1', true],
    [0, false],
    [-100, false],
    ['н/д', false],
    ['', false],
    [undefined, false],
    [Infinity, false],
  ])('price %p is an income: %p', (price, expected) => {
    // Zero is neither an income nor an expense, and neither is a price that cannot be read as a
    // finite number.
    expect(isIncomeOperation({ price: price as string })).toBe(expected);
  });
});

describe('isHotExpenseOperation', () => {
  it.each([
    [-100, true],
    ['-1', true],
    [' -5 ', true],
    [0, false],
    [250, false],
    ['abc', false],
    [undefined, false],
    [null, false],
    ['', false],
    [-Infinity, false],
  ])('price %j → %s', (price, expected) => {
    // An empty string and null would both convert to 0, which is not below zero, so a missing
    // price never passes for an expense.
    expect(isHotExpenseOperation({ price: price as number })).toBe(expected);
  });
});

describe('sale key, fetch decision and request', () => {
  it.each([
    ['lnk first', { lnk: ' K-1 ', detail: 'D-1', id: 9, price: -1 }, 'K-1'],
    ['a web-link lnk gives way to detail', { lnk: 'https://x.ru', detail: 'D-1', id: 9, price: -1 }, 'D-1'],
    ['a web-link lnk and empty detail use the id', { lnk: 'https://x.ru', detail: '', id: 9, price: -1 }, '9'],
    ['both links use the id', { lnk: 'http://a.ru', detail: 'http://b.ru', id: ' 77 ', price: -1 }, '77'],
    ['nothing gives an empty key', { price: -1 }, ''],
  ])('%s', (_name, item, key) => {
    // The candidates are tried in the order lnk, detail, id, each trimmed, and web links are
    // passed over. With both of the first two as links, the id " 77 " gives "77".
    expect(getHotDetailSaleKey(item)).toBe(key);
    // Each price in this table is negative, so the decision to fetch depends on the key alone.
    expect(shouldFetchHotDishComposition(item)).toBe(key !== '');
  });

  it.each([
    [
      'an expense with a key',
      5,
      { lnk: 'K-1', id: ' 9 ', dt: '2025-03-01 12:00', price: -100 },
      { pupil_id: 5, lnk: 'K-1', id: '9', dt: '2025-03-01 12:00' },
    ],
    [
      'without an id the field is left out',
      5,
      { lnk: 'K-1', dt: 'x', price: '-1' },
      { pupil_id: 5, lnk: 'K-1', dt: 'x' },
    ],
    ['a positive price gives no request', 5, { lnk: 'K-1', id: 9, price: 100 }, null],
    ['a zero price gives no request', 5, { lnk: 'K-1', id: 9, price: 0 }, null],
    ['no key gives no request', 5, { price: -1 }, null],
  ])('%s', (_name, pupilId, item, expected) => {
    const request = buildPupilHotDetailRequest(pupilId, item);
    expect(request).toEqual(expected);
    // toEqual treats a field set to undefined as absent. Comparing the key lists makes sure that a
    // missing id is really left out, and fixes the order of the fields as well.
    if (request) expect(Object.keys(request)).toEqual(Object.keys(expected as object));
  });
});

describe('getHotDetailComposition', () => {
  // Gives an entry three ways to match: the id "9", the sale key "K-1", or the same time together
  // with the same descr.
  const tapped = { id: '9', lnk: 'K-1', dt: '2025-03-01 12:00', descr: 'Обед', price: -100 };
  it.each([
    [
      'matching id',
      {
        sale: [
          { id: 1, detail: 'Чужое' },
          { id: ' 9 ', detail: ' Суп, хлеб ' },
        ],
      },
      tapped,
      'Суп, хлеб',
    ],
    ['id equal to the sale key', { sale: [{ id: 'K-1', detail: 'Каша' }] }, tapped, 'Каша'],
    [
      'same time and descr',
      { sale: [{ id: 'x', dt: '2025-03-01 12:00', descr: ' Обед ', detail: 'Плов' }] },
      tapped,
      'Плов',
    ],
    [
      'same time, other descr',
      { sale: [{ id: 'x', dt: '2025-03-01 12:00', descr: 'Ужин', detail: 'Плов' }], detail: 'Общее' },
      tapped,
      'Общее',
    ],
    [
      'the first matching entry counts',
      {
        sale: [
          { id: 'K-1', detail: 'Первое' },
          { id: '9', detail: 'Второе' },
        ],
      },
      tapped,
      'Первое',
    ],
    [
      'a match with an empty detail falls back to the answer',
      { sale: [{ id: '9', detail: ' ' }], detail: '', descr: '', txt: ' Состав ' },
      tapped,
      'Состав',
    ],
    ['descr before txt', { sale: [], descr: 'Описание', txt: 'Состав' }, tapped, 'Описание'],
    ['composition and goods only as text', { composition: 5, goods: ' Товары ' }, tapped, 'Товары'],
    ['two entries without a time are not matched', { sale: [{ detail: 'Чужое' }] }, { price: -1, lnk: '' }, ''],
    ['nothing found', { sale: [{ id: 1, detail: 'x' }] }, tapped, ''],
    ['no answer', null, tapped, ''],
  ])('%s', (_name, response, item, expected) => {
    // The cast lets the table hold answers outside the declared type, such as a numeric
    // composition. When no entry matches, or the match has an empty detail, the answer's own
    // fields are read, and the first one with text is used. Two missing times do not count as
    // equal, otherwise another sale's dishes would be shown.
    expect(getHotDetailComposition(response as never, item)).toBe(expected);
  });

  it('returns the composition trimmed but not decoded', () => {
    // Decoding is left to decodeSaleDetailText, which turns escapes like these into "Суп, хлеб".
    // Doing it here too would decode the text twice.
    expect(getHotDetailComposition({ sale: [{ id: '9', detail: ' Суп%2C+хлеб ' }] }, tapped)).toBe('Суп%2C+хлеб');
  });
});
