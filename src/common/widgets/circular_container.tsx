import type { ComponentChildren } from "preact";
import { MColors } from "../../config/theme/palette.ts";

interface MCircularContainerProps {
  readonly width?: number;
  readonly height?: number;
  readonly radius?: number;
  readonly padding?: number;
  readonly backgroundColor?: string;
  readonly children?: ComponentChildren;
}

/** A filled box with rounded corners; a radius of half a side or more makes it a circle or pill. */
export function MCircularContainer({
  width = 600,
  height = 600,
  radius = 400,
  padding = 0,
  backgroundColor = MColors.paleBlue,
  children,
}: MCircularContainerProps) {
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: `${width}px`,
        height: `${height}px`,
        padding: `${padding}px`,
        borderRadius: `${radius}px`,
        backgroundColor,
      }}
    >
      {children}
    </div>
  );
}
