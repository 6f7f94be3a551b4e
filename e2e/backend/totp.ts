// Time-based one-time passwords as authenticator apps make them (RFC 6238:
// HMAC-SHA-1, 30-second steps, 6 digits), and the base32 keys they read.
import { createHmac, randomBytes } from 'node:crypto';

const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
export const TOTP_STEP_SECONDS = 30;
const DIGITS = 6;

/**
 * The low `bits` bits of `value` are the ones not yet written out. Older high bits stay in
 * `value`, but the `& 31` mask leaves them out. A last group shorter than 5 is filled with zero
 * bits, and no "=" is added. The byte 255 gives 31, "7", then the 3 bits left over become 28, "4":
 * "74".
 */
export function encodeBase32(bytes: Uint8Array): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32_ALPHABET[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += BASE32_ALPHABET[(value << (5 - bits)) & 31];
  return out;
}

/**
 * Keys may come grouped by spaces or hyphens, in lower case or with "=" padding. Leftover bits
 * that do not fill a byte are dropped: "74" gives 10 bits, 1020, whose top 8 are 255.
 */
export function decodeBase32(text: string): Buffer {
  const clean = text.toUpperCase().replace(/[\s=-]/g, '');
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const char of clean) {
    const index = BASE32_ALPHABET.indexOf(char);
    // Fails loudly, since a skipped character would shift every bit after it.
    if (index < 0) throw new Error(`not a base32 character: ${char}`);
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      bytes.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  return Buffer.from(bytes);
}

/** A new authenticator key: 20 random bytes, 32 base32 characters. */
export function newTotpSecret(): string {
  return encodeBase32(randomBytes(20));
}

export function hotp(secret: string, counter: number): string {
  const message = Buffer.alloc(8);
  // Throws on a negative counter, which is why `verifyTotp` filters those out first.
  message.writeBigUInt64BE(BigInt(counter));
  const digest = createHmac('sha1', decodeBase32(secret)).update(message).digest();
  // The last four bits give an offset of 0 to 15, so the 4-byte read ends within the 20-byte
  // digest.
  const offset = digest[digest.length - 1] & 0x0f;
  const binary = digest.readUInt32BE(offset) & 0x7fffffff;
  // Padding keeps leading zeros: 1234 becomes "001234".
  return String(binary % 10 ** DIGITS).padStart(DIGITS, '0');
}

export function totp(secret: string, atMs: number = Date.now()): string {
  // At 59,000 ms the counter is 1; at 60,000 ms it becomes 2.
  return hotp(secret, Math.floor(atMs / 1000 / TOTP_STEP_SECONDS));
}

/** Accepts the code of the current step and of one step either side (clock drift). */
export function verifyTotp(secret: string, code: string, atMs: number = Date.now()): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  const step = Math.floor(atMs / 1000 / TOTP_STEP_SECONDS);
  return [step - 1, step, step + 1].some((counter) => counter >= 0 && hotp(secret, counter) === code);
}

export function otpauthUrl(secret: string, account: string, issuer: string): string {
  const label = encodeURIComponent(`${issuer}:${account}`);
  const query = new URLSearchParams({ secret, issuer, algorithm: 'SHA1', digits: String(DIGITS), period: String(TOTP_STEP_SECONDS) });
  return `otpauth://totp/${label}?${query.toString()}`;
}
