/** The officer's touches and key presses, for what must notice a terminal left unused. */
export interface UserActivity {
  /** Calls `listener` on every tap, scroll or key press anywhere in the app; gives back a way to stop. */
  onActivity(listener: () => void): () => void;
}

/*
 * What a touch ends in, not the touch itself: a listener of touches or pointers, passive or not,
 * makes the engine send every touch through the page's main thread, each with a hit test of its
 * own, ahead of the tap's click (and one of the wheel does the same with every wheel step). Every
 * tap ends in a click and every drag in a scroll, and those reach the page anyway.
 */
const EVENTS = ["click", "scroll", "keydown"] as const;

export const documentActivity: UserActivity = {
  onActivity(listener) {
    // Seen on the way down, before any handler can stop it, and from every scrolling box (a
    // scroll does not bubble, but is captured on its way to the box).
    const options = { capture: true, passive: true };
    for (const event of EVENTS) document.addEventListener(event, listener, options);
    return () => {
      for (const event of EVENTS) document.removeEventListener(event, listener, options);
    };
  },
};
