/*
 * Checks the keys that name deposits to the server: their form and uniqueness from either random
 * source, and that a key drawn ahead goes to one new deposit only.
 */
import { describe, expect, it, vi } from "vitest";
import { recordingPlatform } from "../../core/platform/testing/recording_platform.ts";
import { randomKey, SentDeposits } from "./sent_deposit.ts";
import { UUID } from "./testing/deposit_setup.ts";

describe("randomKey", () => {
  // The second source lacks randomUUID, which forces the path that builds the UUID from bytes. The
  // bind is needed because getRandomValues throws when called without its Crypto object.
  it.each([
    ["randomUUID", crypto],
    ["getRandomValues alone, outside a secure context", { getRandomValues: crypto.getRandomValues.bind(crypto) }],
  ])("makes version 4 UUIDs with %s", (_, source) => {
    const keys = Array.from({ length: 50 }, () => randomKey(source));
    for (const key of keys) expect(key).toMatch(UUID);
    expect(new Set(keys).size).toBe(50);
  });
});

describe("SentDeposits", () => {
  const body = (amount: string) => ({
    date: "2026-12-19",
    account: "1001000101",
    name: "Nakalema Florence",
    contact: "0772000001",
    description: "Savings",
    amount,
    username: "officer1",
  });

  it("names the next new deposit with the key drawn ahead, and only that one", () => {
    const { store } = recordingPlatform();
    const sent = new SentDeposits(store, () => new Date());
    const drawn = vi.spyOn(crypto, "randomUUID");
    sent.drawNextKey();
    // Must change nothing: a key already waiting is kept, hence the single draw counted below.
    sent.drawNextKey();
    const [ahead] = drawn.mock.results.map((result) => result.value as string);
    expect(drawn).toHaveBeenCalledTimes(1);
    // Takes the waiting key and clears it, so the different amount that follows needs a fresh
    // draw.
    const first = sent.of(body("1500"), "KSC01");
    const second = sent.of(body("2500"), "KSC01");
    expect(first.key).toBe(ahead);
    expect(second.key).toMatch(UUID);
    expect(second.key).not.toBe(ahead);
    drawn.mockRestore();
  });
});
