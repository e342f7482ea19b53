import type { HttpRequest, HttpResponse, HttpSend } from "../../core/platform/http.ts";
import { decodeBody } from "./charset.ts";
import { AppException } from "./exception.ts";

export type QueryParams = Readonly<Record<string, string>>;
export type JsonBody = Readonly<Record<string, unknown>>;

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

// The bearer token must never travel in the clear: only HTTPS leaves the device. Plain HTTP is
// allowed to this machine alone, for the local demo server.
function parseAddress(address: string): URL {
  const url = new URL(address);
  if (!url.host) throw new AppException(`No host specified in the address "${address}"`);
  const secure = url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK_HOSTS.test(url.hostname));
  if (!secure) throw new AppException(`Refused to send to "${url.origin}": only HTTPS addresses are allowed`);
  return url;
}

/**
 * The one gateway to the directory and the SACCO servers. Every failure comes back as one
 * `AppException` whose message tells the officer what went wrong; nothing is retried or kept.
 */
export class ApiService {
  readonly #send: HttpSend;
  readonly #accessToken: string;

  constructor(send: HttpSend, accessToken: string) {
    this.#send = send;
    this.#accessToken = accessToken;
  }

  async getData(address: string, params?: QueryParams): Promise<unknown> {
    try {
      const url = parseAddress(address);
      const entries = Object.entries(params ?? {});
      if (entries.length > 0) url.search = new URLSearchParams(entries).toString();
      return await this.#exchange({ method: "GET", url, headers: this.#headers() }, [200]);
    } catch (failure) {
      throw new AppException(`Failed to fetch data: ${String(failure)}`);
    }
  }

  async postData(address: string, body: JsonBody): Promise<unknown> {
    try {
      const url = parseAddress(address);
      const bytes = new TextEncoder().encode(JSON.stringify(body));
      const headers = { ...this.#headers(), "Content-Type": "application/json; charset=utf-8" };
      return await this.#exchange({ method: "POST", url, headers, body: bytes }, [200, 201]);
    } catch (failure) {
      throw new AppException(`Failed to post data: ${String(failure)}`);
    }
  }

  #headers(): Record<string, string> {
    return { "Content-Type": "application/json", Authorization: `Bearer ${this.#accessToken}` };
  }

  async #exchange(request: HttpRequest, accepted: readonly number[]): Promise<unknown> {
    const response: HttpResponse = await this.#send(request);
    const text = decodeBody(response.body, response.headers["content-type"]);
    if (!accepted.includes(response.status)) throw new AppException(`Error: ${response.status} - ${text}`);
    return JSON.parse(text);
  }
}
