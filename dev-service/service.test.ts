/**
 * @jest-environment node
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withNodeNetworking } from '../jest/nodeNetworking';
import {
  DEMO_PARENT,
  DEMO_PASSWORD,
  LARGE_FAMILY_PARENT,
  SPECIAL_ACCOUNTS,
  STATEMENT_PARENT,
  STATEMENT_SIZES,
  UNBOUND_MESSENGERS_PARENT,
} from './demoAccounts';
import { ENDPOINT_PATHS, EXPIRED_MESSAGE, TELEGRAM_CODE_TTL_MS } from './endpoints';
import { isLoopbackAddress } from './http';
import { startDevService, type DevService } from './server';
import { admin, call, callRaw, GUEST, signIn } from './testClient';

// Runs while the module loads, ahead of the `beforeAll` that opens the server and of the first
// request.
withNodeNetworking();

/**
 * Has to be an account the demo parent's session may use: the data-file test moves 1000 from its
 * hot-meal balance to the buffet under that sign-in.
 */
const PUPIL = SPECIAL_ACCOUNTS.instantTransfers;
const DEMO_LOGIN = DEMO_PARENT.login;
const LARGE_FAMILY_LOGIN = LARGE_FAMILY_PARENT.login;

/**
 * One running service shared by the tests of this file. Those that need other start options open a
 * second one and close it in `finally`, so a failed check does not leave it listening.
 */
let service: DevService;
const logLines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and `origin` then carries the one really bound. The
  // reply delay of 0 is kept as given, because the default of 1500 ms replaces only a missing
  // value.
  service = await startDevService({ port: 0, supportReplyDelayMs: 0, log: (line) => logLines.push(line) });
});

afterAll(async () => {
  // Closing also ends open connections, such as the one the hanging fault leaves behind; a server
  // still listening could keep the test process alive.
  await service.close();
});

beforeEach(() => {
  // Drops sessions, outbox, faults and issued codes along with the data, so a test signs in for
  // itself and may count outbox messages from zero.
  service.reset();
  // Emptied in place, because the running service holds a callback that pushes into this very
  // array.
  logLines.length = 0;
});

