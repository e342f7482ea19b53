import "./busy_indicator.css";
import { MColors } from "../../config/theme/palette.ts";

/** One bounce of all three dots. */
export const BUSY_INDICATOR_CYCLE_MS = 1400;

/** Each dot trails the one before it by a fifth of the cycle. */
const DOT_LAG = 0.2;

/**
 * The animation delay of dot `index` (0-based). Negative, so every dot is already mid-bounce on
 * the first frame instead of waiting still for its turn.
 */
export function busyDotDelayMs(index: number): number {
  const lag = (index * DOT_LAG) % 1;
  return lag === 0 ? 0 : -Math.round((1 - lag) * BUSY_INDICATOR_CYCLE_MS);
}

interface BusyIndicatorProps {
  readonly color?: string;
  /** Height in CSS px; the indicator is twice as wide. */
  readonly size?: number;
}

const DOTS = [0, 1, 2] as const;

/** Three dots bouncing in turn while work is in progress. */
export function BusyIndicator({ color = MColors.indigo, size = 24 }: BusyIndicatorProps) {
  return (
    <div
      class="busy-indicator"
      role="progressbar"
      aria-label="Loading"
      style={{ width: `${2 * size}px`, height: `${size}px` }}
    >
      {DOTS.map((index) => (
        <span
          key={index}
          class="busy-indicator-dot"
          style={{
            width: `${size / 2}px`,
            height: `${size / 2}px`,
            backgroundColor: color,
            animationDuration: `${BUSY_INDICATOR_CYCLE_MS}ms`,
            animationDelay: `${busyDotDelayMs(index)}ms`,
          }}
        />
      ))}
    </div>
  );
}

/** A centred BusyIndicator row while `isLoading`; nothing otherwise. */
export function BusyIndicatorRow({ isLoading }: { readonly isLoading: boolean }) {
  if (!isLoading) return null;
  return (
    <div class="busy-indicator-row">
      <BusyIndicator color={MColors.indigo} size={24} />
    </div>
  );
}
