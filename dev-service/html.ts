// HTML pages of the operator and the bank: the payment form the endpoints hand out (base64), the
// bank's confirmation page, the result page, the offer page and the meal-request page.

import type { MealDay, Payment, Pupil } from './state';
import { pupilFio } from './state';

/**
 * Builds complete HTML documents as strings from the payment, pupil and origin passed in; nothing
 * here sends an answer or changes state. Most pages are a body wrapped by page(), while the
 * redirect and 3-D Secure steps are bare documents that move on by themselves. The payment id in
 * the address links the payment pages: the form posts to /pay/<id>, the detour runs through /3ds
 * and /acs back to that form, and the bank page ends in /confirm or /cancel. Values are escaped
 * where they are inserted, since page() takes its body as ready markup.
 */
export const OPERATOR_NAME = 'ООО «Корвел-Сервис»';
export const BANK_NAME = 'Банк «Северная Звезда»';
/** The bank application's own address scheme; the client hands it to the phone. */
export const BANK_APP_SCHEME = 'severbank';

/**
 * Null and undefined become an empty text, while 0 and false stay visible. The ampersand must be
 * replaced first: done later, it would turn the "&lt;" just made from "<" into "&amp;lt;". Both
 * kinds of quotes are covered, so the result also fits inside a quoted attribute.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Expects whole kopecks; a fraction would end up in the part after the comma. For example,
 * 123456705 gives "1 234 567,05 ₽" and -5 gives "-0,05 ₽".
 */
export function rubles(kopecks: number): string {
  // The sign is dropped before rounding down, because Math.floor(-0.05) would give -1 rouble. The
  // pattern puts a no-break space before each group of three digits counted from the right, and \B
  // keeps one from appearing in front of the first digit, as in 123.
  const whole = Math.floor(Math.abs(kopecks) / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  // Padding keeps 5 kopecks as "05"; without it 1,05 would read as 1,5.
  const part = String(Math.abs(kopecks) % 100).padStart(2, '0');
  return `${kopecks < 0 ? '-' : ''}${whole},${part}\u00a0₽`;
}

const STYLE = `
body{font-family:Arial,Helvetica,sans-serif;margin:0;padding:16px;color:#1d2a3a;background:#f4f6fa}
.card{background:#fff;border-radius:8px;padding:16px;max-width:560px;margin:0 auto;box-shadow:0 1px 4px rgba(0,0,0,.12)}
h1{font-size:20px;margin:0 0 12px}h2{font-size:17px}
table{width:100%;border-collapse:collapse}td{padding:6px 4px;vertical-align:top}
td.label{color:#5b6b80;width:45%}
input[type=text],input[type=email],input[type=tel]{width:100%;padding:8px;border:1px solid #b9c4d3;border-radius:4px}
.btn,input[type=submit]{display:block;width:100%;padding:12px;border:0;border-radius:6px;background:#1f6feb;color:#fff;font-size:16px;text-align:center;text-decoration:none;margin-top:12px}
.btn.secondary{background:#e7ecf3;color:#1d2a3a}
.terms{font-size:12px;color:#5b6b80}
.error{color:#c62828}
.ok{color:#2e7d32}
`;

/**
 * Escapes the title but inserts the body as it is, so callers pass the title as plain text and
 * must have escaped every value inside the body.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<div class="card">
${body}
</div>
</body>
</html>`;
}

export interface PaymentFormContext {
  payment: Payment;
  pupil: Pupil;
  /**
   * Without a trailing slash, since paths such as "/pay/..." are appended directly.
   */
  origin: string;
  /**
   * Plain text shown in red above the form; when absent or empty, no paragraph is made.
   */
  error?: string;
}

