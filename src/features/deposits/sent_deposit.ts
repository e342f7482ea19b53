import { type ReadonlySignal, type Signal, signal } from "@preact/signals";
import type { KeyValueStore } from "../../core/platform/key_value_store.ts";
import { isJsonObject } from "../../core/util/json/json.ts";
import { AppException } from "../../data/api/exception.ts";
import type { DepositRequest } from "../../data/api/sacco_api.ts";

/** The device store's key for the deposits that were sent and never confirmed. */
export const UNCONFIRMED_KEY = "unconfirmedDeposits";

/** The form's values as they were sent, under the key that names them to the server. */
export interface SentDeposit {
  readonly body: DepositRequest;
  readonly key: string;
  /** The SACCO it was sent to, by its code: only that SACCO's officer may send it again. */
  readonly saccoCode: string;
  /** When it was first sent, as an ISO 8601 text. */
  readonly sentAt: string;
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

const BODY_KEYS = ["date", "account", "name", "contact", "description", "amount", "username"] as const;
const sameValues = (a: DepositRequest, b: DepositRequest) => BODY_KEYS.every((key) => a[key] === b[key]);

/** A stored deposit, or null for anything else the store may hold (an older form, a damaged value). */
function readStored(value: unknown): SentDeposit | null {
  if (!isJsonObject(value) || !isJsonObject(value.body)) return null;
  const { body, key, saccoCode, sentAt } = value;
  if (typeof key !== "string" || typeof saccoCode !== "string" || typeof sentAt !== "string") return null;
  if (!BODY_KEYS.every((name) => typeof body[name] === "string")) return null;
  return { body: body as DepositRequest, key, saccoCode, sentAt };
}

/**
 * The deposits sent from this device that no answer has confirmed: the server may have recorded
 * them. They are kept in the device store, so that neither a restart nor a new session can turn a
 * resend into a second deposit: the same values go again under the same key, which a server that
 * honours it records once. Nothing else of a deposit is stored, and a confirmed one leaves no trace.
 */
export class SentDeposits {
  readonly #store: KeyValueStore;
  readonly #now: () => Date;
  readonly #unconfirmed: Signal<readonly SentDeposit[]>;
  /** The deposit being sent now, until it is confirmed or known not to be recorded. */
  #sending: SentDeposit | null = null;
  /** The next new deposit's key, drawn before the press: the first draw of a page is slow. */
  #nextKey: string | null = null;

  constructor(store: KeyValueStore, now: () => Date) {
    this.#store = store;
    this.#now = now;
    const stored = store.read(UNCONFIRMED_KEY);
    const deposits = Array.isArray(stored) ? stored.map(readStored) : [];
    this.#unconfirmed = signal(deposits.filter((deposit): deposit is SentDeposit => deposit !== null));
  }

  get unconfirmed(): ReadonlySignal<readonly SentDeposit[]> {
    return this.#unconfirmed;
  }

  /** Draws the next new deposit's key now, while nobody waits for it. */
  drawNextKey(): void {
    this.#nextKey ??= randomKey();
  }

  /** The deposit these values make: an unconfirmed one with the same values, or a new one. */
  of(body: DepositRequest, saccoCode: string): SentDeposit {
    const sent = (deposit: SentDeposit | null) =>
      deposit !== null && deposit.saccoCode === saccoCode && sameValues(deposit.body, body);
    const found = this.#unconfirmed.value.find(sent) ?? (sent(this.#sending) ? this.#sending : null);
    this.#sending = found ?? { body, key: this.#takeKey(), saccoCode, sentAt: this.#now().toISOString() };
    return this.#sending;
  }

  #takeKey(): string {
    const key = this.#nextKey ?? randomKey();
    this.#nextKey = null;
    return key;
  }

  isUnconfirmed(deposit: SentDeposit): boolean {
    return this.#unconfirmed.value.includes(deposit);
  }

  /** Sent, and no answer says what became of it. */
  notConfirmed(deposit: SentDeposit): void {
    if (!this.isUnconfirmed(deposit)) this.#save([...this.#unconfirmed.value, deposit]);
  }

  /** The server recorded it: sending the same values again is another deposit. */
  recorded(deposit: SentDeposit): void {
    if (this.#sending === deposit) this.#sending = null;
    if (this.isUnconfirmed(deposit)) this.#save(this.#unconfirmed.value.filter((kept) => kept !== deposit));
  }

  #save(deposits: readonly SentDeposit[]): void {
    this.#unconfirmed.value = deposits;
    this.#store.write(UNCONFIRMED_KEY, deposits);
  }
}
