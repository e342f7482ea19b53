import { type ReadonlySignal, signal } from "@preact/signals";
import type { HttpRequest, HttpResponse, HttpSend } from "../../core/platform/http.ts";
import { checkAddress } from "../../core/platform/secure_address.ts";
import { withinTimeLimit } from "../../core/platform/time_limit.ts";
import { browserTimers, type Timers } from "../../core/platform/timers.ts";
import { decodeJson } from "../../core/util/json/json.ts";
import { cleanServerText, withCleanTexts } from "../../core/util/json/server_texts.ts";
import { decodeBody } from "./charset.ts";
import { AppException, type FailureKind } from "./exception.ts";
import { failureBody, isWebPage } from "./failure_body.ts";

export type QueryParams = Readonly<Record<string, string>>;
export type JsonBody = Readonly<Record<string, unknown>>;

export const DEFAULT_TIME_LIMIT_MS = 30_000;

function parseAddress(address: string): URL {
  // An address the URL parser refuses fails with the parser's own error, as any request failure does.
  new URL(address);
  const check = checkAddress(address);
  if ("refusal" in check) throw new AppException(check.refusal, "unsent");
  return check.url;
}

/** An answer the JSON decoder refused; its text form stays the decoder's own. */
class UnreadableAnswer {
  readonly failure: unknown;
  constructor(failure: unknown) {
    this.failure = failure;
  }
  toString(): string {
    return String(this.failure);
  }
}

/**
 * The one failure form: the operation's prefix and the cause's own text, and how far the request
 * got. The text may quote the server (a refusal's body, the decoder's quote of an answer), so it is
 * cleaned as the answers' texts are.
 */
function wrap(prefix: string, failure: unknown, kind?: FailureKind): AppException {
  const reached: FailureKind =
    kind ??
    (failure instanceof AppException
      ? failure.kind
      : failure instanceof UnreadableAnswer
        ? "unreadable"
        : "unanswered");
  const status = failure instanceof AppException ? failure.status : undefined;
  return new AppException(cleanServerText(`${prefix}${String(failure)}`), reached, status);
}

export interface ExtraHeaders {
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * The one gateway to the directory and the SACCO servers. Every failure comes back as one
 * `AppException` whose message tells the officer what went wrong; nothing is retried or kept.
 * No request waits longer than the time limit. The texts of answers and failures come without
 * direction controls or control characters, whichever screen or receipt shows them.
 */
export class ApiService {
  readonly #send: HttpSend;
  readonly #accessToken: string;
  readonly #timers: Timers;
  readonly #timeLimitMs: number;
  readonly #inFlight = signal(0);

  constructor(
    send: HttpSend,
    accessToken: string,
    timers: Timers = browserTimers,
    timeLimitMs = DEFAULT_TIME_LIMIT_MS,
  ) {
    this.#send = send;
    this.#accessToken = accessToken;
    this.#timers = timers;
    this.#timeLimitMs = timeLimitMs;
  }

  /** `options.headers` are sent besides the fixed two (a session's token). */
  /** How many requests are out and not yet answered, failed or timed out. */
  get inFlight(): ReadonlySignal<number> {
    return this.#inFlight;
  }

  async getData(address: string, params?: QueryParams, options: ExtraHeaders = {}): Promise<unknown> {
    const prefix = "Failed to fetch data: ";
    let url: URL;
    try {
      url = parseAddress(address);
      const entries = Object.entries(params ?? {});
      if (entries.length > 0) url.search = new URLSearchParams(entries).toString();
    } catch (failure) {
      throw wrap(prefix, failure, "unsent");
    }
    try {
      return await this.#exchange({ method: "GET", url, headers: { ...this.#headers(), ...options.headers } }, [200]);
    } catch (failure) {
      throw wrap(prefix, failure);
    }
  }

  /** `options.headers` are sent besides the fixed two (a deposit's idempotency key, a session's token). */
  async postData(address: string, body: JsonBody, options: ExtraHeaders = {}): Promise<unknown> {
    const prefix = "Failed to post data: ";
    let url: URL;
    try {
      url = parseAddress(address);
    } catch (failure) {
      throw wrap(prefix, failure, "unsent");
    }
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    const headers = { ...this.#headers(), "Content-Type": "application/json; charset=utf-8", ...options.headers };
    try {
      return await this.#exchange({ method: "POST", url, headers, body: bytes }, [200, 201]);
    } catch (failure) {
      throw wrap(prefix, failure);
    }
  }

  #headers(): Record<string, string> {
    return { "Content-Type": "application/json", Authorization: `Bearer ${this.#accessToken}` };
  }

  async #exchange(request: HttpRequest, accepted: readonly number[]): Promise<unknown> {
    const response = await this.#sendWithinTimeLimit(request);
    const contentType = response.headers["content-type"];
    if (!accepted.includes(response.status)) {
      const text = `Error: ${response.status} - ${failureBody(response.body, contentType)}`;
      throw new AppException(text, "refused", response.status);
    }
    const text = decodeBody(response.body, contentType);
    // A web page where JSON was due (a captive portal, a proxy's page sent with 200): its words,
    // not the decoder's quote of its markup.
    if (isWebPage(text)) {
      const words = failureBody(response.body, contentType);
      throw new AppException(`The server answered with a web page, not JSON: ${words}`, "unreadable");
    }
    let answer: unknown;
    try {
      answer = decodeJson(text);
    } catch (failure) {
      throw new UnreadableAnswer(failure);
    }
    return withCleanTexts(answer, text);
  }

  async #sendWithinTimeLimit(request: HttpRequest): Promise<HttpResponse> {
    this.#inFlight.value++;
    try {
      return await this.#sendOnce(request);
    } finally {
      this.#inFlight.value--;
    }
  }

  #sendOnce(request: HttpRequest): Promise<HttpResponse> {
    const limit = this.#timeLimitMs;
    return withinTimeLimit(
      this.#timers,
      limit,
      (signal) => this.#send({ ...request, signal, timeoutMs: limit }),
      () => new AppException(`The server did not answer within ${limit / 1000} seconds`, "unanswered"),
    );
  }
}
