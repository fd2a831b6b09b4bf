/**
 * For screen tests of the payment flows: points the client at a local HTTP server. Import it
 * before any app module, since the service address is read when the settings load.
 */
import { execFileSync } from 'node:child_process';
import { createServer, type ServerResponse } from 'node:http';

import type { RecordedRequest, Reply } from '../../../jest/testServer';

const FREE_PORT_SCRIPT =
  "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";

const PORT = Number(execFileSync(process.execPath, ['-e', FREE_PORT_SCRIPT], { encoding: 'utf8' }));

process.env.EXPO_PUBLIC_SCHOOL_SERVICE_URL = `http://127.0.0.1:${PORT}`;

export interface PaymentService {
  requests: RecordedRequest[];
  setHandler(handler: (request: RecordedRequest) => Reply): void;
  /** ends the connections of requests that were left hanging */
  dropHanging(): void;
  close(): Promise<void>;
}

export async function startPaymentService(): Promise<PaymentService> {
  const requests: RecordedRequest[] = [];
  let handler: (request: RecordedRequest) => Reply = () => ({ body: { result: '0' } });
  const hanging = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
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
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(PORT, '127.0.0.1', () => resolve());
  });
  return {
    requests,
    setHandler: (next) => {
      handler = next;
    },
    dropHanging: () => {
      for (const res of hanging) res.socket?.destroy();
      hanging.clear();
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The endpoint path of a request ("PupilHotPay.get/") and its form fields. */
export function endpointOf(request: RecordedRequest): string {
  return request.path.replace(/^\/school\/v2\//, '');
}

export function fieldsOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.body).entries());
}
