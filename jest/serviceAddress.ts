/**
 * For screen tests: points the client at a local test server. Import it before any app module,
 * since the service address is read when the settings load. The port is one the system has
 * just handed out as free.
 */
import { execFileSync } from 'node:child_process';

const FREE_PORT_SCRIPT =
  "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";

export const TEST_SERVICE_PORT = Number(execFileSync(process.execPath, ['-e', FREE_PORT_SCRIPT], { encoding: 'utf8' }));

process.env.EXPO_PUBLIC_SCHOOL_SERVICE_URL = `http://127.0.0.1:${TEST_SERVICE_PORT}`;
