/**
 * @jest-environment node
 */
import http from 'node:http';
import net from 'node:net';

import { withNodeNetworking } from '../jest/nodeNetworking';
import { DEMO_PARENT, DEMO_PASSWORD } from './demoAccounts';
import { startDevService, type DevService } from './server';
import { isEmailAddress } from './endpoints/auth';
import { call, callRaw, signIn } from './testClient';

// Checks over real connections that costly or unfinished requests do not hold up the service, and
// that the admin interface answers only calls addressed to a loopback name. One service runs for
// the whole suite and is reset before each test. Several checks measure elapsed time, comparing
// runs with each other or with a bound, so the order in which requests start and are awaited is
// part of what they test.
withNodeNetworking();

/**
 * In milliseconds, far below the default of ten seconds, so the stalled requests finish within a
 * test's own time limit.
 */
const BODY_TIME_LIMIT = 300;

// The demo seed: its passwords have the standard scrypt cost, as in a running demo.
let service: DevService;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the tests take the address from
  // service.origin.
  service = await startDevService({ port: 0, supportReplyDelayMs: 0, bodyTimeLimitMs: BODY_TIME_LIMIT });
});

afterAll(async () => {
  await service.close();
});

beforeEach(() => service.reset());

/**
 * The time runs until the JSON body has been read, so it covers the whole answer and not just its
 * headers.
 */
async function timedSignIn(login: string, password: string): Promise<{ ms: number; result: unknown }> {
  const started = performance.now();
  const response = await callRaw(service.origin, 'AppUser.auth/', {
    user_id: 1,
    sign: 1,
    app_user_id: login,
    passwd: password,
  });
  const body = (await response.json()) as { result?: unknown };
  return { ms: performance.now() - started, result: body.result };
}

