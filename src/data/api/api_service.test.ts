/*
 * Runs ApiService through `fetchSend` against an HTTP server on the loopback address, so that
 * headers, queries, body bytes and broken connections are checked as they travel. The first part
 * of a path picks how the server behaves. The server records a request once its body has arrived
 * and before it answers, so a test can read its own request back after the call settles. Failures
 * are checked by their text and by their kind. The time limit test brings its own timers and
 * advances them by hand, so its 30 seconds need no real wait.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fetchSend } from "../../core/platform/http.ts";
import { recordingPlatform } from "../../core/platform/testing/recording_platform.ts";
import { ApiService } from "./api_service.ts";
import type { AppException } from "./exception.ts";
import { FAILURE_BODY_BYTES } from "./failure_body.ts";

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

let server: Server;
let origin: string;
/**
 * Shared by the tests and never emptied: a test reads its own request as the last entry, which
 * holds only while the tests run one after another.
 */
const seen: Seen[] = [];
/**
 * Addresses of hanging requests whose connection has ended, the server's only sign that the client
 * gave up.
 */
const closed: string[] = [];
const api = new ApiService(fetchSend, "secret-token");

// Each path answers as its name says: /status/<code>/<body>, /charset/<name>, /raw, /invalid.
beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const url = request.url ?? "/";
      seen.push({ method: request.method ?? "", url, headers: request.headers, body: Buffer.concat(chunks) });
      // The leading slash gives an empty first part, which is skipped: "/status/409/taken" yields
      // "status", "409" and "taken". A body must be percent-encoded by the caller, or a slash in
      // it would cut it short.
      const [, kind, arg, text] = url.split("?")[0]?.split("/") ?? [];
      if (kind === "status") {
        response.writeHead(Number(arg), { "Content-Type": "application/json; charset=utf-8" });
        response.end(decodeURIComponent(text ?? ""));
      } else if (kind === "charset") {
        // "Zoë" and "€" (0x80): Latin-1 keeps 0x80 as U+0080, where windows-1252 would give "€".
        const contentType = arg === "none" ? "application/json" : `application/json; charset=${arg}`;
        response.writeHead(200, { "Content-Type": contentType });
        // The UTF-8 case answers with an object and the other charsets with a bare JSON text, so
        // the expected values differ in shape as well.
        response.end(
          arg === "utf-8" ? Buffer.from('{"name":"Zoë"}') : Buffer.from([0x22, 0x5a, 0x6f, 0xeb, 0x80, 0x22]),
        );
      } else if (kind === "echo") {
        response.writeHead(200, { "Content-Type": "application/json" });
        response.end("{}");
      } else if (kind === "drop") {
        // Ends the connection without a status line, which fetch reports as a TypeError.
        request.socket.destroy();
      } else if (kind === "hang") {
        // No answer is ever written, so only the client can end this request.
        request.socket.on("close", () => closed.push(url));
      } else if (kind === "big") {
        response.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
        response.end("x".repeat(5 * 1024 * 1024));
      } else if (kind === "portal") {
        // Status 200 gets the page past the status check, and the page is then recognised from its
        // decoded text, not from this content type.
        response.writeHead(200, { "Content-Type": "text/plain" });
        response.end("<html><body><p>Sign in to the Wi-Fi</p> to go on</body></html>");
      } else if (kind === "proxy") {
        response.writeHead(502, { "Content-Type": "text/html" });
        response.end(
          "<!DOCTYPE html><html><head><title>502 Bad Gateway</title><style>h1{x:y}</style></head>" +
            "<body><h1>Bad Gateway</h1><p>The upstream server &amp; its proxy failed.</p><script>x()</script></body></html>",
        );
      } else {
        response.writeHead(200, { "Content-Type": "application/json" });
        response.end("{not json");
      }
    });
  });
  // Port 0 lets the system pick a free port, so `origin` is known only once the server listens.
  // The loopback address matters too: plain HTTP to another machine is refused.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * A call that unexpectedly succeeds gives the text of its answer, which then fails the comparison
 * instead of passing unnoticed.
 */
const failureOf = async (promise: Promise<unknown>) => String(await promise.catch((failure: unknown) => failure));

