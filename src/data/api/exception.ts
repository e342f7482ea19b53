/**
 * How far a request got before it failed. A deposit needs the difference: one refused with a
 * status was not recorded, one that was sent and never answered may have been.
 */
export type FailureKind =
  /** Stopped before anything was sent (an unusable address). */
  | "unsent"
  /** Sent, or perhaps sent, and no answer came: the time limit, a reset, a dropped connection. */
  | "unanswered"
  /** The server answered with a status that refuses the request. */
  | "refused"
  /** The server accepted the request, but its answer is not what the app can read. */
  | "unreadable";

/** A failure the officer may see: its text form is "Exception: " followed by the message. */
export class AppException extends Error {
  readonly kind: FailureKind;
  /** The refusing status, for a failure of kind "refused". */
  readonly status: number | undefined;

  constructor(message: string, kind: FailureKind = "unreadable", status?: number) {
    super(message);
    this.kind = kind;
    this.status = status;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
