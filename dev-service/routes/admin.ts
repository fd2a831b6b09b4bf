// The admin interface for tests and demos under /__admin/: reset, fault switches, the outbox,
// ending sessions, switching an account's behaviour, marking messenger bindings and issuing
// Telegram sign-in codes. It answers only on the loopback interface and never to pages of other
// sites.

import type http from 'node:http';

import type { OutboxMessage } from '../endpoints';
import { parseFaultSpec, type FaultSpec } from '../faults';
import { isLocalOrigin, isLoopbackAddress, isLoopbackHostHeader, readBody, sendJson, SMALL_BODY_LIMIT } from '../http';
import { own, type ServiceState, type TransferMode } from '../state';

export interface AccountConfig {
  transferMode?: TransferMode;
  transferListInAnswer?: boolean;
  payFreeForbidden?: boolean;
  paymentRedirects?: boolean;
}

/** Which messengers to mark as bound (true) or unbound (false); an absent one stays as it is. */
export interface MessengerBinding {
  telegram?: boolean;
  max?: boolean;
}

/** Marks a parent's messenger bindings as the bot does once the parent has followed the link. */
export function bindMessengers(state: ServiceState, login: string, binding: MessengerBinding): void {
  const parent = own(state.parents, login);
  if (!parent) throw new Error(`no parent ${login}`);
  for (const name of ['telegram', 'max'] as const) {
    const value = binding[name];
    if (value === undefined) continue;
    if (typeof value !== 'boolean') throw new Error(`${name} is true or false`);
    parent.messengers[name === 'telegram' ? 'is_telegram_relation' : 'is_max_relation'] = value ? '1' : '0';
  }
}

const TRANSFER_MODES: TransferMode[] = [
  'instant',
  'review',
  'reject',
  'unavailable',
  'unlisted',
  'refuseSilently',
  'deny',
  'badRequest',
  'fail',
];

/** Switches how one personal account behaves; throws with a readable reason. */
export function configureAccount(state: ServiceState, pupilId: string, config: AccountConfig): void {
  const pupil = own(state.pupils, pupilId);
  if (!pupil) throw new Error(`no personal account ${pupilId}`);
  if (config.transferMode !== undefined) {
    if (!TRANSFER_MODES.includes(config.transferMode)) {
      throw new Error(`transferMode is one of ${TRANSFER_MODES.join(', ')}`);
    }
    pupil.transferMode = config.transferMode;
  }
  if (config.transferListInAnswer !== undefined) pupil.transferListInAnswer = Boolean(config.transferListInAnswer);
  if (config.payFreeForbidden !== undefined) pupil.payFreeForbidden = Boolean(config.payFreeForbidden);
  if (config.paymentRedirects !== undefined) pupil.paymentRedirects = Boolean(config.paymentRedirects);
}

/** What the admin routes drive. */
export interface AdminControls {
  reset(): void;
  setFault(fault: FaultSpec): void;
  clearFaults(): void;
  listFaults(): FaultSpec[];
  outbox(): OutboxMessage[];
  expireSessions(login?: string): void;
  configureAccount(pupilId: string, config: AccountConfig): void;
  bindMessengers(login: string, binding: MessengerBinding): void;
  issueTelegramCode(login: string): string;
}

export async function handleAdmin(
  controls: AdminControls,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  path: string,
): Promise<void> {
  if (!isLoopbackAddress(req.socket.remoteAddress)) {
    sendJson(res, 403, { error: 'admin endpoints answer on the loopback interface only' });
    return;
  }
  // a site whose name was rebound to 127.0.0.1 reaches the loopback interface with its own Host
  if (!isLoopbackHostHeader(req.headers.host)) {
    sendJson(res, 403, { error: 'admin endpoints answer to loopback host names only' });
    return;
  }
  // a page of another site open in a local browser could still post here
  if (typeof req.headers.origin === 'string' && !isLocalOrigin(req.headers.origin)) {
    sendJson(res, 403, { error: 'admin endpoints do not answer pages of other sites' });
    return;
  }
  const body = req.method === 'POST' ? await readBody(req, SMALL_BODY_LIMIT) : { text: '' };
  if ('tooLarge' in body) {
    sendJson(res, 413, { error: 'body too large' });
    return;
  }
  if ('stalled' in body) {
    sendJson(res, 408, { error: 'body not received in time' }, { Connection: 'close' });
    return;
  }
  let json: unknown = {};
  if (body.text.trim() !== '') {
    try {
      json = JSON.parse(body.text);
    } catch {
      sendJson(res, 400, { error: 'body is not JSON' });
      return;
    }
  }
  const route = `${req.method} ${path}`;
  try {
    switch (route) {
      case 'POST /__admin/reset':
        controls.reset();
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__admin/faults':
        controls.setFault(parseFaultSpec(json));
        sendJson(res, 200, { ok: true, faults: controls.listFaults() });
        return;
      case 'DELETE /__admin/faults':
        controls.clearFaults();
        sendJson(res, 200, { ok: true });
        return;
      case 'GET /__admin/faults':
        sendJson(res, 200, { faults: controls.listFaults() });
        return;
      case 'GET /__admin/outbox':
        sendJson(res, 200, controls.outbox());
        return;
      case 'POST /__admin/expire-sessions': {
        const login = (json as { login?: unknown }).login;
        controls.expireSessions(typeof login === 'string' ? login : undefined);
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'POST /__admin/accounts': {
        const { pupil_id: pupilId, ...config } = json as { pupil_id?: unknown } & AccountConfig;
        if (typeof pupilId !== 'string') throw new Error('pupil_id is required');
        controls.configureAccount(pupilId, config);
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'POST /__admin/messengers': {
        const { login, ...binding } = json as { login?: unknown } & MessengerBinding;
        if (typeof login !== 'string') throw new Error('login is required');
        controls.bindMessengers(login, binding);
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'POST /__admin/telegram-code': {
        const { login } = json as { login?: unknown };
        if (typeof login !== 'string') throw new Error('login is required');
        sendJson(res, 200, { code: controls.issueTelegramCode(login) });
        return;
      }
      default:
        sendJson(res, 404, { error: `no admin route ${route}` });
    }
  } catch (error) {
    sendJson(res, 400, { error: (error as Error).message });
  }
}
