import type { ApiService, ExtraHeaders, JsonBody, QueryParams } from "../api/api_service.ts";
import type { SessionRecord, SessionSnapshot } from "./session_record.ts";

export interface SaccoPostOptions extends ExtraHeaders {
  /** The session the request belongs to, when not the one current now (a deposit's, pressed earlier). */
  readonly session?: SessionSnapshot;
}

/**
 * The SACCO's server as the session knows it: every path goes to the session's base address, so
 * that no view model joins an address itself.
 */
export class SaccoClient {
  readonly #api: ApiService;
  readonly #session: SessionRecord;

  constructor(api: ApiService, session: SessionRecord) {
    this.#api = api;
    this.#session = session;
  }

  get(path: string, query?: QueryParams): Promise<unknown> {
    return this.#api.getData(this.#session.baseUrl.value + path, query);
  }

  post(path: string, body: JsonBody, options: SaccoPostOptions = {}): Promise<unknown> {
    const baseUrl = options.session?.baseUrl ?? this.#session.baseUrl.value;
    return this.#api.postData(baseUrl + path, body, options);
  }
}