/** The operator's form that the payment endpoints send as base64. */
export function paymentFormPage({ payment, pupil, origin, error }: PaymentFormContext): string {
  // Encoding keeps the id a single path segment whatever characters it holds. The escapeHtml
  // around the action below is a separate step, for the attribute.
  const action = `${origin}/pay/${encodeURIComponent(payment.id)}`;
  // Only passport and email are named inputs, so only they are posted. The amount and purpose are
  // plain text on the page, and whoever handles the post has to find them by the payment id in the
  // address.
  return page(
    `Оплата — ${OPERATOR_NAME}`,
    `<h1>Оплата услуг</h1>
<p>${escapeHtml(OPERATOR_NAME)} · приём платежей за школьное питание и услуги</p>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}">
<table>
<tr><td class="label">Лицевой счёт</td><td><b>${escapeHtml(pupil.id)}</b></td></tr>
<tr><td class="label">Ученик</td><td>${escapeHtml(pupilFio(pupil))}</td></tr>
<tr><td class="label">Учреждение</td><td>${escapeHtml(pupil.school)}</td></tr>
<tr><td class="label">Назначение платежа</td><td>${escapeHtml(payment.purpose)}</td></tr>
<tr><td class="label">Сумма к оплате</td><td><b>${escapeHtml(rubles(payment.amount))}</b></td></tr>
<tr><td class="label">Паспорт плательщика (серия и номер)</td><td><input type="text" name="passport" maxlength="12" placeholder="0000 000000" autocomplete="off"></td></tr>
<tr><td class="label">E-mail для чека</td><td><input type="email" name="email" placeholder="name@example.ru"></td></tr>
</table>
<p class="terms">При оплате вы принимаете условия договора-оферты ${escapeHtml(OPERATOR_NAME)}. Комиссия не взимается.</p>
<input type="submit" value="Перейти к оплате">
</form>
<p><a href="${escapeHtml(`${origin}/statpaysite/`)}">Договор-оферта</a></p>`,
  );
}

/**
 * In place of the operator's form, for accounts whose payments go through redirects: a page that
 * leaves at once by a meta refresh, which replaces its history entry.
 */
export function redirectingFormPage(payment: Payment, origin: string): string {
  const next = `${origin}/pay/${encodeURIComponent(payment.id)}/3ds`;
  return `<!DOCTYPE html>
<html lang="ru"><head><meta charset="utf-8"><meta http-equiv="refresh" content="0;url=${escapeHtml(next)}">
<title>Переход к оплате</title></head><body><p>Переход к оплате…</p></body></html>`;
}

/** A 3-D Secure step as banks make it: a form posted from onload, replacing the page's entry. */
export function secureStepPage(payment: Payment, origin: string): string {
  const action = `${origin}/pay/${encodeURIComponent(payment.id)}/acs`;
  // The script posts forms[0], so this form has to stay the first one in the document.
  return `<!DOCTYPE html>
<html lang="ru"><head><meta charset="utf-8"><title>3-D Secure</title></head>
<body onload="document.forms[0].submit()"><p>Проверка карты…</p>
<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="PaReq" value="demo"></form></body></html>`;
}

/** The bank's answer to the 3-D Secure step: back to the operator's form by location.replace. */
export function secureStepReturnPage(payment: Payment, origin: string): string {
  const form = JSON.stringify(`${origin}/pay/${encodeURIComponent(payment.id)}`).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html lang="ru"><head><meta charset="utf-8"><title>3-D Secure</title></head>
<body><p>Возврат к оплате…</p><script>location.replace(${form});</script></body></html>`;
}

/** The bank's confirmation page, reached by submitting the operator's form. */
export function bankPage(payment: Payment, origin: string): string {
  const base = `${origin}/pay/${encodeURIComponent(payment.id)}`;
  // The bank link gets roubles with a dot and no grouping, so 123450 kopecks become "1234.50";
  // rubles() is for people to read.
  const amount = (payment.amount / 100).toFixed(2);
  const appLink = `${BANK_APP_SCHEME}://pay?order=${encodeURIComponent(payment.id)}&amount=${amount}`;
  // Confirming and refusing are two forms without fields: the choice lies only in the path posted
  // to. The "&" inside appLink becomes "&amp;" in the attribute, and the browser turns it back
  // when the link is followed.
  return page(
    `${BANK_NAME} — подтверждение оплаты`,
    `<h1>${escapeHtml(BANK_NAME)}</h1>
<h2>Подтверждение оплаты</h2>
<table>
<tr><td class="label">Получатель</td><td>${escapeHtml(OPERATOR_NAME)}</td></tr>
<tr><td class="label">Заказ</td><td>${escapeHtml(payment.id)}</td></tr>
<tr><td class="label">Назначение</td><td>${escapeHtml(payment.purpose)}</td></tr>
<tr><td class="label">Сумма</td><td><b>${escapeHtml(rubles(payment.amount))}</b></td></tr>
</table>
<a class="btn" href="${escapeHtml(appLink)}">Оплатить в приложении банка</a>
<form method="post" action="${escapeHtml(`${base}/confirm`)}"><input type="submit" value="Подтвердить оплату"></form>
<form method="post" action="${escapeHtml(`${base}/cancel`)}"><button class="btn secondary" type="submit">Отказаться от оплаты</button></form>`,
  );
}

