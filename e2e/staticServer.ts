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
 * The content security policy of the browser build: the client's own scripts only, requests to
 * the client and the school service, and in frames the service's pages and the banks' (https)
 * behind them. The payment frame's document inherits it, so its own script is a file of the
 * build too (`public/webview-frame.js`); inline styles stay allowed, as react-native-web writes
 * its styles into the page.
 */
export function contentSecurityPolicy(serviceOrigin: string): string {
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
    "frame-ancestors 'none'",
  ].join('; ');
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
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = resolveInside(root, request.url ?? '/') ?? index;
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    fs.readFile(file, (error, body) => {
      if (error) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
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
        'Cache-Control': 'no-store',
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
        origin: `http://${host}:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
