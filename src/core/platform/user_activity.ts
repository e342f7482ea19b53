/** The officer's touches and key presses, for what must notice a terminal left unused. */
export interface UserActivity {
  /** Calls `listener` on every touch, click or key press anywhere in the app; gives back a way to stop. */
  onActivity(listener: () => void): () => void;
}

const EVENTS = ["pointerdown", "keydown", "wheel", "touchstart"] as const;

export const documentActivity: UserActivity = {
  onActivity(listener) {
    // Seen on the way down, before any handler can stop it; passive, so it never holds a scroll up.
    const options = { capture: true, passive: true };
    for (const event of EVENTS) document.addEventListener(event, listener, options);
    return () => {
      for (const event of EVENTS) document.removeEventListener(event, listener, options);
    };
  },
};
