/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { withNodeNetworking } from '../jest/nodeNetworking';
import { SPLASH_TEXTS } from '../src/features/auth/messages';
import { COLUMN_MAX_WIDTH } from '../src/ui/frame/column.web';
import { LAUNCH_COVER_ID } from '../src/ui/launch/launchClock.web';
import { colors, colorsScheme } from '../src/ui/theme/colors';
import {
  contentSecurityPolicy,
  PAGE_POLICY_MARK,
  pagePolicy,
  readPagePolicy,
  resolveInside,
  serveWebBuild,
  withPagePolicy,
  writePagePolicy,
  type StaticServer,
} from './webHosting';

withNodeNetworking();

const SERVICE = 'https://school.example.ru/';
const TEMPLATE = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

// what the export makes of the template: the bundle's script appended at the end of the body
const exported = (html: string) =>
  html.replace('</body>', '<script src="/_expo/static/js/web/entry-1a2b.js" defer></script></body>');

describe('the page template', () => {
  it('runs no inline script, which the policy would refuse (styles only)', () => {
    const scripts = TEMPLATE.match(/<script\b[^>]*>/gi) ?? [];
    expect(scripts.filter((tag) => !/\bsrc=/.test(tag))).toEqual([]);
    expect(TEMPLATE).toContain('<meta name="referrer" content="no-referrer" />');
  });

  it('paints the splash screen itself, ahead of the client: the mark, a spinner and the caption in the column', () => {
    const splash = TEMPLATE.indexOf(`<div id="${LAUNCH_COVER_ID}">`);
    expect(splash).toBeGreaterThan(TEMPLATE.indexOf('<body>'));
    expect(splash).toBeLessThan(TEMPLATE.indexOf('<div id="root">'));
    const css = (selector: string) => TEMPLATE.match(new RegExp(`${selector} \\{([^}]*)\\}`))?.[1] ?? '';
    expect(css(`#${LAUNCH_COVER_ID}`)).toContain(`background-color: ${colors.black100};`);
    expect(css(`#${LAUNCH_COVER_ID} \\.column`)).toContain(`max-width: ${COLUMN_MAX_WIDTH}px;`);
    expect(css(`#${LAUNCH_COVER_ID} \\.column`)).toContain(`background-color: ${colors.white};`);
    expect(css(`#${LAUNCH_COVER_ID} \\.caption`)).toContain(`color: ${colorsScheme.text.primary};`);
    expect(TEMPLATE).toContain(`<p class="caption">${SPLASH_TEXTS.loading}</p>`);
    expect(TEMPLATE.match(/stroke="([^"]+)"/g)).toEqual([
      'stroke="#1276bc"',
      `stroke="${colorsScheme.text.primary}"`,
      `stroke="${colorsScheme.text.primary}"`,
    ]);
  });

  it('gets the policy in the head, ahead of every script, with the service named', () => {
    const html = withPagePolicy(exported(TEMPLATE), SERVICE);
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('<head>'));
    expect(meta).toBeLessThan(html.indexOf('<title>'));
    expect(meta).toBeLessThan(html.indexOf('<script'));
    expect(html).not.toContain(PAGE_POLICY_MARK);
    const policy = directives(readPagePolicy(html) ?? '');
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://school.example.ru']);
    expect(policy['frame-src']).toEqual(['https://school.example.ru', 'https:']);
    expect(policy['base-uri']).toEqual(["'none'"]);
    // browsers ignore it in a meta tag and say so on the console: it is the header's
    expect(policy['frame-ancestors']).toBeUndefined();
  });

  it('refuses a page that lacks the place for the policy, rather than exporting one without it', () => {
    expect(() => withPagePolicy('<html><head></head><body></body></html>', SERVICE)).toThrow(/index\.html/);
  });

  it('reads no policy from a page without one', () => {
    expect(readPagePolicy(exported(TEMPLATE))).toBeNull();
  });
});

