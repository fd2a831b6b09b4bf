import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** What the handler wants sent: a status with a body, or nothing at all (the request hangs). */
export type Reply = { status?: number; body?: unknown; raw?: string } | 'hang' | 'drop';

export interface TestServer {
  origin: string;
  requests: RecordedRequest[];
  setHandler(handler: (request: RecordedRequest) => Reply): void;
  /** ends the connections of requests that were left hanging */
  dropHanging(): void;
  close(): Promise<void>;
}

/**
 * A real HTTP server on 127.0.0.1, recording every request it is sent; on a free port unless a
 * port is given (screen tests reserve one before the app modules read the service address).
 */
export async function startTestServer(port = 0): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  let handler: (request: RecordedRequest) => Reply = () => ({ body: { result: '0' } });
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = handler(recorded);
      if (reply === 'hang') {
        hanging.add(res);
        return;
      }
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(text);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${address.port}`,
    requests,
    setHandler: (next) => {
      handler = next;
    },
    dropHanging: () => {
      for (const res of hanging) res.socket?.destroy();
      hanging.clear();
    },
    close: async () => {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The endpoint path of a request ("PupilHotPay.get/"). */
export function endpointOf(request: RecordedRequest): string {
  return request.path.replace(/^\/school\/v2\//, '');
}

/** The form fields of a request as a record (the last value of a repeated name wins). */
export function fieldsOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.body).entries());
}

/** The fields of a form-encoded body, in the order they were sent. */
export function formFields(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}
