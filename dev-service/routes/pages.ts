// The pages the service serves besides its endpoints: the payment pages under /pay/ (the
// operator's form, the bank's confirmation, the result), the operator's offer and menu under
// /statpaysite/, the meal-request page under /web/ and the e-mail confirmation links.

import { randomBytes } from 'node:crypto';
import type http from 'node:http';

import { addDays } from 'date-fns';

import type { Fields } from '../endpoints';
import {
  bankPage,
  mealRequestPage,
  menuPage,
  messagePage,
  notFoundPage,
  offerPage,
  paymentFormPage,
  paymentResultPage,
  secureStepPage,
  secureStepReturnPage,
  sessionExpiredPage,
} from '../html';
import {
  corsHeaders,
  parseForm,
  readBody,
  redirect,
  requestOrigin,
  sendHtml,
  sendJson,
  SMALL_BODY_LIMIT,
} from '../http';
import { cancelPayment, completePayment } from '../payments';
import type { Runtime } from '../runtime';
import { own, type MealDay } from '../state';
import { formatHumanDay, isWeekend } from '../time';

/**
 * Thirty minutes, 1,800,000 ms, counted from the moment the meal-request page is opened. Saving
 * the form does not extend it; after that the page has to be opened again with a live session.
 */
const PAGE_TOKEN_TTL_MS = 30 * 60 * 1000;

/** The form posted to one of the served pages, or null once a too-large body has been answered. */
async function readPageForm(req: http.IncomingMessage, res: http.ServerResponse): Promise<Fields | null> {
  const body = await readBody(req, SMALL_BODY_LIMIT);
  if ('tooLarge' in body) {
    sendHtml(res, 413, notFoundPage('Слишком большой запрос.'), { Connection: 'close' });
    return null;
  }
  if ('stalled' in body) {
    sendHtml(res, 408, notFoundPage('Запрос не пришёл вовремя.'), { Connection: 'close' });
    return null;
  }
  return parseForm(body.text);
}

async function handlePay(rt: Runtime, req: http.IncomingMessage, res: http.ServerResponse, rest: string[]) {
  let id = '';
  try {
    // decodeURIComponent throws on a malformed escape such as "%E0%"; id then stays empty and the
    // request ends in the 404 below.
    id = decodeURIComponent(rest[0] ?? '');
  } catch {
    // a broken escape names no payment
  }
  const payment = own(rt.state.payments, id);
  const pupil = payment ? own(rt.state.pupils, payment.pupilId) : undefined;
  if (!payment || !pupil) {
    sendHtml(res, 404, notFoundPage('Платёж не найден или устарел.'));
    return;
  }
  const origin = requestOrigin(req, rt.origin);
  const base = `${origin}/pay/${encodeURIComponent(payment.id)}`;
  const action = rest[1] ?? '';
  // The GET pages come first and change nothing. Whatever falls past them has to be a POST, so a
  // GET of an unknown action gets 405 rather than 404.
  if (action === '' && req.method === 'GET') {
    sendHtml(res, 200, paymentFormPage({ payment, pupil, origin }));
    return;
  }
  if (action === '3ds' && req.method === 'GET') {
    sendHtml(res, 200, secureStepPage(payment, origin));
    return;
  }
  if (action === 'result' && req.method === 'GET') {
    sendHtml(res, 200, paymentResultPage(payment));
    return;
  }
  if (req.method !== 'POST') {
    sendHtml(res, 405, notFoundPage('Страница принимает только отправку формы.'), { Allow: 'POST' });
    return;
  }
  // The body is read before the status is looked at, so the checks below see the payment as it is
  // once the form has arrived. On null the error page has already been sent.
  const fields = await readPageForm(req, res);
  if (!fields) return;
  if (action === 'acs') {
    sendHtml(res, 200, secureStepReturnPage(payment, origin));
    return;
  }
  if (action === '') {
    // A form left open in another tab may be posted after the payment was settled; it leads to the
    // result instead of asking for the card again.
    if (payment.status !== 'new') {
      redirect(res, `${base}/result`);
      return;
    }
    // the document number is checked, never stored or logged
    if (!/^\d{4}\s?\d{6}$/.test((fields.passport ?? '').trim())) {
      // A mistyped number, such as "12", shows the same form with a message. "4510 123456" and
      // "4510123456" both pass the pattern.
      sendHtml(
        res,
        200,
        paymentFormPage({ payment, pupil, origin, error: 'Укажите серию и номер паспорта: 4 и 6 цифр.' }),
      );
      return;
    }
    sendHtml(res, 200, bankPage(payment, origin));
    return;
  }
  if (action === 'confirm' || action === 'cancel') {
    // Both functions give false for a payment that is no longer 'new'. Then no change is
    // announced, but the redirect still follows, so a repeated confirmation ends on the same
    // result page.
    const changed = action === 'confirm' ? completePayment(rt.state, payment, new Date()) : cancelPayment(payment);
    if (changed) rt.changed();
    redirect(res, `${base}/result`);
    return;
  }
  sendHtml(res, 404, notFoundPage('Страница не найдена.'));
}

