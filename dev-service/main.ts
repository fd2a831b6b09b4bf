// npm run service: the local school service on 127.0.0.1:4010 until Ctrl+C.

import { faultsFromEnv } from './faults';
import { DEMO_PARENT, DEMO_PASSWORD, LARGE_FAMILY_PARENT, NO_PUPILS_PARENT } from './demoAccounts';
import { DEFAULT_HOST, DEFAULT_PORT, DEFAULT_SUPPORT_REPLY_MS, startDevService } from './server';

/**
 * An unset or blank variable gives the fallback. Other text goes through Number(), so "1e3" is
 * read as 1000 while "-1", "2.5" and "abc" throw; called from main, that ends in the catch at the
 * bottom and exit code 1.
 */
function numberFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  return value;
}

async function main(): Promise<void> {
  const port = numberFromEnv('SCHOOL_SERVICE_PORT', DEFAULT_PORT);
  // The || also covers a value of blanks, which trims to an empty string and must not be used as a
  // host.
  const host = process.env.SCHOOL_SERVICE_HOST?.trim() || DEFAULT_HOST;
  const demoPassword = process.env.DEV_SERVICE_DEMO_PASSWORD || undefined;
  const service = await startDevService({
    port,
    host,
    latencyMs: numberFromEnv('DEV_SERVICE_LATENCY_MS', 0),
    supportReplyDelayMs: numberFromEnv('DEV_SERVICE_CHAT_REPLY_MS', DEFAULT_SUPPORT_REPLY_MS),
    dataFile: process.env.DEV_SERVICE_DATA?.trim() || undefined,
    demoPassword,
    faults: faultsFromEnv(process.env.DEV_SERVICE_FAULTS),
    log: (line) => console.log(line),
  });
  console.log(`School service: ${service.origin}/school/v2/`);
  // the password is shown only while it is the documented default
  const shown = demoPassword ? '(DEV_SERVICE_DEMO_PASSWORD)' : DEMO_PASSWORD;
  console.log(`Demo login: ${DEMO_PARENT.login} (phone ${DEMO_PARENT.phoneShown}), password ${shown}`);
  console.log(
    `Also: ${LARGE_FAMILY_PARENT.login} (${LARGE_FAMILY_PARENT.who}), ${NO_PUPILS_PARENT.login} (${NO_PUPILS_PARENT.who}), same password`,
  );

  // Closing takes time, so a second Ctrl+C in the meantime is ignored instead of calling close()
  // twice.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    // The process ends only once close() has settled: code 0 when it succeeded, 1 when it failed.
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A refused setting and a failed startDevService both arrive here, since main awaits the start.
main().catch((error: unknown) => {
  console.error(`School service did not start: ${(error as Error).message}`);
  process.exit(1);
});
