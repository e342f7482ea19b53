/*
 * Checks what the member routes answer against the seeded data: details, balances, recent
 * activity, search, and the accounts that the READMEs name. The tests only read, so one server
 * serves them all without a reset. Expected values are either written out or looked up in the
 * seed, and photo addresses are matched by form because they are random. A recurring point is that
 * an account of the other SACCO, such as 2002000101 asked for at KSC01, is treated like an unknown
 * one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedSaccos } from "./seed/saccos.ts";
import { startTestServer, type TestServer } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The tests take the first seeded SACCO to be KSC01, so its place in the seed list matters.
 */
const ksc = seedSaccos[0];
/** A member photo's address: random, so nothing in it says whose photo it is. */
const photoAddress = () => expect.stringMatching(new RegExp(`^${server.origin}/pictures/members/[A-Za-z0-9_-]{22}$`));
/**
 * Throws for an account missing from the seed, so that a changed seed is reported by account
 * number and not as a comparison with undefined.
 */
const seeded = (account: string) => {
  const member = ksc?.members.find((m) => m.account === account);
  if (!member) throw new Error(`No seeded member ${account}`);
  return member;
};

describe("member details", () => {
  it("gives the name, telephone and photo address", async () => {
    expect(await server.as("KSC01").get("/saccos/KSC01/GetMemberDetails/1001000101")).toEqual({
      name: "Nakalema Ñambi",
      tel3: seeded("1001000101").tel3,
      webPhoto: photoAddress(),
    });
  });

  it("says No photo for a member without one", async () => {
    expect(await server.as("KSC01").get("/saccos/KSC01/GetMemberDetails/1001000103")).toMatchObject({
      name: "Namuli Grace",
      webPhoto: "No photo",
    });
  });

  it.each(["1001999999", "2002000101", "abc"])("answers an unknown account %s with a null name", async (account) => {
    expect(await server.as("KSC01").get(`/saccos/KSC01/GetMemberDetails/${account}`)).toEqual({
      name: null,
      message: `No member with account ${account}`,
    });
  });
});

describe("balance", () => {
  it.each(["Savings", "Loan", "Shares"] as const)("gives the %s balance as a number", async (accountType) => {
    const answer = await server
      .as("KSC01")
      .get<Record<string, unknown>>(
        `/saccos/KSC01/Balance/GetAccountBalance?accountNo=1001000101&accountType=${accountType}`,
      );
    // Checking the keys as a list fixes their order and shows that a found balance carries no
    // message; toMatchObject below would let extra fields pass.
    expect(Object.keys(answer)).toEqual(["accountNo", "accountType", "currentbal"]);
    expect(answer).toMatchObject({ accountNo: "1001000101", accountType, currentbal: expect.any(Number) });
  });

  // The account type must match exactly, capital letter included: savings has no balance although
  // Savings does.
  it.each([
    ["1001999999", "Savings"],
    ["2002000101", "Savings"],
    ["1001000101", "Current"],
    ["1001000101", "savings"],
  ])("has no balance for account %s type %s", async (accountNo, accountType) => {
    const answer = await server
      .as("KSC01")
      .get(`/saccos/KSC01/Balance/GetAccountBalance?accountNo=${accountNo}&accountType=${accountType}`);
    expect(answer).toMatchObject({ currentbal: null, message: expect.any(String) });
  });

  // A missing or empty parameter is a 400, unlike the unknown values above, which get an answer
  // with a null balance.
  it.each(["?accountType=Savings", "?accountNo=1001000101", "?accountNo=&accountType=Loan"])(
    "answers %s with 400",
    async (query) => {
      expect((await server.as("KSC01").call(`/saccos/KSC01/Balance/GetAccountBalance${query}`)).status).toBe(400);
    },
  );
});

