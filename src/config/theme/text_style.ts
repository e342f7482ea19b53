/** A text look; sizes in CSS px, the colour already carries any opacity. */
export interface MTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
}
