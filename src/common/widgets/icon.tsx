import "./icon.css";
import { ICON_VIEW_BOX, type IconName, iconPath } from "./icon_paths.ts";

export type { IconName };

interface IconProps {
  readonly name: IconName;
  /** Side in CSS px; inside Material controls their own icon size wins. */
  readonly size?: number;
  /** Any CSS colour; by default the icon takes the text colour around it. */
  readonly color?: string;
}

/** A Material Symbols outlined icon, drawn inline in the current colour (so it needs no download). */
export function Icon({ name, size = 24, color }: IconProps) {
  return (
    <svg
      class="m-icon"
      viewBox={ICON_VIEW_BOX}
      width={size}
      height={size}
      fill="currentColor"
      style={color ? { color } : undefined}
      aria-hidden="true"
    >
      <path d={iconPath(name)} />
    </svg>
  );
}