export function paymentResultPage(payment: Payment): string {
  // Already markup with its values escaped, so it goes into the page unescaped. A status other
  // than paid or cancelled falls through to the waiting text.
  const text =
    payment.status === 'paid'
      ? `<p class="ok"><b>Оплата прошла успешно</b></p><p>Сумма ${escapeHtml(rubles(payment.amount))} зачислена: ${escapeHtml(payment.purpose)}.</p>`
      : payment.status === 'cancelled'
        ? '<p class="error"><b>Оплата отменена</b></p><p>Деньги не списаны.</p>'
        : '<p><b>Платёж ожидает подтверждения</b></p>';
  return page(
    'Результат оплаты',
    `<h1>Результат оплаты</h1>${text}<p>Заказ ${escapeHtml(payment.id)}. Вернитесь в приложение кнопкой «Назад».</p>`,
  );
}

/**
 * Takes two plain texts; markup in them would show up literally. The title is escaped here for the
 * heading and separately by page() for the title element, so it must not arrive escaped.
 */
export function messagePage(title: string, text: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}

export function notFoundPage(text: string): string {
  return messagePage('Страница не найдена', text);
}

export function offerPage(origin: string): string {
  return page(
    `Договор-оферта — ${OPERATOR_NAME}`,
    `<h1>Публичная оферта</h1>
<p>${escapeHtml(OPERATOR_NAME)} предлагает законным представителям обучающихся заключить договор на оказание услуг
по организации питания и приёму платежей.</p>
<h2>1. Предмет договора</h2>
<p>Исполнитель принимает платежи за горячее питание, буфет и дополнительные услуги образовательного учреждения и
зачисляет их на лицевой счёт обучающегося.</p>
<h2>2. Порядок оплаты</h2>
<p>Оплата производится банковской картой на странице оплаты. Зачисление — в течение 15 минут.</p>
<h2>3. Возврат средств</h2>
<p>Возврат остатка производится по заявлению законного представителя в течение 10 рабочих дней.</p>
<p><a href="${escapeHtml(`${origin}/statpaysite/menu`)}">Меню на неделю</a></p>`,
  );
}

export function menuPage(): string {
  // Each row holds day, breakfast and lunch, in the order of the header cells below.
  const rows = [
    ['Понедельник', 'Каша овсяная, какао', 'Борщ, котлета куриная, пюре, компот'],
    ['Вторник', 'Омлет, чай с лимоном', 'Суп гороховый, плов с курицей, кисель'],
    ['Среда', 'Запеканка творожная, чай', 'Щи, гуляш, гречка, морс'],
    ['Четверг', 'Каша пшённая, кофейный напиток', 'Суп с вермишелью, рыба, рис, компот'],
    ['Пятница', 'Сырники, яблоко, чай', 'Рассольник, тефтели, макароны, сок'],
  ];
  return page(
    'Меню на неделю',
    `<h1>Меню на неделю</h1><table><tr><td><b>День</b></td><td><b>Завтрак</b></td><td><b>Обед</b></td></tr>${rows
      .map((row) => `<tr>${row.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`)
      .join('')}</table>`,
  );
}

/** The meal-request page; it carries a one-time page token, never the session hash. */
export function mealRequestPage(pupil: Pupil, days: MealDay[], token: string, origin: string, saved = false): string {
  // Boxes are named by the position of the day in the list, and a browser sends only ticked ones.
  // With lunch alone ticked on the second day the post holds l1=1 and no b1, so its reader must
  // use the same days in the same order and take a missing name as "off".
  const rows = days
    .map(
      (day, n) => `<tr><td>${escapeHtml(day.date)}</td>
<td><label><input type="checkbox" name="b${n}" value="1"${day.breakfast ? ' checked' : ''}> Завтрак</label></td>
<td><label><input type="checkbox" name="l${n}" value="1"${day.lunch ? ' checked' : ''}> Обед</label></td></tr>`,
    )
    .join('\n');
  // The pupil is shown but is not a field; the hidden token is what the form itself offers to tie
  // the post to a pupil.
  return page(
    'Корректировка заявки на питание',
    `<h1>Корректировка заявки на питание</h1>
<p>${escapeHtml(pupilFio(pupil))}, лицевой счёт ${escapeHtml(pupil.id)}</p>
<p>${escapeHtml(pupil.school)}</p>
${saved ? '<p class="ok">Заявка сохранена</p>' : ''}
<form method="post" action="${escapeHtml(`${origin}/web/`)}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<table>${rows}</table>
<input type="submit" value="Сохранить заявку">
</form>`,
  );
}

export function sessionExpiredPage(): string {
  return messagePage('Сессия недействительна', 'Откройте страницу из приложения заново.');
}
