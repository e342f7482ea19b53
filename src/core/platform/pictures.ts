import type { HttpSend } from "./http.ts";
import { checkAddress } from "./secure_address.ts";
import { withinTimeLimit } from "./time_limit.ts";
import type { Timers } from "./timers.ts";

export interface Picture {
  readonly status: number;
  /** Lower case, without parameters; "" when the server named none. */
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/**
 * Member photos and SACCO logos: a plain GET with no headers of its own, so the access token never
 * goes to a picture address. Rejects for an unusable address, a failed connection or the time limit.
 */
export interface PictureLoader {
  load(address: string): Promise<Picture>;
}

export function pictureLoader(send: HttpSend, timers: Timers, timeLimitMs: number): PictureLoader {
  return {
    async load(address) {
      const check = checkAddress(address);
      if ("refusal" in check) throw new Error(check.refusal);
      const { url } = check;
      const answer = await withinTimeLimit(
        timers,
        timeLimitMs,
        (signal) => send({ method: "GET", url, headers: {}, signal, timeoutMs: timeLimitMs }),
        () => new Error(`The picture at ${url.origin} did not come within ${timeLimitMs / 1000} seconds`),
      );
      const contentType = (answer.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
      return { status: answer.status, contentType, bytes: answer.body };
    },
  };
}
