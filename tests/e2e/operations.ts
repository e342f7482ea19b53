import { expect, type Page } from "./fixtures.ts";
import { findSacco, OFFICER, reachHome, reachOtpScreen, SACCO, startAfterIntroduction } from "./support.ts";

// The app's operations, each with the way to its button and the request its press sends: the
// robustness and quick-taps tests run through the same list.

const MEMBER_LOOKUP = /\/GetMemberDetails\//;

export interface Operation {
  readonly name: string;
  /** Brings a fresh page to the screen, with whatever the press needs filled in. */
  readonly reach: (page: Page) => Promise<void>;
  readonly button: string;
  /** The request the press sends. */
  readonly request: RegExp;
  /** Other requests the same press sends, once each (the member lookup beside an account's figures). */
  readonly alsoSends?: readonly RegExp[];
  /** A deposit that may have been recorded is reported as not confirmed rather than failed. */
  readonly moneyMoves?: boolean;
  /** For a press that opens a screen: that screen's heading, which must be there once. */
  readonly opens?: string;
}

const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
const open = (page: Page, button: string) => page.getByRole("button", { name: button, exact: true }).click();

async function fillAccount(page: Page, screen: string, button: string): Promise<void> {
  await reachHome(page);
  await open(page, screen);
  await field(page, "Account number").fill("1001000101");
  await page.getByRole("combobox", { name: "Select account type" }).selectOption("Savings");
  await expect(page.getByRole("button", { name: button })).toBeVisible();
}

export const OPERATIONS: readonly Operation[] = [
  {
    name: "the SACCO lookup",
    reach: async (page) => {
      await startAfterIntroduction(page);
      await field(page, "Enter SACCO Code").fill("KSC01");
    },
    button: "Submit",
    request: /GetSelectedSaccoBaseUrl\/KSC01/,
    opens: `${SACCO.name}!`,
  },
  {
    name: "the login",
    reach: async (page) => {
      await startAfterIntroduction(page);
      await findSacco(page);
      await field(page, "Username").fill(OFFICER.username);
      await field(page, "Password").fill(OFFICER.password);
    },
    button: "Login now",
    request: /VerifyUser\/verify$/,
    opens: "Verify OTP",
  },
  {
    name: "the one-time password check",
    reach: reachOtpScreen,
    button: "Verify OTP",
    request: /VerifyOtp\/verify$/,
  },
  {
    name: "the password change",
    reach: async (page) => {
      await reachHome(page);
      await open(page, "Change password");
      for (const name of ["Enter old password", "Enter new password", "Confirm new password"]) {
        await page.getByRole("textbox", { name }).fill(name === "Enter old password" ? OFFICER.password : "agent456");
      }
    },
    button: "Change password",
    request: /ChangePassword$/,
    opens: `${SACCO.name}!`,
  },
  {
    name: "the balance inquiry",
    reach: (page) => fillAccount(page, "Balance inquiry", "Check balance"),
    button: "Check balance",
    request: /Balance\/GetAccountBalance/,
    alsoSends: [MEMBER_LOOKUP],
  },
  {
    name: "the mini statement",
    reach: (page) => fillAccount(page, "Mini statement", "Check mini statement"),
    button: "Check mini statement",
    request: /RecentMemberActivity\//,
    alsoSends: [MEMBER_LOOKUP],
  },
  {
    name: "the member search",
    reach: async (page) => {
      await reachHome(page);
      await open(page, "Search member");
      await field(page, "Search text").fill("nam");
    },
    button: "Search member",
    request: /SearchMemberDetails\/SearchMember/,
  },
  {
    name: "the deposit",
    reach: async (page) => {
      await reachHome(page);
      await open(page, "Deposits");
      await field(page, "Account number").fill("1001000101");
      await expect(field(page, "Account name")).toHaveValue("Nakalema Ñambi", { timeout: 10_000 });
      await page.getByRole("combobox", { name: "Select narration" }).selectOption("Savings");
      await field(page, "Amount").fill("1500");
    },
    button: "Deposit",
    request: /AgentDeposits$/,
    moneyMoves: true,
  },
  {
    name: "the daily transactions",
    reach: async (page) => {
      await reachHome(page);
      await open(page, "Daily transactions");
    },
    button: "Get transactions",
    request: /FieldOfficerDailyTransactions\/daily$/,
  },
];
