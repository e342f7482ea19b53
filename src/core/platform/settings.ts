/** Values fixed when the app is built (see the README's settings). */
export interface Settings {
  /** Full address of the directory lookup, ending in "GetSelectedSaccoBaseUrl/". */
  readonly directoryEndpoint: string;
  /** Bearer token for the directory and the SACCO servers; never logged or shown. */
  readonly accessToken: string;
  readonly debugLog: boolean;
  /** How long any request may wait for its answer before it fails. */
  readonly requestTimeLimitMs: number;
  /** How long the terminal may go untouched before the session is closed. */
  readonly idleLockMs: number;
}

export const buildSettings: Settings = {
  directoryEndpoint: __DIRECTORY_ENDPOINT__,
  accessToken: __ACCESS_TOKEN__,
  debugLog: __DEBUG_LOG__,
  requestTimeLimitMs: __REQUEST_TIMEOUT_SECONDS__ * 1000,
  idleLockMs: __IDLE_LOCK_MINUTES__ * 60_000,
};
