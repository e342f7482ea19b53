/*
 * Drives a running test server over HTTP and pins what it refuses, what it allows and which
 * headers every kind of answer carries. One server is started for all the tests and is not reset
 * between them. Requests go out in three ways: plain fetch sends no token of its own, the server's
 * own helpers add the access token, and a helper built on node:http sends paths that fetch would
 * rewrite. Helpers reached through server.as also carry an officer's session, which the member
 * endpoints require on top of the access token.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SESSION_TOKEN_HEADER } from "../src/data/api/session_token.ts";
import { APP_ORIGIN, startTestServer, TEST_TOKEN, type TestServer } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Sends the path exactly as written; fetch would tidy away "..". */
function rawGet(path: string, sessionToken?: string): Promise<{ status: number; body: string }> {
  // The access token goes along on every raw request, so a refusal in the path tests cannot come
  // from a missing token. The session header is added only when a session token is passed.
  const headers = {
    Authorization: `Bearer ${TEST_TOKEN}`,
    ...(sessionToken ? { [SESSION_TOKEN_HEADER]: sessionToken } : {}),
  };
  return new Promise((resolve, reject) => {
    // Only the host and port pass through URL. The path is handed to request separately, because
    // URL parsing would resolve "..", and "%2e%2e" as well, before anything was sent.
    const { hostname, port } = new URL(server.origin);
    request({ hostname, port, path, headers }, (response) => {
      let body = "";
      // With an encoding set, a multi-byte character split across two chunks is still decoded
      // correctly when the parts are joined.
      response.setEncoding("utf8");
      response.on("data", (part) => {
        body += part;
      });
      // The status code is optional in Node's types; falling back to 0 makes any status
      // expectation fail instead of passing by accident.
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    })
      .on("error", reject)
      .end();
  });
}

describe("access token", () => {
  const guarded = ["/directory/GetSelectedSaccoBaseUrl/KSC01", "/saccos/KSC01/GetMemberDetails/1001000101"];

  // The suffix row catches a comparison that looks only at the start of the token, and the last
  // row one that ignores the scheme.
  it.each([
    ["no Authorization header", undefined],
    ["a wrong token", "Bearer wrong-token"],
    ["the token without Bearer", TEST_TOKEN],
    ["the token with a suffix", `Bearer ${TEST_TOKEN}x`],
    ["another scheme", `Basic ${TEST_TOKEN}`],
  ])("refuses %s with 401", async (_, authorization) => {
    for (const path of guarded) {
      const response = await fetch(server.origin + path, {
        headers: authorization ? { Authorization: authorization } : {},
      });
      expect(response.status).toBe(401);
      expect(response.headers.get("content-type")).toBe("text/plain; charset=utf-8");
      expect(await response.text()).toBe("Unauthorized");
    }
  });

  it("lets the right token through", async () => {
    // The directory needs the access token alone; the member lookup also needs a session for its
    // SACCO, hence server.as.
    expect((await server.call(guarded[0] as string)).status).toBe(200);
    expect((await server.as("KSC01").call(guarded[1] as string)).status).toBe(200);
  });
});

describe("CORS", () => {
  // Browsers send a preflight without the Authorization header, so this request leaves it out too.
  // It gets its answer only because createApp registers cors ahead of the token check.
  const preflight = (origin: string) =>
    fetch(`${server.origin}/saccos/KSC01/VerifyUser/verify`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization, content-type, idempotency-key, x-session-token",
      },
    });

  it("answers a preflight from the app's origin without a token", async () => {
    const response = await preflight(APP_ORIGIN);
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
    expect(response.headers.get("access-control-allow-methods")).toBe("GET, POST, OPTIONS");
    // The names were asked for in lower case but come back in the server's own spelling. This is
    // an exact string comparison, so changing the order or case of the list fails it.
    expect(response.headers.get("access-control-allow-headers")).toBe(
      "Authorization, Content-Type, Idempotency-Key, X-Session-Token",
    );
    // The answer differs by origin, so a shared cache must keep one copy per Origin. Other names
    // may stand in Vary as well.
    expect(response.headers.get("vary")).toContain("Origin");
  });

  it("gives other origins no CORS headers", async () => {
    const response = await preflight("http://evil.example");
    // Comparing the filtered names with an empty list, rather than counting them, makes a failure
    // show which header slipped in.
    expect([...response.headers.keys()].filter((name) => name.startsWith("access-control-"))).toEqual([]);
    const answer = await server.call("/directory/GetSelectedSaccoBaseUrl/KSC01", {
      headers: { Origin: "http://evil.example" },
    });
    expect(answer.headers.get("access-control-allow-origin")).toBeNull();
  });

  // Without the allow-origin header a browser hides the whole answer from the page, status
  // included, so the app could not tell a 401 from a network failure. Refusals therefore need the
  // header as much as answers do.
  it.each([
    ["an answer", `Bearer ${TEST_TOKEN}`, 200],
    ["a refusal", "Bearer wrong", 401],
  ])("marks %s for the app's origin so the app can read it", async (_, authorization, status) => {
    const response = await fetch(`${server.origin}/directory/GetSelectedSaccoBaseUrl/KSC01`, {
      headers: { Origin: APP_ORIGIN, Authorization: authorization },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
  });
});