/**
 * Starts from tomorrow and walks day by day; a weekend day is skipped without counting, so the
 * list has exactly count entries. Both meals start out chosen.
 */
function nextSchoolDays(count: number): MealDay[] {
  const days: MealDay[] = [];
  let day = addDays(new Date(), 1);
  while (days.length < count) {
    if (!isWeekend(day)) days.push({ date: formatHumanDay(day), breakfast: true, lunch: true });
    day = addDays(day, 1);
  }
  return days;
}

/**
 * Opening the page needs a session, saving it needs the token handed out on opening. The token
 * stands for one login and one pupil, so the form does not have to carry the session hash.
 */
async function handleWeb(rt: Runtime, req: http.IncomingMessage, res: http.ServerResponse, url: URL) {
  const origin = requestOrigin(req, rt.origin);
  const { state } = rt;
  if (req.method === 'GET') {
    const login = url.searchParams.get('app_user_id') ?? '';
    const hash = url.searchParams.get('hash') ?? '';
    const pupilId = url.searchParams.get('pupil_id') ?? '';
    const session = hash ? rt.sessions.get(hash) : undefined;
    const parent = own(state.parents, login);
    // The session has to belong to the login named in the address, and the pupil to that parent.
    // All failures give the same 401 page, which does not tell which check refused.
    if (!session || session.login !== login || !parent || !parent.pupilIds.includes(pupilId)) {
      sendHtml(res, 401, sessionExpiredPage());
      return;
    }
    const token = randomBytes(16).toString('hex');
    rt.pageTokens.set(token, { login, pupilId, expires: Date.now() + PAGE_TOKEN_TTL_MS });
    // The first opening fixes the five days and stores them; later openings show the same days
    // with the saved choices.
    const days = (state.mealRequests[pupilId] ??= nextSchoolDays(5));
    sendHtml(res, 200, mealRequestPage(state.pupils[pupilId], days, token, origin));
    return;
  }
  if (req.method !== 'POST') {
    sendHtml(res, 405, notFoundPage('Метод не поддерживается.'), { Allow: 'GET, POST' });
    return;
  }
  const fields = await readPageForm(req, res);
  if (!fields) return;
  const grant = rt.pageTokens.get(fields.token ?? '');
  // Bindings are checked again here, because the pupil may have been removed from the parent after
  // the page was opened.
  if (!grant || grant.expires < Date.now() || !rt.state.parents[grant.login]?.pupilIds.includes(grant.pupilId)) {
    sendHtml(res, 401, sessionExpiredPage());
    return;
  }
  const days = (rt.state.mealRequests[grant.pupilId] ??= nextSchoolDays(5));
  // Browsers send nothing for an unticked box, so a missing field means no. Posting just b0=1
  // leaves breakfast on the first day and clears the rest. The fields are matched by position, so
  // the order of days must be the one the page was drawn with.
  days.forEach((day, n) => {
    day.breakfast = fields[`b${n}`] === '1';
    day.lunch = fields[`l${n}`] === '1';
  });
  rt.changed();
  sendHtml(res, 200, mealRequestPage(rt.state.pupils[grant.pupilId], days, fields.token, origin, true));
}

function handleConfirmEmail(rt: Runtime, res: http.ServerResponse, token: string): void {
  const grant = rt.emailTokens.get(token);
  const parent = grant ? own(rt.state.parents, grant.login) : undefined;
  // A link counts only for the address it was issued for: if the parent has changed the e-mail
  // since, the old link gets 404 and cannot confirm the new one.
  if (!grant || !parent || parent.email !== grant.email) {
    sendHtml(res, 404, notFoundPage('Ссылка подтверждения недействительна.'));
    return;
  }
  // Works once; opening the same link again gives 404, though the address stays confirmed.
  rt.emailTokens.delete(token);
  parent.emailVerified = true;
  rt.changed();
  sendHtml(
    res,
    200,
    messagePage('Адрес подтверждён', `Адрес ${grant.email} подтверждён. Можно вернуться в приложение.`),
  );
}

/** Answers a request for one of the pages, or 404. */
export async function handlePage(rt: Runtime, req: http.IncomingMessage, res: http.ServerResponse, url: URL) {
  await rt.sleep(rt.baseLatency);
  // Empty segments are dropped, so "/web" and "/web/" both give ["web"] and "/pay/ID/" opens the
  // payment form.
  const parts = url.pathname.split('/').filter(Boolean);
  if (parts[0] === 'pay') await handlePay(rt, req, res, parts.slice(1));
  else if (parts[0] === 'statpaysite' && req.method === 'GET') {
    // Every GET under /statpaysite/ other than the menu shows the offer.
    sendHtml(res, 200, parts[1] === 'menu' ? menuPage() : offerPage(requestOrigin(req, rt.origin)));
  } else if (parts[0] === 'web' && parts.length === 1) await handleWeb(rt, req, res, url);
  else if (parts[0] === 'confirm-email' && parts.length === 2 && req.method === 'GET') {
    handleConfirmEmail(rt, res, parts[1]);
  } else sendJson(res, 404, { result: '404', error: `Не найдено: ${url.pathname}` }, corsHeaders(req));
}