/**
 * Sorts a copy with a numeric comparison, as the default sort compares as text. Of five values it
 * takes the third; of an even count, the upper of the middle two.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

describe('password checks', () => {
  it('answer a cheap request at once while many sign-ins are being checked', async () => {
    // Started but not awaited, so the cheap request below goes out while these are pending.
    const signIns = Array.from({ length: 24 }, () => timedSignIn(DEMO_PARENT.login, 'wrong'));
    const started = performance.now();
    const cheap = await callRaw(service.origin, 'AppUser.get/', { user_id: 1, sign: 1, app_user_id: '1', hash: '1' });
    const cheapMs = performance.now() - started;
    expect(cheap.status).toBe(200);
    const slowest = Math.max(...(await Promise.all(signIns)).map((run) => run.ms));
    // Relative to the slowest sign-in, so the speed of the machine matters less: if that took 800
    // ms, the cheap one must take under 200.
    expect(cheapMs).toBeLessThan(slowest / 4);
  });

  it('cost as much for an unknown login as for a wrong password, and refuse both alike', async () => {
    const known: number[] = [];
    const unknown: number[] = [];
    // The two kinds alternate, so a change in machine load falls on both series.
    for (let i = 0; i < 5; i += 1) {
      const wrongPassword = await timedSignIn(DEMO_PARENT.login, `wrong${i}`);
      const noSuchLogin = await timedSignIn(`7000000000${i}`, DEMO_PASSWORD);
      expect(noSuchLogin.result).toBe(wrongPassword.result);
      known.push(wrongPassword.ms);
      unknown.push(noSuchLogin.ms);
    }
    // Only a quicker refusal of unknown logins would fail: with a median of 60 ms for known ones,
    // 30 ms or less is too fast. The median keeps a single outlier from deciding.
    expect(median(unknown)).toBeGreaterThan(median(known) / 2);
  });

  it('still let the right password in', async () => {
    expect((await timedSignIn(DEMO_PARENT.login, DEMO_PASSWORD)).result).toBe('0');
  });
});

function adminWithHost(host: string): Promise<number> {
  const { port } = new URL(service.origin);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, method: 'GET', path: '/__admin/outbox', headers: { Host: host } },
      (response) => {
        // Discards the body, which would otherwise stay unread and hold the connection.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('admin interface', () => {
  // The accepted rows name port 4010 whatever port the service got, so the port in the header is
  // not compared.
  it.each([
    ['a rebound site name', 'evil.example', 403],
    ['a rebound site name with the port', 'evil.example:4010', 403],
    ['a name that starts like a loopback one', 'localhost.evil.example', 403],
    ['an address of the local network', '192.168.1.5:4010', 403],
    ['localhost', 'localhost:4010', 200],
    ['127.0.0.1', '127.0.0.1:4010', 200],
    ['the IPv6 loopback', '[::1]:4010', 200],
  ])('answers a call addressed to %s (%p) with %p', async (_name, host, status) => {
    expect(await adminWithHost(host)).toBe(status);
  });
});

/** Sends the head of a request and part of its body, then waits for whatever comes back. */
function stalledRequest(path: string, contentType: string): Promise<{ status: number; closed: boolean }> {
  const { port } = new URL(service.origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let received = '';
    socket.on('connect', () => {
      // Announces 1000 bytes but sends ten, so the service keeps waiting for the rest.
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: ${contentType}\r\nContent-Length: 1000\r\n\r\nuser_id=1&`,
      );
    });
    socket.on('data', (chunk) => {
      received += chunk.toString('utf8');
    });
    socket.on('error', reject);
    // Settles only once the connection closes, so a service that answered but kept it open would
    // make the test time out. Status 0 means no status line arrived.
    socket.on('close', () => {
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? 0);
      resolve({ status, closed: true });
    });
  });
}

describe('request bodies that stall', () => {
  it.each([
    ['an endpoint', '/school/v2/AppUser.auth/', 'application/x-www-form-urlencoded'],
    ['the meal-request page', '/web/', 'application/x-www-form-urlencoded'],
    ['the admin interface', '/__admin/reset', 'application/json'],
  ])('are answered 408 on %s and their connection closed', async (_name, path, type) => {
    const started = performance.now();
    const outcome = await stalledRequest(path, type);
    expect(outcome).toEqual({ status: 408, closed: true });
    // The lower bound shows that the service did wait; the 20 ms of slack let a measured 280 ms
    // pass.
    expect(performance.now() - started).toBeGreaterThanOrEqual(BODY_TIME_LIMIT - 20);
  });

  it('leave the service answering others meanwhile', async () => {
    const stalled = stalledRequest('/school/v2/AppUser.auth/', 'application/x-www-form-urlencoded');
    const other = await callRaw(service.origin, 'AppUser.get/', { user_id: 1, sign: 1, app_user_id: '1', hash: '1' });
    expect(other.status).toBe(200);
    expect((await stalled).status).toBe(408);
  });
});

describe('e-mail addresses', () => {
  // many dots and then a character the domain may not end in: a backtracking pattern tries every split
  const dotted = `a@${'.'.repeat(80_000)}@`;

  it.each([
    ['registration', 'AppUser.put/', false],
    ['the e-mail change', 'AppUser.changemail/', true],
  ])('a long address is refused at once by %s', async (_name, path, needsSession) => {
    // Signing in happens before the clock starts, so its password check does not count towards the
    // 500 ms.
    const auth = needsSession ? (await signIn(service.origin)).auth : {};
    const started = performance.now();
    // auth is spread after app_user_id, so a field of the same name in it replaces the sample
    // value.
    const answer = await call(service.origin, path, {
      app_user_id: '79995550009',
      first_name: 'Ирина',
      sur_name: 'Белова',
      ...auth,
      email: dotted,
    });
    expect(performance.now() - started).toBeLessThan(500);
    expect(answer.result).toBe('2');
  });

  // The refused rows cover a domain without a dot or with one at its edge, an empty name, a second
  // @, and spaces, including the no-break one.
  it.each([
    ['belova@example.ru', true],
    ['a.b@c.d.e', true],
    ['a@b.c', true],
    ['a@b', false],
    ['a@.b', false],
    ['a@b.', false],
    ['@b.c', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['a@b.c\u00a0d', false],
  ])('reads %p as an address: %p', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});