describe("recent activity", () => {
  type Entry = { description: string; date: string; credits: number; debits: number };

  it("gives the latest ten entries, newest first, credits and debits", async () => {
    const entries = await server
      .as("KSC01")
      .get<Entry[]>("/saccos/KSC01/RecentMemberActivity/1001000101?accountType=Savings");
    expect(entries).toHaveLength(10);
    const dates = entries.map((entry) => entry.date);
    // The dates share one UTC format of fixed width, so sorting them as text sorts them by time.
    // The copy is needed because sort changes its array in place.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const entry of entries) {
      expect(entry).toEqual({
        description: expect.any(String),
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/),
        credits: expect.any(Number),
        debits: expect.any(Number),
      });
    }
    // The loop would accept ten entries of zeros, so this asks for at least one real credit and
    // one real debit.
    expect(entries.some((entry) => entry.credits > 0) && entries.some((entry) => entry.debits > 0)).toBe(true);
  });

  it.each([
    ["1001999999", "Savings"],
    ["1001000101", "Current"],
  ])("is empty for account %s type %s", async (account, accountType) => {
    expect(
      await server.as("KSC01").get(`/saccos/KSC01/RecentMemberActivity/${account}?accountType=${accountType}`),
    ).toEqual([]);
  });
});

describe("member search", () => {
  type Found = { account: string; name: string; isValid: boolean; web_photo: string };
  const search = (searchBy: string, searchValue: string, sacco = "KSC01") =>
    server
      .as(sacco)
      .get<Found[]>(
        `/saccos/${sacco}/SearchMemberDetails/SearchMember?searchBy=${searchBy}&searchValue=${encodeURIComponent(searchValue)}`,
      );
  const names = async (...args: Parameters<typeof search>) => (await search(...args)).map((found) => found.name);

  // Letter case is ignored beyond ASCII too, so Ñ finds ñ, but accents count: nam does not find
  // Ñambi. An empty criterion looks in both account numbers and names. % and _ are wildcards in
  // SQL LIKE and must be taken as plain characters here, or they would match members.
  it.each([
    ["name", "ÑAMBI", "KSC01", ["Nakalema Ñambi"]],
    ["name", "kƆbusinge", "KSC01", ["Kɔbusinge Ruth"]],
    ["name", "zoË", "KSC01", ["Zoë Namirembe"]],
    ["name", "zoë", "RWF02", ["Ninsiima Zoë"]],
    ["name", "nam", "KSC01", ["Nambi Irene", "Namuli Grace", "Namutebi Betty", "Zoë Namirembe"]],
    ["account_no", "1001000101", "KSC01", ["Nakalema Ñambi"]],
    ["account_no", "2002000101", "KSC01", []],
    ["", "1001000103", "KSC01", ["Namuli Grace"]],
    ["", "Namuli", "KSC01", ["Namuli Grace"]],
    ["name", "%", "KSC01", []],
    ["name", "_", "KSC01", []],
  ])("by %j for %j at %s finds %j", async (searchBy, value, sacco, expected) => {
    expect(await names(searchBy, value, sacco)).toEqual(expected);
  });

  it.each(["tel3", ""])("by %j finds a member by part of the telephone number", async (searchBy) => {
    const tel3 = seeded("1001000102").tel3;
    // Dropping the first two characters leaves a part from within the number, which a search by
    // prefix would miss. Other members may share those digits, so the result only has to contain
    // this one.
    expect(await names(searchBy, tel3.slice(2))).toContain("Ssempala Joseph");
  });

  it("returns every detail, ordered by name, with photo addresses only for members with photos", async () => {
    // 1001 is only part of an account number, so this search matches parts and brings back 30
    // members at once to check the order on.
    const found = await search("account_no", "1001");
    expect(found).toHaveLength(30);
    // English collation puts accented letters beside their plain ones; comparing by code unit
    // would put them after z.
    const sorted = [...found].sort((a, b) => a.name.localeCompare(b.name, "en"));
    expect(found.map((f) => f.name)).toEqual(sorted.map((f) => f.name));
    expect(found.find((f) => f.account === "1001000101")).toEqual({
      isValid: true,
      web_photo: photoAddress(),
      account: "1001000101",
      name: "Nakalema Ñambi",
      tel3: seeded("1001000101").tel3,
      placeOfResidence: "Kyebando–Kisalosalo",
      nextOfKinSurname: seeded("1001000101").nextOfKinSurname,
      nokContact: seeded("1001000101").nokContact,
    });
    // Search gives an empty web_photo where member details say No photo, so the two routes differ
    // for the same member.
    expect(found.find((f) => f.account === "1001000103")).toMatchObject({ isValid: false, web_photo: "" });
  });

  // %20%20 arrives as two blanks, which count as no value.
  it.each([
    ["an empty value", "?searchBy=name&searchValue="],
    ["a blank value", "?searchBy=name&searchValue=%20%20"],
    ["no value", "?searchBy=name"],
    ["an unknown criterion", "?searchBy=email&searchValue=x"],
  ])("answers %s with 400 text", async (_, query) => {
    const response = await server.as("KSC01").call(`/saccos/KSC01/SearchMemberDetails/SearchMember${query}`);
    expect(response.status).toBe(400);
    expect(response.headers.get("content-type")).toBe("text/plain; charset=utf-8");
  });
});

