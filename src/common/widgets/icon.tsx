import "./icon.css";
import { Component } from "preact";
import { ICON_VIEW_BOX, type IconName, iconPath } from "./icon_paths.ts";

export type { IconName };

interface IconProps {
  readonly name: IconName;
  /** Side in CSS px; inside Material controls their own icon size wins. */
  readonly size?: number;
  /** Any CSS colour; by default the icon takes the text colour around it. */
  readonly color?: string;
}

/**
 * A Material Symbols outlined icon, drawn inline in the current colour (so it needs no download).
 * Its elements are compared again only when its own props change: a card rewritten for another
 * record, as a search narrows or a list scrolls, leaves its icons alone.
 */
export class Icon extends Component<IconProps> {
  override shouldComponentUpdate({ name, size, color }: IconProps): boolean {
    return name !== this.props.name || size !== this.props.size || color !== this.props.color;
  }

  override render({ name, size = 24, color }: IconProps) {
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
}
