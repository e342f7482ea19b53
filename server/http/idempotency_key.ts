import { badRequest } from "./answers.ts";

// Long enough to be random (a UUID is 36), short enough to store; the characters of UUIDs, ULIDs and base64url.
const KEY = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * The request's Idempotency-Key header, or null when it has none: the app makes a random key per
 * deposit, and a resend of the same deposit carries the same key.
 */
export function readIdempotencyKey(header: string | undefined): string | null {
  if (header === undefined) return null;
  if (!KEY.test(header)) throw badRequest("Idempotency-Key must be 16 to 128 letters, digits, - or _");
  return header;
}