describe("the accounts the READMEs suggest trying", () => {
  const statement = (sacco: string, account: string, accountType: string) =>
    server.as(sacco).get<unknown[]>(`/saccos/${sacco}/RecentMemberActivity/${account}?accountType=${accountType}`);
  const balance = async (sacco: string, account: string, accountType: string) =>
    (
      await server
        .as(sacco)
        .get<{ currentbal: number }>(
          `/saccos/${sacco}/Balance/GetAccountBalance?accountNo=${account}&accountType=${accountType}`,
        )
    ).currentbal;

  it.each([
    ["KSC01", "1001000101", "a photo", "a loan"],
    ["KSC01", "1001000103", "no photo", "a loan"],
    ["KSC01", "1001000104", "a photo", "no loan"],
    ["RWF02", "2002000103", "no photo", "a loan"],
  ])("%s %s has %s and %s", async (sacco, account, photo, loan) => {
    const { webPhoto } = await server
      .as(sacco)
      .get<{ webPhoto: string }>(`/saccos/${sacco}/GetMemberDetails/${account}`);
    // The address is fetched with no headers set, so the photo must open by its address alone.
    if (photo === "a photo") expect((await fetch(webPhoto)).status).toBe(200);
    else expect(webPhoto).toBe("No photo");
    for (const accountType of ["Savings", "Shares"]) {
      expect(await balance(sacco, account, accountType)).toBeGreaterThan(0);
      expect((await statement(sacco, account, accountType)).length).toBeGreaterThan(1);
    }
    if (loan === "a loan") {
      expect(await balance(sacco, account, "Loan")).toBeGreaterThan(0);
      expect((await statement(sacco, account, "Loan")).length).toBeGreaterThan(1);
    } else {
      // Having no loan is a balance of 0 with an empty statement, not the null balance of an
      // unknown account or type.
      expect(await balance(sacco, account, "Loan")).toBe(0);
      expect(await statement(sacco, account, "Loan")).toEqual([]);
    }
  });

  // The const assertion keeps searchBy to the two literal names, which lets it pick the member's
  // field to check below.
  it.each([
    ["name", "nam"],
    ["tel3", "0704"],
  ] as const)("searching %s for %j finds several members", async (searchBy, value) => {
    const found = await server
      .as("KSC01")
      .get<{ name: string; tel3: string }[]>(
        `/saccos/KSC01/SearchMemberDetails/SearchMember?searchBy=${searchBy}&searchValue=${value}`,
      );
    expect(found.length).toBeGreaterThanOrEqual(4);
    for (const member of found) expect(member[searchBy].toLowerCase()).toContain(value);
  });
});