describe("ApiService", () => {
  it.each([
    ["GET", 200, true],
    ["GET", 201, false],
    ["GET", 404, false],
    ["GET", 500, false],
    ["POST", 200, true],
    ["POST", 201, true],
    ["POST", 404, false],
    ["POST", 500, false],
  ] as const)("%s answered %i succeeds: %s", async (method, status, succeeds) => {
    const address = `${origin}/status/${status}/${encodeURIComponent('{"ok":true}')}`;
    const call = method === "GET" ? api.getData(address) : api.postData(address, {});
    if (succeeds) {
      await expect(call).resolves.toEqual({ ok: true });
    } else {
      const prefix = method === "GET" ? "fetch" : "post";
      // "Exception: " stands twice because the refusal's own text form is placed behind the prefix
      // and wrapped in a second exception. A GET accepts only 200, so 201 takes this path for GET
      // but not for POST.
      expect(await failureOf(call)).toBe(
        `Exception: Failed to ${prefix} data: Exception: Error: ${status} - {"ok":true}`,
      );
    }
  });

  it("puts the status body into the failure text as sent", async () => {
    expect(await failureOf(api.getData(`${origin}/status/500/x`))).toBe(
      "Exception: Failed to fetch data: Exception: Error: 500 - x",
    );
  });

  it("sends the fixed headers and replaces the whole query with form-encoded parameters", async () => {
    await api.getData(`${origin}/echo/get?old=1`, { searchBy: "name", searchValue: "Zoë & co/1" });
    const request = seen.at(-1);
    // `old=1` is gone because setting `search` replaces the whole query. Form encoding writes a
    // blank as "+", "&" as %26 and "/" as %2F.
    expect(request?.url).toBe("/echo/get?searchBy=name&searchValue=Zo%C3%AB+%26+co%2F1");
    expect(request?.headers.authorization).toBe("Bearer secret-token");
    expect(request?.headers["content-type"]).toBe("application/json");
  });

  it("leaves the address as built when the parameters are empty", async () => {
    await api.getData(`${origin}/echo/get?keep=a+b`, {});
    // Rewriting the query is skipped when there are no entries; assigning an empty one would erase
    // `keep=a+b`.
    expect(seen.at(-1)?.url).toBe("/echo/get?keep=a+b");
  });

  it("posts the body as UTF-8 JSON", async () => {
    await api.postData(`${origin}/echo/post`, { name: "Nakalema Ñambi", amount: "1500" });
    const request = seen.at(-1);
    expect(request?.method).toBe("POST");
    expect(request?.body.toString("utf8")).toBe('{"name":"Nakalema Ñambi","amount":"1500"}');
    // The charset is there because the POST headers override the fixed Content-Type.
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  // Latin-1 reads 0x80 as the control U+0080, which the answer's cleaning then drops; windows-1252 would give "€".
  it.each([
    ["utf-8", { name: "Zoë" }],
    ["none", "Zoë"],
    ["iso-8859-1", "Zoë"],
    ["x-unknown-charset", "Zoë"],
  ])("decodes an answer whose charset is %s", async (charset, decoded) => {
    await expect(api.getData(`${origin}/charset/${charset}`)).resolves.toEqual(decoded);
  });

  it.each([
    ["raw", '{"name":"Nakalema \u202eibmaÑ","data":{"fieldReceiptNo":"FR-\u202e0042"}}'],
    ["escaped", '{"name":"Nakalema \\u202Eibma\\u00d1","data":{"fieldReceiptNo":"FR-\\u202e0042"}}'],
  ])("gives every text of an answer without direction controls, %s", async (_, json) => {
    // The raw row is caught by the scan for the characters themselves, the escaped row by the scan
    // for their escapes; either one must trigger the walk.
    await expect(api.getData(`${origin}/status/200/${encodeURIComponent(json)}`)).resolves.toEqual({
      name: "Nakalema ibmaÑ",
      data: { fieldReceiptNo: "FR-0042" },
    });
  });

  it("gives a refusal's body without direction controls or line breaks", async () => {
    const body = encodeURIComponent("account \u202e1010\u202c\r\nis closed");
    expect(await failureOf(api.getData(`${origin}/status/409/${body}`))).toBe(
      "Exception: Failed to fetch data: Exception: Error: 409 - account 1010 is closed",
    );
  });

  it.each([
    ["an empty base address", "VerifyUser/verify", "Failed to post data: TypeError"],
    ["an address without host", "file:///VerifyUser/verify", "Failed to post data: Exception: No host specified"],
    ["plain HTTP to another machine", "http://10.0.0.1/VerifyUser/verify", "only HTTPS addresses are allowed"],
  ])("refuses %s before sending anything", async (_, address, text) => {
    const before = seen.length;
    // The first address is only a relative path, which the URL constructor rejects with a
    // TypeError. The other two parse and are then refused by the address check.
    expect(await failureOf(api.postData(address, {}))).toContain(text);
    expect(seen.length).toBe(before);
  });

  it.each([
    ["invalid JSON", "/invalid", "Exception: Failed to fetch data: SyntaxError"],
    ["a dropped connection", "/drop", "Exception: Failed to fetch data: TypeError"],
  ])("reports %s in one failure form", async (_, path, text) => {
    // Only the start is compared, since the rest is the engine's own wording.
    expect(await failureOf(api.getData(`${origin}${path}`))).toMatch(new RegExp(`^${text}`));
  });
});

describe("ApiService's failures", () => {
  const kindOf = async (promise: Promise<unknown>) =>
    promise.then(
      () => "answered",
      (failure: AppException) => failure.kind,
    );

  it.each([
    ["a refusal with a status", () => api.postData(`${origin}/status/409/taken`, {}), "refused"],
    ["an answer that is no JSON", () => api.postData(`${origin}/invalid`, {}), "unreadable"],
    ["a dropped connection", () => api.postData(`${origin}/drop`, {}), "unanswered"],
    ["an unusable address", () => api.postData("VerifyUser/verify", {}), "unsent"],
    ["plain HTTP to another machine", () => api.getData("http://10.0.0.1/x"), "unsent"],
  ])("tell %s apart", async (_, call, kind) => {
    // The rows hold functions because the table is built before `beforeAll` has set `origin`.
    // "unsent" means the request never left, while "unanswered" leaves open whether the server
    // received it.
    expect(await kindOf(call())).toBe(kind);
  });

  it("end a request that gets no answer at the time limit, and close its connection", async () => {
    const platform = recordingPlatform();
    const limited = new ApiService(fetchSend, "secret-token", platform.timers, 30_000);
    const call = limited.getData(`${origin}/hang/1`);
    // The handler is attached before time moves, so the rejection is never left unhandled.
    const outcome = call.catch((failure: AppException) => failure);
    // Time may advance only after the request has reached the server; otherwise it could be
    // aborted before there was a connection whose closing can be seen.
    await expect.poll(() => seen.map((request) => request.url)).toContain("/hang/1");
    await platform.advance(30_000);
    const failure = await outcome;
    expect(String(failure)).toBe(
      "Exception: Failed to fetch data: Exception: The server did not answer within 30 seconds",
    );
    expect((failure as AppException).kind).toBe("unanswered");
    // Shows that the limit also aborts the request itself rather than just abandoning its promise.
    await expect.poll(() => closed).toContain("/hang/1");
  });

  it("cut a body of megabytes to its first bytes before it becomes text", async () => {
    const text = await failureOf(api.getData(`${origin}/big`));
    // The fixed words before the body take 57 characters and the closing ellipsis one more, so 100
    // leaves room for them but not for an uncut body.
    expect(text.length).toBeLessThan(FAILURE_BODY_BYTES + 100);
    expect(text).toMatch(/^Exception: Failed to fetch data: Exception: Error: 500 - x+…$/);
  });

  it("say that a web page came where JSON was due, in its words", async () => {
    const failure = await failureOf(api.getData(`${origin}/portal`));
    expect(failure).toBe(
      "Exception: Failed to fetch data: Exception: The server answered with a web page, not JSON: Sign in to the Wi-Fi to go on",
    );
  });

  it("give a web page's words, not its markup", async () => {
    // The title comes first, followed by a colon and the body's words; style and script contents
    // are dropped and `&amp;` is decoded.
    expect(await failureOf(api.getData(`${origin}/proxy`))).toBe(
      "Exception: Failed to fetch data: Exception: Error: 502 - 502 Bad Gateway: Bad Gateway The upstream server & its proxy failed.",
    );
  });
});
