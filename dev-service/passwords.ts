import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept only as salted scrypt digests; the plain text never reaches the state or the log.

export interface PasswordRecord {
  salt: string;
  digest: string;
  /** scrypt's cost when it is not the standard one (test worlds) */
  cost?: number;
}

const KEY_LENGTH = 32;
const STANDARD_COST = 16384;
/**
 * For worlds built by tests only: a digest in microseconds instead of tens of milliseconds, so
 * that a test can seed parents with their own passwords at no cost. Never for a running demo.
 */
export const TEST_COST = 2;
const COSTS = new Set([STANDARD_COST, TEST_COST]);

export function hashPassword(password: string, cost = STANDARD_COST): PasswordRecord {
  if (!COSTS.has(cost)) throw new Error(`unknown scrypt cost ${cost}`);
  const salt = randomBytes(16).toString('hex');
  const digest = scryptSync(password, salt, KEY_LENGTH, { N: cost }).toString('hex');
  return cost === STANDARD_COST ? { salt, digest } : { salt, digest, cost };
}

function scryptAsync(password: string, salt: string, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: cost }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** As hashPassword, off the event loop: the service answers other requests meanwhile. */
export async function hashPasswordAsync(password: string, cost = STANDARD_COST): Promise<PasswordRecord> {
  if (!COSTS.has(cost)) throw new Error(`unknown scrypt cost ${cost}`);
  const salt = randomBytes(16).toString('hex');
  const digest = (await scryptAsync(password, salt, cost)).toString('hex');
  return cost === STANDARD_COST ? { salt, digest } : { salt, digest, cost };
}

// Checked for logins that do not exist, so that a wrong login costs what a wrong password does.
let unknownLoginRecord: Promise<PasswordRecord> | null = null;

function recordForUnknownLogin(): Promise<PasswordRecord> {
  unknownLoginRecord ??= hashPasswordAsync(randomBytes(16).toString('hex'));
  return unknownLoginRecord;
}

/**
 * Whether the password matches, computed off the event loop. Without a record (an unknown login)
 * a stand-in digest of the standard cost is checked all the same, and the answer is false.
 */
export async function verifyPassword(password: string, record: PasswordRecord | undefined): Promise<boolean> {
  const usable =
    record !== undefined &&
    typeof record.salt === 'string' &&
    typeof record.digest === 'string' &&
    COSTS.has(record.cost ?? STANDARD_COST) &&
    Buffer.from(record.digest, 'hex').length === KEY_LENGTH;
  const checked = usable ? record : await recordForUnknownLogin();
  const expected = Buffer.from(checked.digest, 'hex');
  const actual = await scryptAsync(password, checked.salt, checked.cost ?? STANDARD_COST);
  return timingSafeEqual(actual, expected) && usable;
}

/** A new password as the operator sends it by SMS: eight digits. */
export function generatePassword(): string {
  let out = '';
  for (let i = 0; i < 8; i += 1) out += String(randomInt(10));
  return out;
}

export function generateSessionHash(): string {
  return randomBytes(20).toString('hex');
}
