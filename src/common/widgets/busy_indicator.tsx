import "./busy_indicator.css";
import { effect, type ReadonlySignal, useComputed, useSignal } from "@preact/signals";
import { useEffect } from "preact/hooks";
import { MColors } from "../../config/theme/palette.ts";
import { afterNextFrame } from "../../core/platform/frame.ts";

interface BusyIndicatorProps {
  readonly color?: string;
  /** Height in CSS px; the indicator is twice as wide. */
  readonly size?: number;
}

const DOTS = [0, 1, 2] as const;

/** Three dots bouncing in turn while work is in progress (the cycle is in busy_indicator.css). */
export function BusyIndicator({ color = MColors.indigo, size = 24 }: BusyIndicatorProps) {
  const dot = { width: `${size / 2}px`, height: `${size / 2}px`, backgroundColor: color };
  return (
    <div
      class="busy-indicator"
      role="progressbar"
      aria-label="Loading"
      style={{ width: `${2 * size}px`, height: `${size}px` }}
    >
      {DOTS.map((index) => (
        <span key={index} class="busy-indicator-dot" style={dot} />
      ))}
    </div>
  );
}

/**
 * A centred BusyIndicator row while `isLoading`; an empty row of the same height otherwise. The row
 * is drawn once and shown or hidden by the signal itself, so that raising the flag redraws nothing,
 * not even the row. The dots come still, where their bounce starts, and bounce from the next frame:
 * starting an animation sets the engine composing the screen anew, work a slow terminal would do
 * before it shows the press's answer.
 */
export function BusyIndicatorRow({ isLoading }: { readonly isLoading: ReadonlySignal<boolean> }) {
  const starting = useSignal(false);
  // At once, in the batch that raised the flag: a signal effect of a component would wait for a frame.
  useEffect(
    () =>
      effect(() => {
        if (!isLoading.value) return;
        starting.value = true;
        afterNextFrame(() => {
          starting.value = false;
        });
      }),
    [isLoading],
  );
  const rowClass = useComputed(() => {
    if (!isLoading.value) return "busy-indicator-row busy-indicator-row-idle";
    return starting.value ? "busy-indicator-row busy-indicator-row-starting" : "busy-indicator-row";
  });
  return (
    <div class={rowClass}>
      <BusyIndicator color={MColors.indigo} size={24} />
    </div>
  );
}
