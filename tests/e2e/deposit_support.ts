// The deposit screen's road and what the demo server holds of deposits, for the browser tests of
// deposits.
import { E2E } from "./e2e_settings.ts";
import { expect, type Locator, type Page } from "./fixtures.ts";
import {
  askAsOfficer,
  expectNotice,
  findSacco,
  heading,
  latestOtp,
  login,
  startAfterIntroduction,
  typeOtp,
} from "./support.ts";

export interface Road {
  readonly sacco: string;
  readonly username: string;
  readonly password: string;
  readonly account: string;
  readonly member: string;
  readonly logo: string;
}

export const KSC01: Road = {
  sacco: "KSC01",
  username: "agent",
  password: "agent123",
  account: "1001000101",
  member: "Nakalema Ñambi",
  logo: "ksc01.png",
};

export const RWF02: Road = {
  sacco: "RWF02",
  username: "teller",
  password: "teller123",
  account: "2002000101",
  member: "Atuhaire Ñamara",
  logo: "rwf02.jpg",
};

export const isDeposit = (method: string, url: string) => method === "POST" && url.endsWith("/AgentDeposits");

/** What the demo server holds now, asked the way the app asks it (with the token). */
export async function serverBalance(road: Road): Promise<number> {
  const path = `Balance/GetAccountBalance?accountNo=${road.account}&accountType=Savings`;
  const response = await askAsOfficer(path, {}, road);
  return ((await response.json()) as { currentbal: number }).currentbal;
}

export async function officersDay(road: Road, date: string): Promise<{ account: string; amount: number }[]> {
  const body = { date, username: road.username };
  const response = await askAsOfficer("FieldOfficerDailyTransactions/daily", { method: "POST", body }, road);
  return (await response.json()) as { account: string; amount: number }[];
}

/** From the SACCO code screen to the dashboard, as the road's officer. */
export async function logIn(page: Page, road: Road): Promise<void> {
  await findSacco(page, road.sacco);
  await expectNotice(page, "Success", "SACCO was successfully found!");
  await login(page, road.username, road.password);
  await expectNotice(page, "Success", "Login successful!");
  await typeOtp(page, await latestOtp(road.sacco, road.username));
  await expectNotice(page, "Success", "OTP verified successfully!");
}

export async function openDepositScreen(page: Page, road: Road): Promise<void> {
  await startAfterIntroduction(page);
  await logIn(page, road);
  await page.getByRole("button", { name: "Deposits" }).click();
  await expect(heading(page, "Deposit")).toBeVisible();
}

export const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

/** Types the account number key by key, waits for the lookup to fill the member in, then the rest. */
export async function fillDeposit(page: Page, road: Road, amount: string): Promise<void> {
  await field(page, "Account number").pressSequentially(road.account);
  await expect(field(page, "Account name")).toHaveValue(road.member, { timeout: 10_000 });
  await expect(field(page, "Contact")).not.toHaveValue("");
  await page.getByRole("combobox", { name: "Select narration" }).selectOption("Savings");
  await field(page, "Amount").fill(amount);
}

export const receipt = (page: Page) => page.getByRole("dialog", { name: "Receipt" });

export const paperLines = (sheet: Locator) => sheet.locator(".paper-line").allTextContents();

/** Makes the demo server hold its next deposit answers after recording them (test mode only). */
export async function holdDepositAnswers(count: number, milliseconds: number): Promise<void> {
  const response = await fetch(`${E2E.serverOrigin}/__test__/hold-deposit-answers`, {
    method: "POST",
    body: JSON.stringify({ count, ms: milliseconds }),
  });
  expect(response.status).toBe(204);
}

export const NOT_CONFIRMED =
  "This deposit is not confirmed: it may have been recorded. Check the daily transactions before you take the cash again.";

/** The paper's lines once the receipt has come out whole (its last mark is the QR code and the rule). */
export async function paperLinesWhenPrinted(page: Page): Promise<string[]> {
  const sheet = receipt(page);
  await expect(sheet.getByRole("img", { name: "QR code: 899878909" })).toBeVisible();
  await expect(sheet.locator(".paper-line").last()).toHaveText("--------------------------------");
  return paperLines(sheet);
}
