import { AppException } from "../../data/api/exception.ts";
import type { DepositRequest } from "../../data/api/sacco_api.ts";

/** The form's values as they were sent, under the key that names them to the server. */
export interface SentDeposit {
  readonly values: string;
  readonly key: string;
  /** It was sent and no answer confirmed it: the server may have recorded it. */
  unconfirmed: boolean;
}

/**
 * Whether a failed deposit may still have been recorded. Only a refusal with a status, or a request
 * that never left, says that it was not; a request that was sent and then timed out, was reset or
 * dropped, or an accepted answer that cannot be read, says nothing either way.
 */
export function mayHaveBeenRecorded(failure: unknown): boolean {
  return !(failure instanceof AppException && (failure.kind === "refused" || failure.kind === "unsent"));
}

type KeySource = Pick<Crypto, "getRandomValues"> & Partial<Pick<Crypto, "randomUUID">>;

/**
 * A random version 4 UUID. `randomUUID` exists only in secure contexts (the terminal's app, the
 * loopback demo); `getRandomValues` exists everywhere, so the same key can be made from it.
 */
export function randomKey(source: KeySource = crypto): string {
  if (source.randomUUID) return source.randomUUID();
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join("-");
}

/**
 * The last deposit sent from the form. Its key is kept while the officer sends the same values
 * again, so that a server that honours the key records them once; other values, or the same values
 * after they were recorded, are a new deposit with a new key.
 */
export class SentDeposits {
  #last: SentDeposit | null = null;

  /** The deposit these values make: the one sent before, if they are its values, or a new one. */
  of(body: DepositRequest): SentDeposit {
    const values = JSON.stringify(body);
    if (this.#last?.values !== values) this.#last = { values, key: randomKey(), unconfirmed: false };
    return this.#last;
  }

  /** The server recorded it: sending the same values again is another deposit. */
  recorded(deposit: SentDeposit): void {
    if (this.#last === deposit) this.#last = null;
  }
}
