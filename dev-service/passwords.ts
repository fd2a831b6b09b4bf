import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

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

export function verifyPassword(password: string, record: PasswordRecord | undefined): boolean {
  if (!record || typeof record.salt !== 'string' || typeof record.digest !== 'string') return false;
  const cost = record.cost ?? STANDARD_COST;
  if (!COSTS.has(cost)) return false;
  const expected = Buffer.from(record.digest, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(password, record.salt, KEY_LENGTH, { N: cost });
  return timingSafeEqual(actual, expected);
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
