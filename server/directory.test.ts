/*
 * Checks the lookup that turns a typed SACCO code into that SACCO's details and base address, then
 * follows the address to see that it serves the right members. Both a found and an unknown code
 * answer 200 with the same keys, isValid telling them apart. The tests only read, so one server
 * serves them all without a reset in between.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface DirectoryAnswer {
  isValid: boolean;
  baseUrl: string;
  saccoName: string;
  location: string;
  saccoContact: string;
  logo: string;
  saccoCode: string;
  message: string;
}

// The keys the app reads, in the order it expects to find them.
const ANSWER_KEYS = ["isValid", "baseUrl", "saccoName", "location", "saccoContact", "logo", "saccoCode", "message"];

/**
 * The code is percent-encoded so that spaces and letters such as Ñ reach the server as typed.
 * Unknown codes pass through here too, so a 404 for one would fail the test.
 */
const lookup = async (code: string, query = "?saccoCodeAttempts=1") => {
  const response = await server.call(`/directory/GetSelectedSaccoBaseUrl/${encodeURIComponent(code)}${query}`);
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
  return (await response.json()) as DirectoryAnswer;
};

/** The member lookup under a base address, the way the app calls it, in a session at that SACCO. */
const memberUnder = async (baseUrl: string, account: string) => {
  // Only the path is kept, because server.call takes one. For "/saccos/KSC01/" the split gives "",
  // "saccos", "KSC01", "", so index 2 is the code; the base address must end in a slash, as the
  // method name is joined straight onto it.
  const path = new URL(baseUrl).pathname;
  const sacco = path.split("/")[2] ?? "";
  return (await (await server.as(sacco).call(`${path}GetMemberDetails/${account}`)).json()) as { name: unknown };
};

describe("directory", () => {
  it.each([
    ["KSC01", "KSC01", "Kyebando Savings & Credit Cooperative", "1001000101", "Nakalema Ñambi"],
    ["ksc01", "KSC01", "Kyebando Savings & Credit Cooperative", "1001000101", "Nakalema Ñambi"],
    [" Rwf02 ", "RWF02", "Rwizi Valley Farmers SACCO", "2002000101", "Atuhaire Ñamara"],
  ])("finds %j as %s, with a base address that serves its members", async (typed, code, saccoName, account, name) => {
    const answer = await lookup(typed);
    expect(Object.keys(answer)).toEqual(ANSWER_KEYS);
    expect(answer).toMatchObject({ isValid: true, saccoCode: code, saccoName, message: "" });
    expect(answer.location).not.toBe("");
    expect(answer.saccoContact).not.toBe("");
    expect(await memberUnder(answer.baseUrl, account)).toMatchObject({ name });
    // A plain fetch sends no Authorization header, so the logo has to load without the access
    // token.
    const logo = await fetch(answer.logo);
    expect(logo.status).toBe(200);
    expect(logo.headers.get("content-type")).toMatch(/^image\//);
  });

  it("keeps each SACCO's members behind its own base address", async () => {
    const { baseUrl } = await lookup("RWF02");
    // An account of another SACCO is answered with a null name, not with an error status.
    expect(await memberUnder(baseUrl, "1001000101")).toMatchObject({ name: null });
  });

  it("answers every try alike, whatever the app's count of attempts", async () => {
    const first = await lookup("KSC01", "?saccoCodeAttempts=1");
    for (const query of ["?saccoCodeAttempts=3", "?saccoCodeAttempts=abc", ""]) {
      expect(await lookup("KSC01", query)).toEqual(first);
    }
  });

  // KSC0 and KSC01X are one character short of and one beyond a real code, so matching on a prefix
  // would fail here.
  it.each(["XYZ99", "KSC0", "KSC01X", "Ñ 01"])("answers an unknown code %j with isValid false", async (code) => {
    const answer = await lookup(code);
    expect(Object.keys(answer)).toEqual(ANSWER_KEYS);
    expect(answer).toMatchObject({ isValid: false, baseUrl: "", saccoCode: "" });
    expect(answer.message).toContain(`"${code}"`);
  });
});

describe("SACCO addresses", () => {
  it.each(["ksc01", "Ksc01", " KSC01 "])("accept the code %j as the directory does", async (code) => {
    // The session is opened under the plain code while the address carries the variant, so both
    // must be recognised as the same SACCO.
    const response = await server.as("KSC01").call(`/saccos/${encodeURIComponent(code)}/GetMemberDetails/1001000101`);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ name: "Nakalema Ñambi" });
  });
});
