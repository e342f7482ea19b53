/** A text look; sizes in CSS px, the colour already carries any opacity. */
export interface MTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** Border of an outlined control; width and radius in CSS px. */
export interface MOutline {
  readonly color: string;
  readonly width: number;
  readonly radius: number;
}

export interface MPadding {
  readonly vertical: number;
  readonly horizontal: number;
}
