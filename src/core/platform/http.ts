import { Capacitor, CapacitorHttp } from "@capacitor/core";

export interface HttpRequest {
  readonly method: "GET" | "POST";
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** Ends the request (the caller's time limit); the send then rejects. */
  readonly signal?: AbortSignal;
  /** The caller's time limit, for stacks that take one of their own (the terminal's). */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** Sends one request and hands back the raw bytes, so that the caller decides the charset. */
export type HttpSend = (request: HttpRequest) => Promise<HttpResponse>;

const lowerCaseKeys = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));

export const fetchSend: HttpSend = async ({ method, url, headers, body, signal }) => {
  const response = await fetch(url, {
    method,
    headers,
    body: body as BodyInit | undefined,
    signal: signal ?? null,
    // Requests carry the token in a header; nothing of the page's own (cookies, referrer) goes along.
    credentials: "omit",
    referrerPolicy: "no-referrer",
    // Member data, balances and photos never go into the browser's disk cache.
    cache: "no-store",
  });
  return {
    status: response.status,
    headers: Object.fromEntries(response.headers.entries()),
    body: new Uint8Array(await response.arrayBuffer()),
  };
};

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

// On the terminal requests go through the native HTTP stack (no CORS, the system's TLS). The
// answer is asked for as raw bytes: a text answer would be decoded natively, charset guessed.
export const nativeSend: HttpSend = async ({ method, url, headers, body, timeoutMs }) => {
  const response = await CapacitorHttp.request({
    method,
    url: url.href,
    // The native stack has a cache of its own to keep out of: nothing personal on the disk.
    headers: { ...headers, "Cache-Control": "no-store" },
    data: body ? new TextDecoder().decode(body) : undefined,
    responseType: "arraybuffer",
    ...(timeoutMs === undefined ? {} : { connectTimeout: timeoutMs, readTimeout: timeoutMs }),
  });
  const data: unknown = response.data;
  return {
    status: response.status,
    headers: lowerCaseKeys(response.headers),
    body: typeof data === "string" ? fromBase64(data) : new Uint8Array(),
  };
};

export const platformSend = (): HttpSend => (Capacitor.isNativePlatform() ? nativeSend : fetchSend);