describe('protocol', () => {
  // every path of the client's endpoint groups, including those no flow calls
  const CLIENT_PATHS = [
    'AppUser.auth/',
    'AppUser.get/',
    'AppUser.put/',
    'AppUser.passwd/',
    'AppUser.advertisement/',
    'AppUser.changemail/',
    'AppUser.logout/',
    'AppExternal.telegramapp/',
    'AppUserPupil.get/',
    'Pupil.get/',
    'PupilVisiting.get/',
    'AppUserPupil.del/',
    'AppUserPupil.put/',
    'ChangeBalance.get/',
    'ChangeBalance.put/',
    'PupilInfo.get/',
    'PupilSubmit.get/',
    'PupilDouList.get/',
    'PupilDou.get/',
    'PupilPayFree.get/',
    'PupilHotPay.get/',
    'PupilBarPay.get/',
    'PupilDouPay.get/',
    'PupilCardPay.get/',
    'PupilHot.get/',
    'PupilBar.get/',
    'PupilHotDetail.get/',
    'PupilBarGoods.get/',
    'PupilBarGoods.putexclist/',
    'Chat.get/',
    'ChatNone.get/',
    'Chat.put/',
    'ChatNone.put/',
    'PupilSmsList.get/',
    'PupilSmsPay.get/',
    'AppUserMobile.put/',
    'AppUserMobile.del/',
    'AppUserMobile.get/',
  ];
  // These four are called before a parent has a session. The two guest chat paths are not among
  // them: they do serve `GUEST`, but a request that names a parent with a dead hash has to be
  // refused there too.
  const OPEN_PATHS = ['AppUser.auth/', 'AppUser.put/', 'AppUser.passwd/', 'AppExternal.telegramapp/'];

  it('serves exactly the client paths', () => {
    // Compares both ways, so a path missing from the service fails as surely as one the client
    // does not know. Sorting copies leaves the shared list in its own order.
    expect([...ENDPOINT_PATHS].sort()).toEqual([...CLIENT_PATHS].sort());
  });

  // The filter runs while the tests are being defined and turns the 38 paths less the 4 open ones
  // into 34 separate cases.
  it.each(CLIENT_PATHS.filter((path) => !OPEN_PATHS.includes(path)))(
    '%s refuses a request without a live session with result 100',
    async (path) => {
      // No amount, dates or link are passed here, and the answer must still be 100, whatever an
      // endpoint would say about those: the session is judged first.
      const answer = await call(service.origin, path, {
        app_user_id: DEMO_LOGIN,
        hash: 'not-a-session',
        pupil_id: PUPIL,
      });
      expect(answer).toMatchObject({ result: '100', error: EXPIRED_MESSAGE });
    },
  );

  it('answers an unknown path with HTTP 404 and a JSON error', async () => {
    const response = await callRaw(service.origin, 'Pupil.delete/', {});
    expect(response.status).toBe(404);
    // The code appears twice, as the HTTP status and as `result`, and the text names the path that
    // was asked for.
    expect(await response.json()).toEqual({ result: '404', error: expect.stringContaining('Pupil.delete/') });
  });

  it('grants CORS to local web builds only and answers the preflight', async () => {
    // Node's fetch does not enforce CORS, so the headers can be read here directly. The server
    // answers OPTIONS before it looks at the endpoint, hence 204 with no session or fields.
    const preflight = await fetch(`${service.origin}/school/v2/Pupil.get/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type/i);

    const foreign = await fetch(`${service.origin}/school/v2/Pupil.get/`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'user_id=1',
    });
    // The request itself is not turned away; the header is merely withheld, which makes a browser
    // keep the answer from the calling page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('bad input', () => {
  // 1,048,586 characters, ten over 1 MB before the other fields are added.
  const big = 'x'.repeat(1024 * 1024 + 10);
  // Two levels of refusal share `result` 2: a wrong field comes back with HTTP 200, while a body
  // the service will not read has its own HTTP status, 415 or 413.
  it.each([
    ['a missing field', 'Pupil.get/', {}, undefined, undefined, 200, '2'],
    ['a non-numeric amount', 'PupilHotPay.get/', { pupil_id: PUPIL, amount: '12abc' }, undefined, undefined, 200, '2'],
    ['a JSON body', 'Pupil.get/', {}, 'application/json', '{"pupil_id":"2104587"}', 415, '2'],
    ['a body over 1 MB', 'Chat.put/', {}, undefined, `pupil_id=${PUPIL}&descr=${big}`, 413, '2'],
  ])('%s gets a clear refusal', async (_name, path, extra, contentType, rawBody, status, result) => {
    const session = await signIn(service.origin);
    // `extra` is spread last, so a row can override a session field as well as add its own.
    const fields = { user_id: 1, sign: 1, ...session.auth, ...extra };
    // Three shapes: undefined leaves the encoding of `fields` to `callRaw`, the JSON text goes out
    // untouched, and the oversized form gets the session fields in front, so that its size and not
    // a missing session is the ground for refusal.
    const body =
      rawBody === undefined
        ? undefined
        : contentType === 'application/json'
          ? rawBody
          : `${new URLSearchParams(session.auth).toString()}&${rawBody}`;
    // Taken after the sign-in, so that only the refused request can account for a difference. The
    // snapshot is a deep copy and does not follow later changes.
    const before = service.snapshot();
    const response = await callRaw(service.origin, path, fields, { contentType, body });
    expect(response.status).toBe(status);
    const answer = (await response.json()) as { result: string; error: string };
    expect(answer.result).toBe(result);
    expect(answer.error).toEqual(expect.any(String));
    expect(answer.error.length).toBeGreaterThan(5);
    expect(service.snapshot()).toEqual(before);
    // still serving
    expect((await call(service.origin, 'AppUserPupil.get/', session.auth)).result).toBe('0');
  });

  // On a plain object a lookup of `constructor` or `__proto__` finds an inherited value, so code
  // that merely checks for something found would take it for a parent, a pupil or a statement
  // entry. `result` 1 is the answer for a key that is not there.
  it.each([
    ['AppUser.passwd/', { app_user_id: '__proto__' }, '1'],
    ['AppUser.auth/', { app_user_id: 'constructor', passwd: 'x' }, '1'],
    ['Pupil.get/', { pupil_id: '__proto__' }, '1'],
    ['PupilHotDetail.get/', { pupil_id: PUPIL, lnk: '__proto__', dt: '' }, '1'],
    ['PupilPayFree.get/', { ...GUEST, pupil_id: 'toString', amount: '10' }, '1'],
  ])('%s treats a property name of objects as an unknown key', async (path, fields, result) => {
    const session = await signIn(service.origin);
    // The row's fields come last: the `PupilPayFree.get/` row thereby replaces the session with
    // the guest's fields.
    const answer = await call(service.origin, path, { ...session.auth, ...fields });
    expect(answer.result).toBe(result);
    // A password reset that took `__proto__` for a parent would write its new password onto the
    // prototype shared by all objects in the process.
    expect(Object.prototype).not.toHaveProperty('password');
    expect(Object.prototype).not.toHaveProperty('login');
  });

  it('keeps a guest conversation under any device id', async () => {
    // Assigning to `__proto__` on a plain object changes its prototype and stores no entry, so a
    // conversation kept that way would be missing from the read that follows.
    const put = await call(service.origin, 'ChatNone.put/', { ...GUEST, mobile_id: '__proto__', descr: 'Привет' });
    expect(put.result).toBe('0');
    const read = await call(service.origin, 'ChatNone.get/', { ...GUEST, mobile_id: '__proto__', page: '0' });
    // Type 0 marks what the guest wrote. The filter leaves out other entries, such as the
    // automatic answer, which comes without delay in this service.
    const own = (read.list as { descr: string; type: string }[]).filter((msg) => msg.type === '0');
    expect(own.map((msg) => msg.descr)).toEqual(['Привет']);
    expect((await fetch(`${service.origin}/pay/__proto__`)).status).toBe(404);
    // A percent sequence that breaks off makes `decodeURIComponent` throw; the page has to answer
    // 404 and not fall through to the server's general 500.
    expect((await fetch(`${service.origin}/pay/%E0%A4%A`)).status).toBe(404);
  });

  it('answers GET on an endpoint with 405', async () => {
    // A GET does reach the endpoint handler, unlike OPTIONS, which the server answers beforehand.
    const response = await fetch(`${service.origin}/school/v2/Pupil.get/`);
    expect(response.status).toBe(405);
    expect((await response.json()).error).toMatch(/POST/);
  });
});

describe('sessions', () => {
  it('signs in with a fresh random hash each time and refuses a wrong password without one', async () => {
    const first = await call(service.origin, 'AppUser.auth/', {
      app_user_id: DEMO_LOGIN,
      passwd: DEMO_PASSWORD,
    });
    const second = await call(service.origin, 'AppUser.auth/', {
      app_user_id: DEMO_LOGIN,
      passwd: DEMO_PASSWORD,
    });
    expect(first).toMatchObject({ result: '0', id: DEMO_LOGIN, email: expect.any(String), email_verification: '1' });
    // 40 hex digits, that is 20 bytes. The two sign-ins use the same credentials, so a hash
    // computed from those alone would repeat.
    expect(first.hash).toMatch(/^[0-9a-f]{40}$/);
    expect(second.hash).not.toBe(first.hash);

    const wrong = await call(service.origin, 'AppUser.auth/', { app_user_id: DEMO_LOGIN, passwd: 'Demo' });
    expect(wrong.hash).toBeUndefined();
    expect(wrong.error).toEqual(expect.any(String));
  });

  it("does not accept one parent's hash with another login id", async () => {
    const session = await signIn(service.origin);
    // The hash is live, but it belongs to the demo parent. A session counts for its own login, and
    // a mismatch gets the same 100 as an expired one.
    const answer = await call(service.origin, 'AppUserPupil.get/', {
      app_user_id: LARGE_FAMILY_LOGIN,
      hash: session.hash,
    });
    expect(answer.result).toBe('100');
  });

  it('ends the session on logout and on the admin switch', async () => {
    const a = await signIn(service.origin);
    expect((await call(service.origin, 'AppUser.logout/', a.auth)).result).toBe('0');
    expect((await call(service.origin, 'AppUserPupil.get/', a.auth)).result).toBe('100');

    const b = await signIn(service.origin);
    // The control case: the switch names one login, so this parent's session must outlive it.
    // Without a login the same switch would end all sessions.
    const other = await signIn(service.origin, LARGE_FAMILY_LOGIN);
    expect((await admin(service.origin, 'POST', 'expire-sessions', { login: DEMO_LOGIN })).status).toBe(200);
    expect((await call(service.origin, 'AppUserPupil.get/', b.auth)).result).toBe('100');
    expect((await call(service.origin, 'AppUserPupil.get/', other.auth)).result).toBe('0');
  });

  describe('Telegram sign-in', () => {
    // The code travels as base64; the tests deal in plain codes and leave the encoding to this
    // helper.
    const telegramSignIn = (code: string) =>
      call(service.origin, 'AppExternal.telegramapp/', { code: Buffer.from(code).toString('base64') });

    // Goes through the admin route and not `service.issueTelegramCode`, so the HTTP side is
    // exercised too.
    async function issueCode(login: string): Promise<string> {
      const response = await admin(service.origin, 'POST', 'telegram-code', { login });
      expect(response.status).toBe(200);
      return ((await response.json()) as { code: string }).code;
    }

    it('signs in once with a code the service issued, and puts the code in the outbox', async () => {
      const code = await issueCode(DEMO_LOGIN);
      expect(service.outbox()).toEqual([
        expect.objectContaining({ channel: 'telegram', to: DEMO_LOGIN, text: expect.stringContaining(code) }),
      ]);
      const answer = await telegramSignIn(code);
      expect(answer).toMatchObject({ result: '0', id: DEMO_LOGIN, hash: expect.stringMatching(/^[0-9a-f]{40}$/) });
      expect(
        (await call(service.origin, 'AppUserPupil.get/', { app_user_id: DEMO_LOGIN, hash: answer.hash as string }))
          .result,
      ).toBe('0');

      // The first success spends the code, so the same text now gets 1 and no hash.
      const again = await telegramSignIn(code);
      expect(again).toMatchObject({ result: '1', error: expect.any(String) });
      expect(again.hash).toBeUndefined();
    });

    it('refuses a code made from the phone number, a code of another parent changed by a letter, and an old one', async () => {
      expect((await telegramSignIn(`p${DEMO_LOGIN}`)).result).toBe('1');
      const code = await issueCode(LARGE_FAMILY_LOGIN);
      // Swaps the last character for one that surely differs: a code ending in 7 ends in 0
      // afterwards, and one ending in 0 ends in 1.
      const changed = `${code.slice(0, -1)}${code.endsWith('0') ? '1' : '0'}`;
      expect((await telegramSignIn(changed)).result).toBe('1');

      const old = await issueCode(DEMO_LOGIN);
      const now = Date.now();
      // The service runs in this same process, so it sees the shifted clock. `now` is read after
      // the code was issued, which makes the code at least one millisecond older than its
      // lifetime.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now + TELEGRAM_CODE_TTL_MS + 1);
      try {
        expect((await telegramSignIn(old)).result).toBe('1');
      } finally {
        // Must come before the last check, since under the shifted clock the other parent's code
        // would be out of date as well. In `finally`, so that a failed check does not leave later
        // tests with the wrong time.
        clock.mockRestore();
      }
      // the code of the other parent was not spent by the wrong guess
      expect(await telegramSignIn(code)).toMatchObject({ result: '0', id: LARGE_FAMILY_LOGIN });
    });

    it('issues codes for known parents only and forgets them on reset', async () => {
      // An unknown login and a missing one are both refused with 400, before a code exists.
      expect((await admin(service.origin, 'POST', 'telegram-code', { login: '79990009999' })).status).toBe(400);
      expect((await admin(service.origin, 'POST', 'telegram-code', {})).status).toBe(400);
      const code = await issueCode(DEMO_LOGIN);
      service.reset();
      expect((await telegramSignIn(code)).result).toBe('1');
    });
  });

  it('keeps passwords as scrypt digests and never logs a password or a hash', async () => {
    const session = await signIn(service.origin);
    await call(service.origin, 'AppUserPupil.get/', session.auth);
    await call(service.origin, 'AppUser.put/', {
      app_user_id: '79991112233',
      first_name: 'Ирина',
      sur_name: 'Белова',
      email: 'belova@example.ru',
    });
    const sent = service.outbox().at(-1);
    // The password is picked out of the message as its first run of eight digits.
    const newPassword = /(\d{8})/.exec(sent?.text ?? '')?.[1];
    expect(newPassword).toBeDefined();
    // Proves that the digits found are the real password; without it the searches below could pass
    // on an unrelated number.
    await signIn(service.origin, '79991112233', newPassword);

    const stored = JSON.stringify(service.snapshot());
    // The quotes restrict the search to a whole JSON string, so a longer text that happens to
    // contain the password does not count.
    expect(stored).not.toContain(`"${DEMO_PASSWORD}"`);
    expect(stored).not.toContain(newPassword);
    // 16 bytes of salt and 32 of digest, both in hex.
    expect(service.snapshot().parents[DEMO_LOGIN].password).toEqual({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      digest: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    const log = logLines.join('\n');
    // Guards the negative checks that follow, which an empty log would satisfy: the two sign-ins
    // and two calls above give at least four lines.
    expect(logLines.length).toBeGreaterThan(3);
    expect(log).not.toContain(session.hash);
    expect(log).not.toContain(newPassword);
    expect(log).not.toMatch(/passwd=/);
    // The log states that a hash was sent without giving its value.
    expect(log).toContain('hash: present');
  });
});

describe('registration, reset and e-mail', () => {
  it('registers once, sends the password by SMS and refuses the same number again', async () => {
    const fields = { app_user_id: '79995550001', first_name: 'Ирина', sur_name: 'Белова', email: 'belova@example.ru' };
    // An exact match: the answer holds nothing besides `result`, so the password can reach the
    // parent by SMS alone.
    expect(await call(service.origin, 'AppUser.put/', fields)).toEqual({ result: '0' });
    const [message] = service.outbox();
    expect(message).toMatchObject({ channel: 'sms', to: '+79995550001' });
    const password = /(\d{8})/.exec(message.text)?.[1] as string;
    await expect(signIn(service.origin, '79995550001', password)).resolves.toMatchObject({ login: '79995550001' });

    const again = await call(service.origin, 'AppUser.put/', fields);
    expect(again.result).not.toBe('0');
    expect(again.error).toBe('User with this phone number already exists');
    // Still the one message from the first registration: a refused one sends nothing.
    expect(service.outbox()).toHaveLength(1);
  });

  it('resets a password: the new one works, the old one not; an unknown number is refused', async () => {
    expect((await call(service.origin, 'AppUser.passwd/', { app_user_id: DEMO_LOGIN })).result).toBe('0');
    const [message] = service.outbox();
    // A reset goes out by e-mail, unlike the first password, which comes by SMS.
    expect(message.channel).toBe('email');
    const password = /(\d{8})/.exec(message.text)?.[1] as string;
    await expect(signIn(service.origin, DEMO_LOGIN, password)).resolves.toBeDefined();
    // `signIn` throws when it is refused, so the old password shows up as a rejected promise.
    await expect(signIn(service.origin)).rejects.toThrow(/failed/);

    const unknown = await call(service.origin, 'AppUser.passwd/', { app_user_id: '79990009999' });
    expect(unknown.result).not.toBe('0');
    expect(unknown.error).toEqual(expect.any(String));
  });

  it('changes the e-mail to unconfirmed and confirms it through the link sent', async () => {
    const session = await signIn(service.origin);
    expect(
      (await call(service.origin, 'AppUser.changemail/', { ...session.auth, email: 'new@example.ru' })).result,
    ).toBe('0');
    expect(await call(service.origin, 'AppUser.get/', session.auth)).toMatchObject({
      email: 'new@example.ru',
      email_verification: '0',
    });
    const outbox = (await (await admin(service.origin, 'GET', 'outbox')).json()) as { to: string; text: string }[];
    expect(outbox).toHaveLength(1);
    expect(outbox[0].to).toBe('new@example.ru');
    // The link works as it stands because the service sets its origin after it has bound its port.
    const link = /(http\S+)/.exec(outbox[0].text)?.[1] as string;
    expect((await fetch(link)).status).toBe(200);
    expect((await call(service.origin, 'AppUser.get/', session.auth)).email_verification).toBe('1');

    // The domain has no dot, which is refused as a bad field, and the next line checks that the
    // earlier change is still in place.
    const bad = await call(service.origin, 'AppUser.changemail/', { ...session.auth, email: 'a@b' });
    expect(bad.result).toBe('2');
    expect((await call(service.origin, 'AppUser.get/', session.auth)).email).toBe('new@example.ru');
  });

  it('marks a messenger binding as made over the admin interface, as the bot would', async () => {
    const session = await signIn(service.origin, UNBOUND_MESSENGERS_PARENT.login);
    const before = await call(service.origin, 'AppUser.get/', session.auth);
    // Unbound comes in two spellings, 0 for Telegram and no for the other messenger, so a client
    // has to understand both.
    expect(before).toMatchObject({ is_telegram_relation: '0', is_max_relation: 'no' });
    // standard base64 with its padding and a "/"
    expect(String(before.telegram)).toMatch(/=$/);
    expect(String(before.max)).toContain('/');

    // Names one messenger and leaves the other out. The omitted one must keep its state, as the 0
    // for Telegram below shows.
    const bind = await admin(service.origin, 'POST', 'messengers', { login: session.login, max: true });
    expect(bind.status).toBe(200);
    expect(await call(service.origin, 'AppUser.get/', session.auth)).toMatchObject({
      is_telegram_relation: '0',
      is_max_relation: '1',
    });

    // In turn a missing login, an unknown login, and text where a boolean is wanted.
    for (const bad of [{ max: true }, { login: '79990009999', max: true }, { login: session.login, max: 'yes' }]) {
      expect((await admin(service.origin, 'POST', 'messengers', bad)).status).toBe(400);
    }
  });
});

describe('fault switches', () => {
  // Turns the outcome of a request into a value: an answer with its text, a timeout when this
  // helper's own limit ended it, or a failure when the connection broke first. `ms` lets callers
  // check added latency.
  async function timedCall(path: string, fields: Record<string, string>, limitMs = 1500) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limitMs);
    const started = Date.now();
    try {
      const response = await callRaw(service.origin, path, fields, { signal: controller.signal });
      // The body is read within the same `try`, so a connection that breaks halfway through it
      // counts as a failure as well.
      const text = await response.text();
      return { kind: 'answer' as const, status: response.status, text, ms: Date.now() - started };
    } catch (error) {
      // Both cases arrive as a thrown error; the abort flag tells whether the limit or the other
      // side ended the request.
      return {
        kind: controller.signal.aborted ? ('timeout' as const) : ('failure' as const),
        error,
        ms: Date.now() - started,
      };
    } finally {
      clearTimeout(timer);
    }
  }

  type Expected = { kind: 'answer'; status: number; json: boolean } | { kind: 'failure' | 'timeout' };
  it.each<[string, object, Expected]>([
    ['HTTP 503', { status: 503 }, { kind: 'answer', status: 503, json: true }],
    ['HTTP 401', { status: 401 }, { kind: 'answer', status: 401, json: true }],
    ['HTTP 404', { status: 404 }, { kind: 'answer', status: 404, json: true }],
    ['a body that is not JSON', { notJson: true }, { kind: 'answer', status: 200, json: false }],
    ['a dropped connection', { drop: true }, { kind: 'failure' }],
    ['no answer at all', { hang: true }, { kind: 'timeout' }],
  ])('%s on one path leaves the other paths alone', async (_name, fault, expected) => {
    // Signs in before the fault is set, so the session does not depend on the switch under test.
    const session = await signIn(service.origin);
    service.setFault({ path: 'Pupil.get/', ...fault });
    // With `hang` no answer comes, so this case takes the full 800 ms and ends as a timeout;
    // `drop` ends sooner, as a failure.
    const hit = await timedCall('Pupil.get/', { ...GUEST, ...session.auth, pupil_id: PUPIL }, 800);
    expect(hit.kind).toBe(expected.kind);
    // The kinds were compared above; this check is for the compiler, which needs both sides
    // narrowed before `status` and `json` can be read.
    if (hit.kind === 'answer' && expected.kind === 'answer') {
      expect(hit.status).toBe(expected.status);
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(hit.text);
      } catch {
        parsed = null;
      }
      expect(parsed !== null).toBe(expected.json);
    }
    const other = await call(service.origin, 'AppUserPupil.get/', session.auth);
    expect(other.result).toBe('0');
  });

  it('adds latency, takes "*" for every path and is switched over the admin interface', async () => {
    const session = await signIn(service.origin);
    let response = await admin(service.origin, 'POST', 'faults', { path: '*', latencyMs: 250 });
    expect(response.status).toBe(200);
    const slow = await timedCall('AppUserPupil.get/', { ...GUEST, ...session.auth });
    expect(slow).toMatchObject({ kind: 'answer', status: 200 });
    // Ten milliseconds under the latency set, which leaves room for timer rounding. The same bound
    // serves the other way round once the fault is gone.
    expect(slow.ms).toBeGreaterThanOrEqual(240);

    // the endpoint's own fault wins over the one for all paths
    await admin(service.origin, 'POST', 'faults', { path: '/school/v2/AppUserPupil.get', status: 503 });
    // The fault was given with the API prefix and no closing slash, yet it hits this endpoint:
    // paths are brought to one form when a fault is set.
    expect((await timedCall('AppUserPupil.get/', { ...GUEST, ...session.auth })).status).toBe(503);

    // Clears both faults at once, the one for all paths and the endpoint's own.
    response = await admin(service.origin, 'DELETE', 'faults');
    expect(response.status).toBe(200);
    const fast = await timedCall('AppUserPupil.get/', { ...GUEST, ...session.auth });
    expect(fast).toMatchObject({ kind: 'answer', status: 200 });
    expect(fast.ms).toBeLessThan(240);
  });

  it("tells the added latency and its own time apart in each answer's Server-Timing", async () => {
    const session = await signIn(service.origin);
    await admin(service.origin, 'POST', 'faults', { path: 'AppUserPupil.get/', latencyMs: 40 });
    const timing = async (endpoint: string) => {
      const response = await callRaw(
        service.origin,
        endpoint,
        { ...GUEST, ...session.auth },
        {
          headers: { Origin: 'http://localhost:8081' },
        },
      );
      // A browser shows `Server-Timing` to a page from another origin only when it is listed here,
      // which is why the request carries a local web build's origin.
      expect(response.headers.get('access-control-expose-headers')).toMatch(/server-timing/i);
      const header = response.headers.get('server-timing') ?? '';
      // Matches a header such as `delay;dur=40, app;dur=1.5`: first the wait that was added, then
      // the service's own time.
      const match = /^delay;dur=([\d.]+), app;dur=([\d.]+)$/.exec(header);
      expect(match).not.toBeNull();
      return { delay: Number(match?.[1]), app: Number(match?.[2]) };
    };
    const slowed = await timing('AppUserPupil.get/');
    expect(slowed.delay).toBe(40);
    expect(slowed.app).toBeGreaterThanOrEqual(0);
    // Below the 40 ms delay, so the wait is not counted a second time as the service's own work.
    expect(slowed.app).toBeLessThan(40);
    // The fault names one path; another endpoint still sends the header, with a delay of 0.
    expect((await timing('AppUser.get/')).delay).toBe(0);
  });

  it('refuses a malformed fault and forgets faults on reset', async () => {
    // A status that is not a number, a key that faults do not have, and a list in place of an
    // object.
    for (const bad of [{ status: 'x' }, { path: '*', colour: 'red' }, [1]]) {
      const response = await admin(service.origin, 'POST', 'faults', bad);
      expect(response.status).toBe(400);
      expect(((await response.json()) as { error: string }).error).toEqual(expect.any(String));
    }
    await admin(service.origin, 'POST', 'faults', { status: 503 });
    expect((await admin(service.origin, 'POST', 'reset')).status).toBe(200);
    // The empty request lacks its fields, but that is reported in `result`, so HTTP 200 is enough
    // to show the 503 is gone.
    expect((await callRaw(service.origin, 'AppUser.auth/', {})).status).toBe(200);
  });

  it('switches faults on from the start options', async () => {
    // Needs a service of its own, because the `faults` option is read once, at start.
    const other = await startDevService({ port: 0, faults: [{ path: 'AppUser.auth/', status: 503 }] });
    try {
      expect((await callRaw(other.origin, 'AppUser.auth/', {})).status).toBe(503);
    } finally {
      await other.close();
    }
  });
});

describe('admin interface', () => {
  it.each([
    ['another site', 'https://evil.example', 403],
    ['a local web build', 'http://localhost:8081', 200],
  ])('answers a call from %s with %s', async (_name, origin, status) => {
    const response = await fetch(`${service.origin}/__admin/reset`, { method: 'POST', headers: { Origin: origin } });
    expect(response.status).toBe(status);
    // Holds for the accepted call too: admin requests are routed before the CORS handling, so even
    // a local page whose call succeeds cannot read the answer.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers on the loopback interface only', () => {
    // Includes the IPv4-mapped form, in which an IPv6 socket reports an IPv4 caller.
    expect(['127.0.0.1', '::1', '::ffff:127.0.0.1'].every(isLoopbackAddress)).toBe(true);
    // A socket that is already gone has no remote address, and undefined must count as not local.
    expect(['10.0.2.2', '192.168.1.5', '::ffff:10.0.0.1', undefined].some(isLoopbackAddress)).toBe(false);
  });
});

describe('data file', () => {
  let dir: string;
  beforeEach(() => {
    // A fresh directory for each test, so the listing further down holds nothing but what the
    // service wrote.
    dir = mkdtempSync(join(tmpdir(), 'school-service-'));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps changes across a restart, written without temporary leftovers', async () => {
    const file = join(dir, 'state.json');
    const first = await startDevService({ port: 0, dataFile: file });
    const session = await signIn(first.origin);
    const answer = await call(first.origin, 'ChangeBalance.put/', {
      ...session.auth,
      pupil_id: PUPIL,
      hot_cash: '-1000',
      bar_cash: '1000',
    });
    expect(answer.result).toBe('0');
    // Read before the close and compared after the restart, so the check does not depend on the
    // seeded amount.
    const hot = first.snapshot().pupils[PUPIL].hot;
    // The state is written once more at the end of `close`, so it has to be awaited before the
    // directory and the file are looked at.
    await first.close();
    expect(readdirSync(dir)).toEqual(['state.json']);
    expect(readFileSync(file, 'utf8')).not.toContain(session.hash);

    const second = await startDevService({ port: 0, dataFile: file });
    try {
      expect(second.snapshot().pupils[PUPIL].hot).toBe(hot);
      // sessions are not kept: sign in again
      expect((await call(second.origin, 'AppUserPupil.get/', session.auth)).result).toBe('100');
    } finally {
      await second.close();
    }
  });

  it('starts from the seed when the file is damaged', async () => {
    const file = join(dir, 'state.json');
    // JSON that breaks off after a key, as a write cut short would leave it.
    writeFileSync(file, '{"version":1,"parents":');
    const lines: string[] = [];
    const broken = await startDevService({ port: 0, dataFile: file, log: (line) => lines.push(line) });
    try {
      await expect(signIn(broken.origin)).resolves.toBeDefined();
      expect(lines.join('\n')).toMatch(/cannot be read/);
      // Read while the service is still running: the seed has replaced the damaged text already,
      // without waiting for the close.
      expect(JSON.parse(readFileSync(file, 'utf8')).parents[DEMO_LOGIN]).toBeDefined();
    } finally {
      await broken.close();
    }
  });
});

describe('statement data', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // The UTC calendar day, so near midnight it may differ from the local one.
  const query = (date: Date) => date.toISOString().slice(0, 10);
  // A function and not a constant, so the range follows the clock at the call. It ends tomorrow,
  // which keeps today's operations inside even where the local day is ahead of UTC.
  const lastMonth = () => ({
    date_start: query(new Date(Date.now() - 31 * DAY)),
    date_end: query(new Date(Date.now() + DAY)),
  });

  it.each([
    [SPECIAL_ACCOUNTS.largeStatement, STATEMENT_SIZES.large],
    [SPECIAL_ACCOUNTS.smallStatement, STATEMENT_SIZES.small],
  ])('pupil %s has %i hot-meal operations in the last 31 days', async (pupilId, count) => {
    const session = await signIn(service.origin, STATEMENT_PARENT.login);
    const answer = await call(service.origin, 'PupilHot.get/', { ...session.auth, pupil_id: pupilId, ...lastMonth() });
    // Seed and test take the number from the same constant, so this checks the generated
    // operations and the date range, not a copied figure.
    expect(answer.sale).toHaveLength(count);
  });

  it('answers each composition key of the statement cases in its own way', async () => {
    const session = await signIn(service.origin, STATEMENT_PARENT.login);
    // Uses `callRaw` because one of the keys is told apart by its HTTP status, which `call` does
    // not hand back here.
    const detail = (lnk: string) =>
      callRaw(service.origin, 'PupilHotDetail.get/', {
        user_id: 1,
        sign: 1,
        ...session.auth,
        pupil_id: SPECIAL_ACCOUNTS.statementCases,
        lnk,
        dt: '',
      });
    const found = await detail('HDCASE-KEY');
    expect(found.status).toBe(200);
    expect(((await found.json()) as { sale: { detail: string }[] }).sale[0].detail).not.toBe('');
    const empty = (await (await detail('HDCASE-EMPTY')).json()) as Record<string, unknown>;
    // A known key with no composition is a success with blank texts, unlike the unknown key below,
    // which gets 1.
    expect(empty).toMatchObject({ result: '0', detail: '', descr: '' });
    const failing = await detail('HDCASE-FAIL');
    expect(failing.status).toBe(503);
    // `httpStatus` sets the status of the reply and must not show up in the body the client reads.
    expect(await failing.json()).not.toHaveProperty('httpStatus');
    expect(((await (await detail('HDCASE-UNKNOWN')).json()) as { result: string }).result).toBe('1');
  });

  it('sends a price written as text as it is, and dates with a blank before the time', async () => {
    const session = await signIn(service.origin, STATEMENT_PARENT.login);
    const answer = await call(service.origin, 'PupilBar.get/', {
      ...session.auth,
      pupil_id: SPECIAL_ACCOUNTS.statementCases,
      ...lastMonth(),
    });
    const sale = answer.sale as { price: unknown; dt: string }[];
    // The price is text that is not a number, so a client cannot count on being able to do sums
    // with this field.
    expect(sale.map((entry) => entry.price)).toContain('н/д');
    // A blank stands where ISO 8601 has a T, so a client's date parsing has to accept this form.
    expect(sale[0].dt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
