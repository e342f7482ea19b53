/** Space inside a control, in CSS px. */
export interface MPadding {
  readonly vertical: number;
  readonly horizontal: number;
}
