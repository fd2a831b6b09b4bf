// The school endpoints under /school/v2/: method and body checks, the request log of tests, the
// fault switches, an answer a test has set, then the endpoint's handler.

import type http from 'node:http';

import { recordRequest, type Reply } from '../answers';
import { ENDPOINTS, httpStatusOf, RESULT, type Answer } from '../endpoints';
import { applyFault, latencyOf } from '../faults';
import {
  BODY_LIMIT,
  corsHeaders,
  isFormEncoded,
  parseForm,
  readBody,
  requestOrigin,
  sendJson,
  serverTiming,
} from '../http';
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
  // An own-property check, so that a path such as "constructor" does not find something inherited
  // from Object.prototype.
  const handler = Object.prototype.hasOwnProperty.call(ENDPOINTS, endpoint) ? ENDPOINTS[endpoint] : undefined;
  const unknown = () => sendJson(res, 404, { result: '404', error: `Неизвестный метод: ${endpoint}` }, cors);
  // A test may set an answer for an endpoint that has no handler, so such a name is let through
  // here.
  if (!handler && !rt.answers.has(endpoint)) {
    unknown();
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
  if ('stalled' in body) {
    sendJson(
      res,
      408,
      { result: RESULT.BAD_REQUEST, error: 'Тело запроса не пришло вовремя' },
      { ...cors, Connection: 'close' },
    );
    return 'body stalled';
  }
  const fields = parseForm(body.text);
  // The record is built also when recording is off but an answer is set, because replyTo needs it.
  // It is made before the content-type check, so a request refused with 415 still shows up in the
  // test's log.
  const request =
    rt.recording || rt.answers.has(endpoint) ? recordRequest(endpoint, 'POST', req.headers, body.text, fields) : null;
  if (request && rt.recording) rt.requests.push(request);
  if (!isFormEncoded(req)) {
    sendJson(
      res,
      415,
      { result: RESULT.BAD_REQUEST, error: 'Тело запроса должно быть application/x-www-form-urlencoded' },
      cors,
    );
    return '';
  }
  // The log note tells whether a session hash was sent, not its value.
  const note = `hash: ${fields.hash ? 'present' : 'absent'}`;
  // A true result means the fault has dealt with the request, and nothing more may be written to
  // this response.
  if (await applyFault(rt, endpoint, req, res)) return `${note}, fault`;
  // The service may have been closed during the wait above; the same check follows each later
  // wait.
  if (rt.closed) return note;
  let reply = request ? rt.answers.replyTo(request) : undefined;
  if (reply instanceof Promise) {
    // held as a hanging request is, so that a reset or the end cuts it off
    rt.holdHanging(req.socket);
    reply = await reply;
    rt.releaseHanging(req.socket);
    if (rt.closed || req.socket.destroyed) return `${note}, held answer cut off`;
  }
  if (reply !== undefined) {
    sendReply(rt, req, res, reply);
    return `${note}, set answer`;
  }
  // Reached when an answer was set for an unknown name but replyTo gave none for this request.
  if (!handler) {
    unknown();
    return note;
  }
  let answer: Answer;
  const started = performance.now();
  // A function, so that the elapsed time is taken when the answer is sent, after the handler has
  // finished or thrown.
  const timing = () => serverTiming(latencyOf(rt, endpoint), performance.now() - started);
  try {
    answer = await handler(fields, rt.contextFor(requestOrigin(req, rt.origin)));
  } catch (error) {
    // The stack goes to the log and the client gets a general text. This path returns before
    // persist().
    rt.log(`[dev-service] ${endpoint} failed: ${(error as Error).stack ?? String(error)}`);
    answer = { result: RESULT.REFUSED, error: 'Внутренняя ошибка сервиса' };
    sendJson(res, 500, answer, { ...cors, ...timing() });
    return note;
  }
  if (rt.closed) return note;
  // State is saved before the answer leaves, so a client that has its answer can count on the save
  // having been asked for.
  rt.persist();
  sendJson(res, httpStatusOf(answer), answer, { ...cors, ...timing() });
  return note;
}

function sendReply(rt: Runtime, req: http.IncomingMessage, res: http.ServerResponse, reply: Reply): void {
  if (reply === 'hang') {
    rt.holdHanging(req.socket);
    return;
  }
  if (reply === 'drop') {
    req.socket.destroy();
    return;
  }
  // raw wins over body, which lets a test send broken JSON; with neither, the answer is empty.
  const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  // The length is counted in bytes: a Cyrillic letter takes two in UTF-8, so text.length would cut
  // the answer short.
  res.writeHead(reply.status ?? 200, {
    'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...corsHeaders(req),
  });
  res.end(text);
}