describe("pictures", () => {
  // The last column holds the first bytes expected in the body, so the declared content type is
  // checked against the file itself. Only as many bytes are compared as the row lists.
  it.each([
    ["/pictures/logos/ksc01.png", "image/png", [0x89, 0x50, 0x4e, 0x47]],
    ["/pictures/logos/rwf02.jpg", "image/jpeg", [0xff, 0xd8, 0xff]],
  ])("serves %s without a token", async (path, contentType, magic) => {
    const response = await fetch(server.origin + path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(contentType);
    expect([...new Uint8Array(await response.arrayBuffer()).slice(0, magic.length)]).toEqual(magic);
  });

  it("serves every picture the server links to", async () => {
    for (const [sacco, prefix] of [
      ["KSC01", "1001"],
      ["RWF02", "2002"],
    ] as const) {
      // The prefix matches the start of the SACCO's account numbers, as 1001 does in 1001000101,
      // so one search returns many members.
      const { logo } = await server.get<{ logo: string }>(`/directory/GetSelectedSaccoBaseUrl/${sacco}`);
      const members = await server
        .as(sacco)
        .get<{ web_photo: string }[]>(
          `/saccos/${sacco}/SearchMemberDetails/SearchMember?searchBy=account_no&searchValue=${prefix}`,
        );
      // Members without a photo have an empty or null link and are dropped. The minimum count
      // below keeps the loop from passing when the search finds hardly anyone.
      const photos = members.map((member) => member.web_photo).filter(Boolean);
      expect(photos.length).toBeGreaterThan(10);
      // The links are fetched just as the server wrote them, with no token, as an <img> tag would
      // do. The address is the assertion's message, so a failure names the broken link.
      for (const address of [logo, ...photos]) expect((await fetch(address)).status, address).toBe(200);
    }
  });

  // The rows mix plain, percent-encoded and backslash forms of "..", names of source files, and
  // account numbers used as file names. Member 1001000101 does have a photo, which the caching
  // test fetches, yet its account number with .png is not the way to it.
  it.each([
    "/pictures/members/../../package.json",
    "/pictures/members/..%2F..%2Fmain.ts",
    "/pictures/members/%2e%2e%2f%2e%2e%2fmain.ts",
    "/pictures/members/..%5C..%5Cmain.ts",
    "/pictures/logos/..%2Fmembers%2F1001000101.png",
    "/pictures/..%2F..%2Fdemo.settings.json/x",
    "/pictures/members/catalog.ts",
    "/pictures/catalog.ts/x",
    "/pictures/members/1001000103.png",
    "/pictures/members/1001000101.png",
    "/pictures/logos/1001000101.png",
  ])("refuses %s with 404", async (path) => {
    const { status, body } = await rawGet(path);
    expect(status).toBe(404);
    // A short body shows that the refusal carries a brief text and not the contents of some file.
    expect(body.length).toBeLessThan(100);
  });
});

describe("path segments", () => {
  // The member lookup and the directory answer an unknown value with status 200 and these fields,
  // so for them a 200 can still be a refusal.
  const noMember = { name: null };
  const noSacco = { isValid: false };

  // Each answer must be a refusal: either a 4xx or the endpoint's own "not found" answer.
  it.each([
    ["/saccos/KSC01%2F..%2FRWF02/GetMemberDetails/2002000101", null],
    ["/saccos/..%2Fdirectory/GetSelectedSaccoBaseUrl/KSC01", null],
    ["/saccos/%2e%2e/GetMemberDetails/1001000101", null],
    ["/saccos/KSC01/GetMemberDetails/..%2F..%2FRWF02%2FGetMemberDetails%2F2002000101", noMember],
    ["/saccos/KSC01/GetMemberDetails/1001000101%2F..", noMember],
    ["/saccos/KSC01/GetMemberDetails/%2e%2e%2f1001000101", noMember],
    ["/directory/GetSelectedSaccoBaseUrl/KSC01%2F..", noSacco],
    ["/directory/GetSelectedSaccoBaseUrl/..%2Fsaccos%2FKSC01", noSacco],
    ["/directory/GetSelectedSaccoBaseUrl/%2e%2e", noSacco],
  ])("keeps %s inside its segment", async (path, refusal) => {
    // A valid KSC01 session is sent, so a 401 for a missing session cannot hide how the path was
    // read. Rows with null accept no 200 at all: such an answer falls to the else branch, where
    // 200 is not in the list.
    const { status, body } = await rawGet(path, await server.as("KSC01").token());
    if (status === 200 && refusal) expect(JSON.parse(body)).toMatchObject(refusal);
    else expect([400, 404]).toContain(status);
  });
});

describe("unknown requests", () => {
  // These calls carry the access token but no session, and still get 404 or 405 instead of 401.
  // The last row shows that a trailing slash makes a different, unknown path.
  it.each([
    ["GET", "/nothing-here"],
    ["GET", "/saccos/KSC01/NoSuchEndpoint"],
    ["GET", "/saccos/ZZZ99/GetMemberDetails/1001000101"],
    ["GET", "/saccos/KSC01/VerifyUser/verify"],
    ["POST", "/directory/GetSelectedSaccoBaseUrl/KSC01"],
    ["DELETE", "/saccos/KSC01/GetMemberDetails/1001000101"],
    ["GET", "/saccos/KSC01/GetMemberDetails/1001000101/"],
  ])("%s %s answers 404 or 405 in plain text", async (method, path) => {
    const response = await server.call(path, { method });
    expect([404, 405]).toContain(response.status);
    expect(response.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    expect((await response.text()).length).toBeGreaterThan(0);
  });

  it("refuses an oversized body with 413", async () => {
    // The password alone is 20,000 bytes, above the limit of 16 × 1024 = 16,384, so the body is
    // refused before the login route judges it.
    const response = await server.post("/saccos/KSC01/VerifyUser/verify", {
      username: "agent",
      password: "x".repeat(20_000),
    });
    expect(response.status).toBe(413);
  });
});

describe("caching", () => {
  it("asks for no-store on every answer: directory, member data, pictures and refusals alike", async () => {
    const agent = server.as("KSC01");
    const { webPhoto } = await agent.get<{ webPhoto: string }>("/saccos/KSC01/GetMemberDetails/1001000101");
    // The order matters, because the statuses below are matched by position. The ninth call has
    // the access token but no session, the tenth has no token at all, and the twelfth leaves out
    // the query parameters.
    const answers = [
      await server.call("/directory/GetSelectedSaccoBaseUrl/KSC01"),
      await agent.call("/saccos/KSC01/GetMemberDetails/1001000101"),
      await agent.call("/saccos/KSC01/Balance/GetAccountBalance?accountNo=1001000101&accountType=Savings"),
      await agent.call("/saccos/KSC01/RecentMemberActivity/1001000101?accountType=Savings"),
      await agent.call("/saccos/KSC01/SearchMemberDetails/SearchMember?searchBy=name&searchValue=nam"),
      await agent.post("/saccos/KSC01/FieldOfficerDailyTransactions/daily", { date: "2026-12-15", username: "agent" }),
      await fetch(webPhoto),
      await fetch(`${server.origin}/pictures/logos/ksc01.png`),
      await server.call("/saccos/KSC01/GetMemberDetails/1001000101"),
      await fetch(`${server.origin}/directory/GetSelectedSaccoBaseUrl/KSC01`),
      await server.call("/nothing-here"),
      await agent.call("/saccos/KSC01/Balance/GetAccountBalance"),
      await fetch(`${server.origin}/saccos/KSC01/VerifyUser/verify`, {
        method: "OPTIONS",
        headers: { Origin: APP_ORIGIN, "Access-Control-Request-Method": "POST" },
      }),
    ];
    // Checked before the header, so that each call is known to have produced the kind of answer it
    // stands for.
    expect(answers.map((answer) => answer.status)).toEqual([
      200, 200, 200, 200, 200, 200, 200, 200, 401, 401, 404, 400, 204,
    ]);
    for (const answer of answers) expect(answer.headers.get("cache-control"), answer.url).toBe("no-store");
  });
});
