// How the browser build is hosted: its content security policy, written into the exported page
// (for what a meta tag can carry) and sent as a header with the rest of the header set, and the
// static server that serves a build that way: `npm run serve:web`, the browser suite and the
// benchmarks all use it.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * The policy of the exported page: the client's own scripts only, requests to the client and the
 * school service, and in frames the service's pages and the banks' (https) behind them. The
 * payment frame's document inherits it, so its own script is a file of the build too
 * (`public/webview-frame.js`); inline styles stay allowed, as react-native-web writes its styles
 * into the page. A meta tag cannot carry frame-ancestors: see `headerPolicy`.
 */
export function pagePolicy(serviceOrigin: string): string {
  const service = new URL(serviceOrigin).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${service}`,
    `frame-src ${service} https:`,
    `form-action ${service} https:`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** The policy as a host sends it: the page's own, and no site may show the client in a frame. */
export function headerPolicy(pagePolicyText: string): string {
  return `${pagePolicyText}; frame-ancestors 'none'`;
}

/** The whole policy of the build for a service, as the header carries it. */
export function contentSecurityPolicy(serviceOrigin: string): string {
  return headerPolicy(pagePolicy(serviceOrigin));
}

/** Every header a host of the build sends with each file, given the policy the page carries. */
export function hostingHeaders(pagePolicyText: string): Record<string, string> {
  return {
    'Content-Security-Policy': headerPolicy(pagePolicyText),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The line of `public/index.html` that the export replaces with the policy's meta tag. */
export const PAGE_POLICY_MARK = '<!-- content security policy: written here by the web export -->';
const PAGE_POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"<>]*)" \/>/;

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function unescapeAttribute(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The exported page with its policy in place of the mark, ahead of every script. */
export function withPagePolicy(html: string, serviceOrigin: string): string {
  if (!html.includes(PAGE_POLICY_MARK)) {
    throw new Error(`the exported index.html lacks the line "${PAGE_POLICY_MARK}" (see public/index.html)`);
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(pagePolicy(serviceOrigin))}" />`;
  return html.replace(PAGE_POLICY_MARK, meta);
}

/** The policy a page carries, or null. */
export function readPagePolicy(html: string): string | null {
  const match = PAGE_POLICY_META.exec(html);
  return match ? unescapeAttribute(match[1]) : null;
}

/** Writes the policy into the page of an exported build. */
export function writePagePolicy(outputDir: string, serviceOrigin: string): void {
  const index = path.join(outputDir, 'index.html');
  fs.writeFileSync(index, withPagePolicy(fs.readFileSync(index, 'utf8'), serviceOrigin));
}

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * The file under `root` that a request path names, or null when it is outside `root` or is no
 * file. The path is decoded first, so "%2e%2e" climbs no further than "..".
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (target !== base && !target.startsWith(base + path.sep)) return null;
  try {
    return fs.statSync(target).isFile() ? target : null;
  } catch {
    return null;
  }
}

// The bundler names its files by their content, so they may be kept; the page itself never is.
function cachingOf(root: string, file: string): string {
  const relative = path.relative(root, file).split(path.sep).join('/');
  return relative.startsWith('_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-store';
}

// Text files go out compressed to a browser that takes gzip, as a real host sends them: the
// benchmarks that slow the network count the bytes a parent actually downloads.
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.json', '.map', '.svg']);

function acceptsGzip(request: http.IncomingMessage): boolean {
  return /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
}

/** Serves an exported web build; any path that is not a file gets index.html (the client routes). */
export function serveStatic(
  root: string,
  port = 0,
  host = '127.0.0.1',
  headers: Record<string, string> = {},
): Promise<StaticServer> {
  const index = path.join(root, 'index.html');
  // a build's files do not change while it is served
  const gzipped = new Map<string, Buffer>();
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { ...headers, Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = resolveInside(root, request.url ?? '/') ?? index;
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    fs.readFile(file, (error, body) => {
      if (error) {
        response.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      const compress = COMPRESSED_TYPES.has(path.extname(file).toLowerCase()) && acceptsGzip(request);
      let sent: Buffer = body;
      if (compress) {
        sent = gzipped.get(file) ?? zlib.gzipSync(body);
        gzipped.set(file, sent);
      }
      response.writeHead(200, {
        ...headers,
        'Content-Type': type,
        'Cache-Control': cachingOf(root, file),
        Vary: 'Accept-Encoding',
        ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
      });
      response.end(request.method === 'HEAD' ? undefined : sent);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        origin: `http://${host.includes(':') ? `[${host}]` : host}:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * Serves an exported build with the whole header set, the policy taken from its own page; a
 * build whose page carries no policy is refused rather than served without one.
 */
export function serveWebBuild(root: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const index = path.join(root, 'index.html');
  const policy = fs.existsSync(index) ? readPagePolicy(fs.readFileSync(index, 'utf8')) : null;
  if (!policy) {
    return Promise.reject(
      new Error(`${index} carries no content security policy: export the build with "npm run build:web"`),
    );
  }
  return serveStatic(root, port, host, hostingHeaders(policy));
}
