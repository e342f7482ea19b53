/*
 * Checks that a send wrapped in afterTheFrame holds its request back until a frame has been
 * painted, or until 100 ms have passed without one. The inner send records each request and
 * answers at once, so what is in the record shows the moment of sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterTheFrame, type HttpRequest, type HttpResponse } from "./http.ts";

const REQUEST: HttpRequest = { method: "GET", url: new URL("https://sacco.test/"), headers: {} };
const ANSWER: HttpResponse = { status: 200, headers: {}, body: new Uint8Array() };

describe("afterTheFrame", () => {
  const frames: FrameRequestCallback[] = [];
  const sent: HttpRequest[] = [];
  const send = afterTheFrame(async (request) => {
    sent.push(request);
    return ANSWER;
  });
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    frames.length = 0;
    // The wrapped send and its record are shared by both tests, so a request left here would break
    // the next test's check for an empty list.
    sent.length = 0;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("sends once the frame showing the press has been painted, not before", async () => {
    // Not awaited yet: the answer cannot come before the queued frame is run below.
    const answer = send(REQUEST);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);
    for (const frame of frames.splice(0)) frame(0);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([REQUEST]);
    // The same object comes back, so the wrapper passes the answer on untouched.
    await expect(answer).resolves.toBe(ANSWER);
  });

  it("still sends, shortly, when no frame is drawn (a hidden page)", async () => {
    const answer = send(REQUEST);
    await vi.advanceTimersByTimeAsync(99);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(ANSWER);
    expect(sent).toEqual([REQUEST]);
  });
});
