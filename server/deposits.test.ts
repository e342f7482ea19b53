import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const ACCOUNT = "1001000101";
const deposit = (fields: Record<string, unknown> = {}) => ({
  date: "2026-12-15",
  account: ACCOUNT,
  name: "Nakalema Ñambi",
  contact: "0772123456",
  description: "Savings",
  amount: "25000",
  username: "agent",
  ...fields,
});
const postDeposit = (body: unknown) => server.post("/saccos/KSC01/AgentDeposits", body);
const balance = async (accountType = "Savings", account = ACCOUNT) =>
  (
    await server.get<{ currentbal: number }>(
      `/saccos/KSC01/Balance/GetAccountBalance?accountNo=${account}&accountType=${accountType}`,
    )
  ).currentbal;
const daily = async (username = "agent", date = "2026-12-15") =>
  (await server.post("/saccos/KSC01/FieldOfficerDailyTransactions/daily", { date, username })).json();
const receiptOf = async (response: Response) =>
  ((await response.json()) as { data: { fieldReceiptNo: string } }).data.fieldReceiptNo;

describe("deposit", () => {
  it("credits the account, adds a statement entry and shows in the officer's day", async () => {
    const before = await balance();
    const response = await postDeposit(deposit());
    expect(response.status).toBe(201);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await response.json()).toEqual({
      data: {
        fieldReceiptNo: "KSC-000001",
        date: "2026-12-15",
        account: ACCOUNT,
        description: "Savings",
        amount: 25000,
      },
    });
    expect(await balance()).toBe(before + 25000);

    const [latest] = await server.get<unknown[]>(`/saccos/KSC01/RecentMemberActivity/${ACCOUNT}?accountType=Savings`);
    expect(latest).toEqual({
      description: "Field deposit, receipt KSC-000001",
      date: "2026-12-15T08:00:00Z",
      credits: 25000,
      debits: 0,
    });
    expect(await daily()).toEqual([
      {
        date: "2026-12-15",
        description: "Savings",
        name: "Nakalema Ñambi",
        contact: "0772123456",
        account: ACCOUNT,
        amount: 25000,
      },
    ]);
  });

  it("lists only that officer's deposits of that day, in the order recorded", async () => {
    await postDeposit(deposit({ amount: "1000" }));
    await postDeposit(deposit({ amount: "2000", username: "okello" }));
    await postDeposit(deposit({ amount: "3000", description: "Shares", username: "Agent" }));
    await postDeposit(deposit({ amount: "4000", date: "2026-12-14" }));
    expect((await daily()).map((row: { amount: number }) => row.amount)).toEqual([1000, 3000]);
    expect(await daily("okello")).toHaveLength(1);
    expect(await daily("agent", "2026-12-16")).toEqual([]);
  });

  it("numbers receipts per SACCO", async () => {
    expect(await receiptOf(await postDeposit(deposit()))).toBe("KSC-000001");
    const rwf = deposit({ account: "2002000101", username: "teller" });
    expect(await receiptOf(await server.post("/saccos/RWF02/AgentDeposits", rwf))).toBe("RWF-000001");
    expect(await receiptOf(await postDeposit(deposit()))).toBe("KSC-000002");
  });

  it("treats a Loan deposit as a repayment of what is owed", async () => {
    const owed = await balance("Loan");
    expect(owed).toBeGreaterThan(0);
    expect((await postDeposit(deposit({ description: "Loan", amount: String(owed - 5000) }))).status).toBe(201);
    expect(await balance("Loan")).toBe(5000);
    expect((await postDeposit(deposit({ description: "Loan", amount: "5000" }))).status).toBe(201);
    expect(await balance("Loan")).toBe(0);
  });

  it("refuses to repay more than is owed, writing nothing", async () => {
    const owed = await balance("Loan");
    const response = await postDeposit(deposit({ description: "Loan", amount: String(owed + 1) }));
    expect(response.status).toBe(400);
    expect(await response.text()).toBe(`Loan repayment of ${owed + 1} is more than the outstanding loan of ${owed}`);
    expect(await balance("Loan")).toBe(owed);
    expect(await daily()).toEqual([]);
  });
});

describe("deposit refusals", () => {
  it.each([
    ["amount 1500.5", deposit({ amount: "1500.5" }), /^Amount must be a positive whole number of shillings/],
    ["amount -5", deposit({ amount: "-5" }), /^Amount must be/],
    ["amount 0", deposit({ amount: "0" }), /^Amount must be/],
    ["amount abc", deposit({ amount: "abc" }), /^Amount must be/],
    ["amount 1,500", deposit({ amount: "1,500" }), /^Amount must be/],
    ["amount 01500", deposit({ amount: "01500" }), /^Amount must be/],
    ["amount with spaces", deposit({ amount: " 1500" }), /^Amount must be/],
    ["amount 100000001", deposit({ amount: "100000001" }), /^Amount must be/],
    ["amount as a number", deposit({ amount: 1500 }), /^amount must be a string/],
    ["an unknown account", deposit({ account: "123" }), /^Unknown account 123$/],
    ["another SACCO's account", deposit({ account: "2002000101" }), /^Unknown account 2002000101$/],
    ["description Current", deposit({ description: "Current" }), /^description must be Savings, Loan or Shares$/],
    ["date 2026-02-29", deposit({ date: "2026-02-29" }), /^date must be a real day/],
    ["date 2026-13-01", deposit({ date: "2026-13-01" }), /^date must be a real day/],
    ["date 15/12/2026", deposit({ date: "15/12/2026" }), /^date must be a real day/],
    ["an unknown officer", deposit({ username: "nobody" }), /^Unknown officer nobody$/],
    ["another SACCO's officer", deposit({ username: "teller" }), /^Unknown officer teller$/],
    ["a missing name", { ...deposit(), name: undefined }, /^name must be a string$/],
    ["malformed JSON", '{"date": "2026-12-15",', /^Request body must be JSON$/],
    ["an array", "[]", /^Request body must be a JSON object$/],
    ["null", "null", /^Request body must be a JSON object$/],
  ])("refuses %s with 400 and writes nothing", async (_, body, message) => {
    const before = await balance();
    const response = await postDeposit(body);
    expect(response.status).toBe(400);
    expect(response.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    expect(await response.text()).toMatch(message);
    expect(await balance()).toBe(before);
    expect(await daily()).toEqual([]);
    expect(await receiptOf(await postDeposit(deposit()))).toBe("KSC-000001");
  });

  it.each([
    ["a bad date", { date: "2026-12-32", username: "agent" }],
    ["a missing date", { username: "agent" }],
    ["malformed JSON", "{"],
  ])("refuses a daily list request with %s", async (_, body) => {
    const response = await server.post("/saccos/KSC01/FieldOfficerDailyTransactions/daily", body);
    expect(response.status).toBe(400);
  });
});

describe("concurrent deposits", () => {
  it("each get their own receipt number and all reach the balance", async () => {
    const before = await balance();
    const amounts = Array.from({ length: 20 }, (_, i) => 1000 + i * 100);
    const responses = await Promise.all(amounts.map((amount) => postDeposit(deposit({ amount: String(amount) }))));
    expect(responses.map((response) => response.status)).toEqual(amounts.map(() => 201));
    const receipts = await Promise.all(responses.map(receiptOf));
    expect(receipts.sort()).toEqual(amounts.map((_, i) => `KSC-${String(i + 1).padStart(6, "0")}`));
    expect(await balance()).toBe(before + amounts.reduce((sum, amount) => sum + amount, 0));
    expect(await daily()).toHaveLength(20);
  });
});
