/*
 * Makes random hex ids and salts, and hashes and compares salted codes.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export const sha256Hex = (text: string) => createHash('sha256').update(text).digest('hex');

export const newSessionId = () => randomBytes(32).toString('hex');

export const newSalt = () => randomBytes(16).toString('hex');

export function hashCode(salt: string, code: string): string {
  return sha256Hex(`${salt}:${code}`);
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  // timingSafeEqual throws on buffers of different length, so the length test must come first.
  return left.length === right.length && timingSafeEqual(left, right);
}
