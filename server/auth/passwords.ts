/*
 * Turns a password into a salted scrypt hash for storage and checks a later attempt by deriving
 * again with the stored salt; both paths share one derivation, so changing it would stop existing
 * hashes from matching.
 */
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;

export interface PasswordHash {
  salt: Uint8Array;
  hash: Uint8Array;
}

function derive(password: string, salt: Uint8Array): Promise<Buffer> {
  // NFC so the same password typed on two keyboards (precomposed or combining accents) still matches.
  return new Promise((resolve, reject) => {
    scrypt(password.normalize("NFC"), salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await derive(password, stored.salt);
  // timingSafeEqual throws on inputs of different lengths, so the length test has to come first.
  return hash.length === stored.hash.length && timingSafeEqual(hash, stored.hash);
}