describe('the header set', () => {
  let base: string;
  let dir: string;
  let server: StaticServer | undefined;

  beforeEach(() => {
    base = mkdtempSync(path.join(tmpdir(), 'korvel-web-'));
    dir = path.join(base, 'build');
    // a file beside the build, which no request may reach
    writeFileSync(path.join(base, 'secret.txt'), 'secret');
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), exported(TEMPLATE));
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-1a2b.js'), 'console.log(1);');
    writeFileSync(path.join(dir, 'webview-frame.js'), '(function () {})();');
  });

  afterEach(async () => {
    await server?.close();
    server = undefined;
    rmSync(base, { recursive: true, force: true });
  });

  it('is sent with every file: the page policy with frame-ancestors, no sniffing, no referrer', async () => {
    writePagePolicy(dir, SERVICE);
    server = await serveWebBuild(dir);
    for (const [file, type, caching] of [
      ['/', 'text/html; charset=utf-8', 'no-store'],
      ['/home', 'text/html; charset=utf-8', 'no-store'],
      ['/webview-frame.js', 'text/javascript; charset=utf-8', 'no-store'],
      ['/_expo/static/js/web/entry-1a2b.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ]) {
      const answer = await fetch(`${server.origin}${file}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-security-policy')).toBe(contentSecurityPolicy(SERVICE));
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
      expect(answer.headers.get('content-type')).toBe(type);
      expect(answer.headers.get('cache-control')).toBe(caching);
    }
    const policy = directives(contentSecurityPolicy(SERVICE));
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(contentSecurityPolicy(SERVICE).startsWith(pagePolicy(SERVICE))).toBe(true);
    const refused = await fetch(`${server.origin}/`, { method: 'POST' });
    expect(refused.status).toBe(405);
    expect(refused.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('sends text compressed to a browser that takes gzip, and as it is to one that does not', async () => {
    writePagePolicy(dir, SERVICE);
    server = await serveWebBuild(dir);
    // plain requests: fetch would undo the compression without telling
    const get = (file: string, encoding?: string) =>
      new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        const request = http.get(`${server!.origin}${file}`, {
          headers: encoding ? { 'Accept-Encoding': encoding } : {},
        });
        request.once('error', reject);
        request.once('response', (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.once('end', () => resolve({ headers: answer.headers, body: Buffer.concat(chunks) }));
        });
      });
    const script = '/_expo/static/js/web/entry-1a2b.js';
    const compressed = await get(script, 'gzip, deflate, br');
    expect(compressed.headers['content-encoding']).toBe('gzip');
    expect(compressed.headers.vary).toBe('Accept-Encoding');
    expect(zlib.gunzipSync(compressed.body).toString()).toBe('console.log(1);');
    // asked again: the same bytes
    expect((await get(script, 'gzip')).body.equals(compressed.body)).toBe(true);
    const plain = await get(script);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe('console.log(1);');
    const page = await get('/', 'gzip');
    expect(zlib.gunzipSync(page.body).toString()).toContain('http-equiv="Content-Security-Policy"');
    // the header set goes with a compressed file as with any other
    expect(page.headers['content-security-policy']).toBe(contentSecurityPolicy(SERVICE));
  });

  it('is refused to a build whose page carries no policy', async () => {
    await expect(serveWebBuild(dir)).rejects.toThrow(/no content security policy.*build:web/);
    await expect(serveWebBuild(path.join(dir, 'missing'))).rejects.toThrow(/no content security policy/);
  });

  it.each([
    ['/../secret.txt', false],
    ['/%2e%2e/secret.txt', false],
    ['/_expo/../../secret.txt', false],
    ['/webview-frame.js%00.png', false],
    ['/webview-frame.js?v=1', true],
  ])('finds %p inside the build: %p', (urlPath, inside) => {
    expect(resolveInside(dir, urlPath) !== null).toBe(inside);
  });
});
