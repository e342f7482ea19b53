declare global {
  interface Window {
    /** Called from a frame callback: calls back with the time that frame's rendering work was done. */
    __afterFrame: (callback: (at: number) => void) => void;
  }
}

/**
 * Runs in the page before any other script of the benchmark's. A message posted from a frame
 * callback runs just after that frame, unless the page has another frame due: rendering after an
 * input runs ahead of posted messages, and a message can then wait behind the next frame, or
 * several, of a page whose frames are long. The next frame cannot start before this one is done,
 * so whichever comes first, the message or the next frame's callbacks, ends this frame.
 */
export function installFrameEnd(): void {
  window.__afterFrame = (callback) => {
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      callback(performance.now());
    };
    const channel = new MessageChannel();
    channel.port1.onmessage = end;
    channel.port2.postMessage(0);
    requestAnimationFrame(end);
  };
}
