import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const lookup = (code: string, query = "?saccoCodeAttempts=1") =>
  server.call(`/directory/GetSelectedSaccoBaseUrl/${encodeURIComponent(code)}${query}`);

describe("directory", () => {
  it.each([
    ["KSC01", "?saccoCodeAttempts=1", "KSC01", "Kyebando Savings & Credit Cooperative", "ksc01.png"],
    ["ksc01", "?saccoCodeAttempts=abc", "KSC01", "Kyebando Savings & Credit Cooperative", "ksc01.png"],
    ["rwf02", "", "RWF02", "Rwizi Valley Farmers SACCO", "rwf02.jpg"],
  ])("finds %s (attempts %j)", async (typed, query, code, saccoName, logo) => {
    const response = await lookup(typed, query);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await response.json()).toEqual({
      isValid: true,
      baseUrl: `${server.origin}/saccos/${code}/`,
      saccoName,
      location: expect.any(String),
      saccoContact: expect.stringMatching(/^07\d\d \d{6} \/ 07\d\d \d{6}$/),
      logo: `${server.origin}/pictures/logos/${logo}`,
      saccoCode: code,
      message: "",
    });
  });

  it("hands out a base address the SACCO endpoints answer under", async () => {
    const { baseUrl } = (await (await lookup("KSC01")).json()) as { baseUrl: string };
    const response = await server.call(`${new URL(baseUrl).pathname}GetMemberDetails/1001000101`);
    expect(await response.json()).toMatchObject({ name: "Nakalema Ñambi" });
  });

  it.each(["XYZ99", "KSC0", "Ñ 01"])("answers an unknown code %j with isValid false", async (code) => {
    const response = await lookup(code);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      isValid: false,
      baseUrl: "",
      saccoName: "",
      location: "",
      saccoContact: "",
      logo: "",
      saccoCode: "",
      message: `No SACCO was found with the code "${code}". Check the code and try again.`,
    });
  });
});
