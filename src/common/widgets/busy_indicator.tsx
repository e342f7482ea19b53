import "./busy_indicator.css";
import type { ReadonlySignal } from "@preact/signals";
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
 * A centred BusyIndicator row while `isLoading`; nothing otherwise. Given the view model's signal
 * itself rather than its value, only the row redraws when it changes, not the screen around it.
 */
export function BusyIndicatorRow({ isLoading }: { readonly isLoading: boolean | ReadonlySignal<boolean> }) {
  if (!(typeof isLoading === "boolean" ? isLoading : isLoading.value)) return null;
  return (
    <div class="busy-indicator-row">
      <BusyIndicator color={MColors.indigo} size={24} />
    </div>
  );
}
