/*
 * Checks when nextFrame resolves, on fake timers and with a requestAnimationFrame that only queues
 * its callbacks, so that each test decides when a frame is drawn, if at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nextFrame } from "./frame.ts";

describe("nextFrame", () => {
  const frames: FrameRequestCallback[] = [];
  let drawn = false;
  const waitForFrame = () =>
    nextFrame().then(() => {
      drawn = true;
    });
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    drawn = false;
  });
  afterEach(() => {
    frames.length = 0;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("resolves once the frame being drawn has been painted, not before", async () => {
    const waited = waitForFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(false);
    // Running the frame's callback only sets a 0 ms timer, so the promise is still pending until
    // the timers advance again.
    for (const frame of frames.splice(0)) frame(0);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await waited;
    expect(drawn).toBe(true);
  });

  it("still resolves, shortly, when no frame is drawn (a hidden page)", async () => {
    const waited = waitForFrame();
    // The limit is 100 ms: at 99 the promise still waits, and one more millisecond resolves it
    // with the queued callback never run.
    await vi.advanceTimersByTimeAsync(99);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waited;
    expect(drawn).toBe(true);
  });
});
