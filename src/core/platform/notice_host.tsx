import "./notice_host.css";
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { useApp } from "./app_context.ts";
import { BoundedText } from "./bounded_text.tsx";

const SWIPE_DISTANCE = 60;

/**
 * A hidden line in each of the notices' faces and sizes, laid out once the app is idle: the first
 * use of a face at a size costs a layout far longer than the text itself, and the officer's first
 * notice should not wait for it.
 */
function FaceWarmUp() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const idle = requestIdleCallback(() => setDue(true));
    return () => cancelIdleCallback(idle);
  }, []);
  if (!due) return null;
  return (
    <div class="notice-warm-up" aria-hidden="true">
      <div class="notice-title">Error</div>
      <div class="notice-text">Failed</div>
    </div>
  );
}

/** The notice on display, floating at the bottom; a tap or a sideways swipe dismisses it. */
export function NoticeHost() {
  const { notices } = useApp();
  const start = useRef<number | null>(null);
  const titleId = useId();
  const textId = useId();
  const notice = notices.current.value;
  return (
    <div class="notice-layer">
      <FaceWarmUp />
      {notice && (
        <div
          key={notice.id}
          class="notice-card"
          role="status"
          aria-live="polite"
          aria-labelledby={titleId}
          aria-describedby={textId}
          onPointerDown={(event) => {
            start.current = event.clientX;
          }}
          // Tapping a notice away leaves the focus in the field being typed, the keyboard up.
          onMouseDown={(event) => event.preventDefault()}
          onPointerUp={(event) => {
            const distance = start.current === null ? 0 : Math.abs(event.clientX - start.current);
            start.current = null;
            if (distance < 8 || distance >= SWIPE_DISTANCE) notices.dismiss();
          }}
        >
          <div id={titleId} class="notice-title">
            {notice.title}
          </div>
          <BoundedText id={textId} class="notice-text" text={notice.text} />
        </div>
      )}
    </div>
  );
}
