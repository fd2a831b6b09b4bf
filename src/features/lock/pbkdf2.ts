// PBKDF2-HMAC-SHA-256 written out by hand: Hermes has no WebCrypto, and the platform's digest call
// crosses to native code once per call, far too slow for thousands of rounds. One output block
// (32 bytes) only, which is all the code check needs.

const K = Int32Array.from([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

const INITIAL = Int32Array.from([
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
]);

/** One SHA-256 compression of the 16 words at the start of `w` (64 words long) into `state`. */
function compress(state: Int32Array, w: Int32Array): void {
  for (let i = 16; i < 64; i += 1) {
    const x = w[i - 15];
    const y = w[i - 2];
    const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
    const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
    w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
  }
  let a = state[0];
  let b = state[1];
  let c = state[2];
  let d = state[3];
  let e = state[4];
  let f = state[5];
  let g = state[6];
  let h = state[7];
  for (let i = 0; i < 64; i += 1) {
    const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const t1 = (h + S1 + ((e & f) ^ (~e & g)) + K[i] + w[i]) | 0;
    const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const t2 = (S0 + ((a & b) ^ (a & c) ^ (b & c))) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  state[0] = (state[0] + a) | 0;
  state[1] = (state[1] + b) | 0;
  state[2] = (state[2] + c) | 0;
  state[3] = (state[3] + d) | 0;
  state[4] = (state[4] + e) | 0;
  state[5] = (state[5] + f) | 0;
  state[6] = (state[6] + g) | 0;
  state[7] = (state[7] + h) | 0;
}

/** SHA-256 state after the message `prefix` (whole 64-byte blocks) and then `message`. */
function sha256(message: Uint8Array, from: Int32Array = INITIAL, prefixBytes = 0): Int32Array {
  const state = Int32Array.from(from);
  const w = new Int32Array(64);
  const total = prefixBytes + message.length;
  const padded = new Uint8Array(Math.ceil((message.length + 9) / 64) * 64);
  padded.set(message);
  padded[message.length] = 0x80;
  const bits = total * 8;
  const end = padded.length;
  padded[end - 5] = Math.floor(bits / 2 ** 32) & 0xff;
  padded[end - 4] = (bits >>> 24) & 0xff;
  padded[end - 3] = (bits >>> 16) & 0xff;
  padded[end - 2] = (bits >>> 8) & 0xff;
  padded[end - 1] = bits & 0xff;
  for (let block = 0; block < end; block += 64) {
    for (let i = 0; i < 16; i += 1) {
      const at = block + i * 4;
      w[i] = (padded[at] << 24) | (padded[at + 1] << 16) | (padded[at + 2] << 8) | padded[at + 3];
    }
    compress(state, w);
  }
  return state;
}

function wordsToBytes(words: Int32Array): Uint8Array {
  const out = new Uint8Array(words.length * 4);
  for (let i = 0; i < words.length; i += 1) {
    out[i * 4] = words[i] >>> 24;
    out[i * 4 + 1] = (words[i] >>> 16) & 0xff;
    out[i * 4 + 2] = (words[i] >>> 8) & 0xff;
    out[i * 4 + 3] = words[i] & 0xff;
  }
  return out;
}

/** The states after the key's inner and outer pad blocks, which every HMAC of the key starts from. */
function hmacStates(key: Uint8Array): { inner: Int32Array; outer: Int32Array } {
  const block = new Uint8Array(64);
  block.set(key.length > 64 ? wordsToBytes(sha256(key)) : key);
  const w = new Int32Array(64);
  const pad = (value: number) => {
    const state = Int32Array.from(INITIAL);
    for (let i = 0; i < 16; i += 1) {
      const at = i * 4;
      w[i] =
        ((block[at] ^ value) << 24) |
        ((block[at + 1] ^ value) << 16) |
        ((block[at + 2] ^ value) << 8) |
        (block[at + 3] ^ value);
    }
    compress(state, w);
    return state;
  };
  return { inner: pad(0x36), outer: pad(0x5c) };
}

/**
 * `out` = HMAC of a 32-byte message (8 words) from the key's pad states: one block after each pad,
 * its padding fixed (64 bytes of pad + 32 of message = 768 bits). `w` is scratch space.
 */
function hmacOfDigest(inner: Int32Array, outer: Int32Array, message: Int32Array, w: Int32Array, out: Int32Array): void {
  const block = (from: Int32Array, words: Int32Array) => {
    for (let i = 0; i < 8; i += 1) w[i] = words[i];
    w[8] = 0x80000000;
    for (let i = 9; i < 15; i += 1) w[i] = 0;
    w[15] = 768;
    out.set(from);
    compress(out, w);
  };
  block(inner, message);
  block(outer, out);
}

/** Lets the caller's event loop turn between slices of the rounds (a spinner keeps spinning). */
export type Pause = () => Promise<void>;

const ROUNDS_PER_SLICE = 1000;

/**
 * PBKDF2-HMAC-SHA-256 with one 32-byte output block. `pause`, when given, is awaited every
 * thousand rounds so that the work does not hold the event loop for its whole length.
 */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  rounds: number,
  pause?: Pause,
): Promise<Uint8Array> {
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('PBKDF2 needs a whole number of rounds above 0');
  const { inner, outer } = hmacStates(password);
  // U1 = HMAC(password, salt || INT(1))
  const first = new Uint8Array(salt.length + 4);
  first.set(salt);
  first[salt.length + 3] = 1;
  const innerFirst = sha256(first, inner, 64);
  const u = sha256(wordsToBytes(innerFirst), outer, 64);
  const result = Int32Array.from(u);
  const w = new Int32Array(64);
  const next = new Int32Array(8);
  for (let round = 1; round < rounds; round += 1) {
    hmacOfDigest(inner, outer, u, w, next);
    u.set(next);
    for (let i = 0; i < 8; i += 1) result[i] ^= u[i];
    if (pause && round % ROUNDS_PER_SLICE === 0) await pause();
  }
  return wordsToBytes(result);
}

/** SHA-256 of bytes, for tests and callers that need the plain digest. */
export function sha256Bytes(message: Uint8Array): Uint8Array {
  return wordsToBytes(sha256(message));
}
