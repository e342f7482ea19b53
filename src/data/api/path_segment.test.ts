/*
 * Checks that encoded values stay one path segment and that dot steps are refused.
 */
import { describe, expect, it } from "vitest";
import { pathSegment } from "./path_segment.ts";

describe("pathSegment", () => {
  it.each([
    ["A/../B?x", "A%2F..%2FB%3Fx"],
    ["KYO 01#", "KYO%2001%23"],
    ["1001000123", "1001000123"],
  ])("keeps %j inside one segment", (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
    // URL parsing would resolve a bare ".." and split off a "?", so an unchanged pathname shows
    // neither survived.
    expect(new URL(`https://sacco.test/api/GetMemberDetails/${encoded}`).pathname).toBe(
      `/api/GetMemberDetails/${encoded}`,
    );
  });

  it.each([".", ".."])("refuses the path step %j", (value) => {
    expect(() => pathSegment(value)).toThrow(/cannot be sent/);
  });
});
