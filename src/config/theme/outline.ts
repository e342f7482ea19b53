/** Border of an outlined control; width and radius in CSS px. */
export interface MOutline {
  readonly color: string;
  readonly width: number;
  readonly radius: number;
}
