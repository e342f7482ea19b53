// Two small gaps of the oldest engines that Material's dialog runs into and no kept polyfill
// library covers on its own; both are written as the standard defines them.

/** HTMLSlotElement.assignedElements (Chromium 65): the assigned nodes that are elements. */
if (typeof HTMLSlotElement === "function" && !("assignedElements" in HTMLSlotElement.prototype)) {
  Object.defineProperty(HTMLSlotElement.prototype, "assignedElements", {
    configurable: true,
    writable: true,
    value(this: HTMLSlotElement, options?: AssignedNodesOptions): Element[] {
      return this.assignedNodes(options).filter((node): node is Element => node.nodeType === Node.ELEMENT_NODE);
    },
  });
}

/**
 * Animation.finished (Chromium 84): a promise that resolves with the animation when it finishes
 * and rejects with an AbortError when it is cancelled. One promise per animation, as the
 * standard's is while it plays.
 */
const animation = typeof Element.prototype.animate === "function" ? document.createElement("div").animate([], 0) : null;
const animationPrototype = animation ? Object.getPrototypeOf(animation) : null;
if (animation && animationPrototype && !("finished" in animationPrototype)) {
  animation.cancel();
  const finished = new WeakMap<Animation, Promise<Animation>>();
  Object.defineProperty(animationPrototype, "finished", {
    configurable: true,
    get(this: Animation): Promise<Animation> {
      let promise = finished.get(this);
      if (!promise) {
        promise = new Promise((resolve, reject) => {
          if (this.playState === "finished") resolve(this);
          this.addEventListener("finish", () => resolve(this), { once: true });
          this.addEventListener("cancel", () => reject(new DOMException("The animation was cancelled", "AbortError")), {
            once: true,
          });
        });
        finished.set(this, promise);
      }
      return promise;
    },
  });
}
