import type { ApiService, ExtraHeaders, JsonBody, QueryParams } from "../api/api_service.ts";
import { AppException } from "../api/exception.ts";
import { END_SESSION_PATH, SESSION_TOKEN_HEADER } from "../api/session_token.ts";
import type { SessionRecord, SessionSnapshot } from "./session_record.ts";

export interface SaccoPostOptions extends ExtraHeaders {
  /** The session the request belongs to, when not the one current now (a deposit's, pressed earlier). */
  readonly session?: SessionSnapshot;
}

const tokenHeader = (token: string | null): Record<string, string> =>
  token === null ? {} : { [SESSION_TOKEN_HEADER]: token };

/**
 * The SACCO's server as the session knows it: every path goes to the session's base address, so
 * that no view model joins an address itself, and every request carries the session's token when
 * the server issued one.
 */
export class SaccoClient {
  readonly #api: ApiService;
  readonly #session: SessionRecord;
  /** Told when the server refuses the session's token: the session has ended on its side. */
  onSessionEnded: () => void = () => {};

  constructor(api: ApiService, session: SessionRecord) {
    this.#api = api;
    this.#session = session;
  }

  get(path: string, query?: QueryParams): Promise<unknown> {
    const token = this.#session.token;
    const headers = tokenHeader(token);
    return this.#watch(token, this.#api.getData(this.#session.baseUrl.value + path, query, { headers }));
  }

  post(path: string, body: JsonBody, options: SaccoPostOptions = {}): Promise<unknown> {
    const token = this.#session.token;
    const baseUrl = options.session?.baseUrl ?? this.#session.baseUrl.value;
    const headers = { ...options.headers, ...tokenHeader(token) };
    return this.#watch(token, this.#api.postData(baseUrl + path, body, { headers }));
  }

  /**
   * Logout: the token is forgotten at once, and a server that issued one is told to end its
   * session. Nobody waits for that answer; a failure is only the server's session living on until
   * its own time limit.
   */
  endSession(): void {
    const token = this.#session.close();
    if (token === null) return;
    const address = this.#session.baseUrl.value + END_SESSION_PATH;
    this.#api.postData(address, {}, { headers: tokenHeader(token) }).catch(() => {});
  }

  /** A 401 to the token still in use means the session is over; the failure itself goes on to the caller. */
  async #watch(token: string | null, request: Promise<unknown>): Promise<unknown> {
    try {
      return await request;
    } catch (failure) {
      const refused = failure instanceof AppException && failure.status === 401;
      if (refused && token !== null && this.#session.token === token) {
        this.#session.close();
        this.onSessionEnded();
      }
      throw failure;
    }
  }
}
