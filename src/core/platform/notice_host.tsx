import "./notice_host.css";
import { useId, useRef } from "preact/hooks";
import { useApp } from "./app_context.ts";

const SWIPE_DISTANCE = 60;
/** More than the few lines a notice shows; a longer text is cut here so that it is never laid out whole. */
const MAX_NOTICE_CHARACTERS = 400;

const shortened = (text: string) =>
  text.length > MAX_NOTICE_CHARACTERS ? `${text.slice(0, MAX_NOTICE_CHARACTERS - 1)}…` : text;

/** The notice on display, floating at the bottom; a tap or a sideways swipe dismisses it. */
export function NoticeHost() {
  const { notices } = useApp();
  const start = useRef<number | null>(null);
  const titleId = useId();
  const textId = useId();
  const notice = notices.current.value;
  return (
    <div class="notice-layer">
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
          onPointerUp={(event) => {
            const distance = start.current === null ? 0 : Math.abs(event.clientX - start.current);
            start.current = null;
            if (distance < 8 || distance >= SWIPE_DISTANCE) notices.dismiss();
          }}
        >
          <div id={titleId} class="notice-title">
            {notice.title}
          </div>
          <div id={textId} class="notice-text">
            {shortened(notice.text)}
          </div>
        </div>
      )}
    </div>
  );
}
