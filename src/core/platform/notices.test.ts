/*
 * Checks the queue's turn-taking on a faked clock, so waits of seconds pass at once and to the
 * exact millisecond. Showing a notice starts its timer, and closing it brings up the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NoticeQueue } from "./notices.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("NoticeQueue", () => {
  it("shows each notice only after the one before has closed, 3 seconds by default", () => {
    const queue = new NoticeQueue();
    queue.show({ title: "Success", text: "first", seconds: 5 });
    queue.show({ title: "Error", text: "second" });
    expect(queue.current.value?.text).toBe("first");
    // Five seconds make a 5000 ms timer, so one millisecond earlier the first notice must still be
    // up.
    vi.advanceTimersByTime(4999);
    expect(queue.current.value?.text).toBe("first");
    vi.advanceTimersByTime(1);
    expect(queue.current.value?.text).toBe("second");
    vi.advanceTimersByTime(3000);
    expect(queue.current.value).toBeNull();
  });

  it("lets the officer dismiss a long notice to see the next one", () => {
    const queue = new NoticeQueue();
    queue.show({ title: "Error", text: "long", seconds: 1500 });
    queue.show({ title: "Success", text: "next", seconds: 5 });
    // Dismissing also cancels the 1500-second timer, which would otherwise close a later notice
    // early.
    queue.dismiss();
    expect(queue.current.value?.text).toBe("next");
    vi.advanceTimersByTime(5000);
    expect(queue.current.value).toBeNull();
  });
});
