import "./icon.css";
import { effect } from "@preact/signals";
import { Component, createRef } from "preact";
import { isDark } from "../../config/theme/theme_mode.ts";
import { ICON_VIEW_BOX, type IconName, iconPath } from "./icon_paths.ts";

interface IconPictureProps {
  readonly name: IconName;
  /** Side in CSS px. */
  readonly size: number;
}

/** Where the symbols' square starts, and its side, in the units of their paths. */
const [SYMBOL_LEFT = 0, SYMBOL_TOP = 0, SYMBOL_SIDE = 1] = ICON_VIEW_BOX.split(" ").map(Number);

// One picture for each symbol, size, colour and density: every card shares its icons' pictures.
const pictures = new Map<string, string>();

/** The symbol drawn in `colour` on a square of `size` CSS px at `density` pixels to the CSS px. */
function pictureOf(name: IconName, size: number, colour: string, density: number): string {
  const key = `${name} ${size} ${colour} ${density}`;
  let picture = pictures.get(key);
  if (picture === undefined) {
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = Math.ceil(size * density);
    const context = canvas.getContext("2d");
    if (context) {
      context.scale(canvas.width / SYMBOL_SIDE, canvas.height / SYMBOL_SIDE);
      context.translate(-SYMBOL_LEFT, -SYMBOL_TOP);
      context.fillStyle = colour;
      context.fill(new Path2D(iconPath(name)));
    }
    picture = canvas.toDataURL();
    pictures.set(key, picture);
  }
  return picture;
}

/**
 * A Material Symbols outlined icon drawn as a picture, for a list of many: the engine gives every
 * inline SVG a paint layer of its own, and a flick over a hundred cards' icons spends its frames
 * repainting those layers, where a picture is one more thing to draw in its card. The picture takes
 * its element's own colour (CSS `color`) and the screen's density when it is drawn, and is drawn
 * again when the device's dark setting changes.
 */
export class IconPicture extends Component<IconPictureProps> {
  readonly #element = createRef<HTMLImageElement>();
  #stopFollowingTheme: (() => void) | undefined;

  override shouldComponentUpdate({ name, size }: IconPictureProps): boolean {
    return name !== this.props.name || size !== this.props.size;
  }

  override componentDidMount(): void {
    this.#stopFollowingTheme = effect(() => {
      // Read for its changes: the colour the element is given follows the dark setting.
      void isDark.value;
      this.#draw();
    });
  }

  override componentDidUpdate(): void {
    this.#draw();
  }

  override componentWillUnmount(): void {
    this.#stopFollowingTheme?.();
  }

  #draw(): void {
    const element = this.#element.current;
    if (!element) return;
    const { name, size } = this.props;
    element.src = pictureOf(name, size, getComputedStyle(element).color, window.devicePixelRatio || 1);
  }

  override render({ size }: IconPictureProps) {
    return <img class="m-icon" ref={this.#element} width={size} height={size} alt="" aria-hidden="true" />;
  }
}
