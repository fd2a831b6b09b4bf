import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept only as salted scrypt digests; the plain text never reaches the state or the log.

export interface PasswordRecord {
  salt: string;
  digest: string;
}

const KEY_LENGTH = 32;

export function hashPassword(password: string): PasswordRecord {
  const salt = randomBytes(16).toString('hex');
  return { salt, digest: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

export function verifyPassword(password: string, record: PasswordRecord | undefined): boolean {
  if (!record || typeof record.salt !== 'string' || typeof record.digest !== 'string') return false;
  const expected = Buffer.from(record.digest, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(password, record.salt, KEY_LENGTH);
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
