// The school endpoints under /school/v2/: method and body checks, the fault switches, then the
// endpoint's handler.

import type http from 'node:http';

import { ENDPOINTS, RESULT, type Answer } from '../endpoints';
import { applyFault } from '../faults';
import { BODY_LIMIT, corsHeaders, isFormEncoded, parseForm, readBody, requestOrigin, sendJson } from '../http';
import type { Runtime } from '../runtime';

export const API_PREFIX = '/school/v2/';

/** Answers one endpoint request; gives a note for the request's log line. */
export async function handleApi(
  rt: Runtime,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  endpoint: string,
): Promise<string> {
  const cors = corsHeaders(req);
  const handler = Object.prototype.hasOwnProperty.call(ENDPOINTS, endpoint) ? ENDPOINTS[endpoint] : undefined;
  if (!handler) {
    sendJson(res, 404, { result: '404', error: `Неизвестный метод: ${endpoint}` }, cors);
    return '';
  }
  if (req.method !== 'POST') {
    sendJson(
      res,
      405,
      { result: RESULT.BAD_REQUEST, error: 'Метод принимает только POST' },
      { ...cors, Allow: 'POST' },
    );
    return '';
  }
  const body = await readBody(req, BODY_LIMIT);
  if ('tooLarge' in body) {
    sendJson(
      res,
      413,
      { result: RESULT.BAD_REQUEST, error: 'Тело запроса больше 1 МБ' },
      { ...cors, Connection: 'close' },
    );
    return '';
  }
  if (!isFormEncoded(req)) {
    sendJson(
      res,
      415,
      { result: RESULT.BAD_REQUEST, error: 'Тело запроса должно быть application/x-www-form-urlencoded' },
      cors,
    );
    return '';
  }
  const fields = parseForm(body.text);
  const note = `hash: ${fields.hash ? 'present' : 'absent'}`;
  if (await applyFault(rt, endpoint, req, res)) return `${note}, fault`;
  if (rt.closed) return note;
  let answer: Answer;
  try {
    answer = handler(fields, rt.contextFor(requestOrigin(req, rt.origin)));
  } catch (error) {
    rt.log(`[dev-service] ${endpoint} failed: ${(error as Error).stack ?? String(error)}`);
    answer = { result: RESULT.REFUSED, error: 'Внутренняя ошибка сервиса' };
    sendJson(res, 500, answer, cors);
    return note;
  }
  rt.persist();
  sendJson(res, 200, answer, cors);
  return note;
}
