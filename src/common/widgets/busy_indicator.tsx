import "./busy_indicator.css";
import { type ReadonlySignal, useComputed } from "@preact/signals";
import { MColors } from "../../config/theme/palette.ts";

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
 * not even the row: the press that raised it pays only for showing the dots.
 */
export function BusyIndicatorRow({ isLoading }: { readonly isLoading: ReadonlySignal<boolean> }) {
  const rowClass = useComputed(() =>
    isLoading.value ? "busy-indicator-row" : "busy-indicator-row busy-indicator-row-idle",
  );
  return (
    <div class={rowClass}>
      <BusyIndicator color={MColors.indigo} size={24} />
    </div>
  );
}
