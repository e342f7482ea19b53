import { describe, expect, it } from "vitest";
import { randomKey } from "./sent_deposit.ts";
import { UUID } from "./testing/deposit_setup.ts";

describe("randomKey", () => {
  it.each([
    ["randomUUID", crypto],
    ["getRandomValues alone, outside a secure context", { getRandomValues: crypto.getRandomValues.bind(crypto) }],
  ])("makes version 4 UUIDs with %s", (_, source) => {
    const keys = Array.from({ length: 50 }, () => randomKey(source));
    for (const key of keys) expect(key).toMatch(UUID);
    expect(new Set(keys).size).toBe(50);
  });
});
