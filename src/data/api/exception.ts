/** A failure the officer may see: its text form is "Exception: " followed by the message. */
export class AppException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of any failure, as shown after "Failed: ". */
export const failureText = (failure: unknown): string => String(failure);
