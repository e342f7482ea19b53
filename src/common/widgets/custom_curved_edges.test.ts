/*
 * Compares the clip path's text exactly, for a whole and a fractional width; the inner control
 * point lies at height - 20, so 200 gives 180 and 136 gives 116.
 */
import { describe, expect, it } from "vitest";
import { MCustomCurvedEdges } from "./custom_curved_edges.ts";

describe("MCustomCurvedEdges.getClip", () => {
  it.each([
    [360, 200, "M 0 0 L 0 200 Q 0 200 0 200 Q 0 200 360 200 Q 360 180 360 200 L 360 0 Z"],
    [411.5, 136, "M 0 0 L 0 136 Q 0 136 0 136 Q 0 136 411.5 136 Q 411.5 116 411.5 136 L 411.5 0 Z"],
  ])("outlines a %s x %s band", (width, height, path) => {
    expect(MCustomCurvedEdges.getClip(width, height)).toBe(path);
  });
});
