/*
 * Checks when a Registry calls onInit and onReady, with frames drawn by hand instead of by a
 * browser. The registry's frame callbacks are collected in an array, and a test runs them by
 * calling drawFrame. The controllers of one test write to one shared events list, which thus shows
 * the order across them.
 */
import { describe, expect, it } from "vitest";
import { Controller, Registry } from "./registry.ts";

/** A controller that notes its life cycle, and may do something more when it gets ready. */
class Noting extends Controller {
  readonly events: string[];
  readonly whenReady: () => void;

  constructor(events: string[], whenReady: () => void = () => {}) {
    super();
    this.events = events;
    this.whenReady = whenReady;
  }

  override onInit(): void {
    this.events.push(`${this.constructor.name} init`);
  }
  override onReady(): void {
    this.events.push(`${this.constructor.name} ready`);
    this.whenReady();
  }
}
/**
 * The registry keeps one instance per class, so each controller of a test needs a class of its
 * own; the class name also labels its events.
 */
class First extends Noting {}
class Second extends Noting {}
class Late extends Noting {}

function registryWithFrames() {
  const frames: (() => void)[] = [];
  const registry = new Registry((callback) => frames.push(callback));
  const drawFrame = () => {
    // Emptied before the callbacks run, so that one queued meanwhile waits for the next drawFrame.
    for (const callback of frames.splice(0)) callback();
  };
  return { registry, frames, drawFrame, events: [] as string[] };
}

describe("Registry", () => {
  it("initialises at registration and readies after the next drawn frame, in order, with one wait", () => {
    const { registry, frames, drawFrame, events } = registryWithFrames();
    registry.put(First, new First(events));
    registry.put(Second, new Second(events));
    expect(events).toEqual(["First init", "Second init"]);
    expect(frames).toHaveLength(1);
    drawFrame();
    expect(events).toEqual(["First init", "Second init", "First ready", "Second ready"]);
  });

  it("readies a controller registered while others get ready after the frame after that", () => {
    const { registry, drawFrame, events } = registryWithFrames();
    // Late is registered inside First's onReady, when the waiting list has already been replaced
    // by an empty one; it therefore asks for a frame of its own.
    registry.put(First, new First(events, () => registry.put(Late, new Late(events))));
    drawFrame();
    expect(events).toEqual(["First init", "First ready", "Late init"]);
    drawFrame();
    expect(events.at(-1)).toBe("Late ready");
  });
});
