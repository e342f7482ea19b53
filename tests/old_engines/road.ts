/*
 * Plays one officer's session from first start to the start-up after logout, through a driver that
 * taps, types and waits in a real page. The steps form a chain: each relies on the screen and the
 * server state left by the one before, so they cannot be reordered. The names given to the
 * recorded screens are the keys by which layouts of different engines are later matched, so each
 * must be unique. Any step that throws ends the road there.
 */
import type { Driver } from "./driver.ts";
import { fieldValue, loadedAfresh, pageFirstScreenGone, paperLines, type Query } from "./page_queries.ts";

/**
 * The name is compared with what the page shows after the code is looked up, so it must equal the
 * demo server's spelling exactly.
 */
const SACCO = { code: "KSC01", name: "Kyebando Savings & Credit Cooperative" } as const;
const OFFICER = { username: "agent", password: "agent123" } as const;
const MEMBER = { account: "1001000101", name: "Nakalema Ñambi" } as const;

/**
 * Without `partial` the whole name has to match: "Deposit" does not find the home screen's
 * "Deposits".
 */
const button = (name: string): Query => ({ role: "button", name });
const textbox = (name: string): Query => ({ role: "textbox", name });
const heading = (name: string): Query => ({ role: "heading", name });

/** The one-time code the demo server (in test mode) last issued to the officer. */
async function issuedCode(serverOrigin: string): Promise<string> {
  // The code is kept per SACCO and officer, so both must be those used to log in.
  const response = await fetch(`${serverOrigin}/__test__/otp/${SACCO.code}/${OFFICER.username}`);
  if (!response.ok) throw new Error(`No one-time code issued: ${response.status}`);
  return ((await response.json()) as { otp: string }).otp;
}

/**
 * An officer's first day: the introduction, the SACCO code, login and one-time code, a balance,
 * a deposit with its receipt, the day's list searched, and logout. Each screen's main controls
 * are recorded once the screen is still.
 */
export async function driveRoad(driver: Driver, serverOrigin: string): Promise<void> {
  // A first run: the page draws the introduction itself, and the app takes it over.
  await driver.until("the page to load", () => driver.run(loadedAfresh));
  // Until then the page shows its own copy of the screen, and a tap could land on markup that is
  // about to be replaced.
  await driver.until("the app to take over the page's screen", () => driver.run(pageFirstScreenGone));
  await driver.record("introduction", [heading("Welcome to Vembra"), button("Skip"), button("Page 1")]);
  await driver.tap(button("Skip"));
  // Skip leads to the last page rather than out of the introduction, so Next is still needed to
  // leave it.
  await driver.record("introduction, last page", [heading("How it helps"), button("Next"), button("Page 3")]);
  await driver.tap(button("Next"));

  await driver.record("SACCO code", [heading("Enter SACCO Code"), textbox("Enter SACCO Code"), button("Submit")]);
  await driver.fill("Enter SACCO Code", SACCO.code);
  await driver.tap(button("Submit"));
  await driver.notice("SACCO was successfully found!");

  await driver.record("login", [heading(`${SACCO.name}!`), textbox("Username"), textbox("Password")]);
  await driver.fill("Username", OFFICER.username);
  await driver.fill("Password", OFFICER.password);
  await driver.record("login, filled", [button("Login now")]);
  await driver.tap(button("Login now"));
  await driver.notice("Login successful!");

  const digits = [1, 2, 3, 4, 5, 6].map((digit) => textbox(`Digit ${digit}`));
  await driver.record("one-time code", digits);
  // Asked for only after the login notice, because it is the login that has a code issued.
  const code = await issuedCode(serverOrigin);
  await driver.tap(textbox("Digit 1"));
  // Only the first box is tapped and no button follows, so the page itself has to spread the
  // digits over the boxes and send the code after the last.
  await driver.type(code);
  await driver.notice("OTP verified successfully!");

  await driver.record("home", [
    heading("WELCOME TO VEMBRA-1"),
    button("Deposits"),
    button("Balance inquiry"),
    button("Daily transactions"),
  ]);

  await driver.tap(button("Balance inquiry"));
  // Recorded both before and after the answer, so a shift caused by the answer shows up as well.
  const balanceControls = [heading("Balance Inquiry"), textbox("Account number"), button("Check balance")];
  await driver.record("balance inquiry", balanceControls);
  await driver.fill("Account number", MEMBER.account);
  await driver.select("Select account type", "Savings");
  await driver.tap(button("Check balance"));
  await driver.see("Your savings account balance is");
  await driver.see(`Name: ${MEMBER.name}`);
  await driver.record("balance inquiry, answered", balanceControls);
  await driver.tap(button("Back"));

  await driver.tap(button("Deposits"));
  await driver.record("deposit", [heading("Deposit"), textbox("Account number"), textbox("Amount"), button("Deposit")]);
  await driver.fill("Account number", MEMBER.account);
  // The page fills this field from the account number; waiting for it makes sure the member was
  // found before the deposit is sent.
  await driver.until(`the member's name`, async () => (await driver.run(fieldValue, "Account name")) === MEMBER.name);
  await driver.select("Select narration", "Savings");
  await driver.fill("Amount", "5000");
  await driver.tap(button("Deposit"));
  await driver.notice("Transaction recorded successfully!");
  // Returning null keeps the wait going; once the total is on the paper, the lines read in that
  // same look are handed back.
  const lines = await driver.until("the receipt's lines", async () => {
    const printed = await driver.run(paperLines);
    // This compares whole lines, so the padding counts: the "5000" typed above must come out as
    // "UGX 5,000.00" in its column.
    return printed.includes("Total:              UGX 5,000.00") ? printed : null;
  });
  // Checked without further waiting, against the lines read when the total appeared.
  for (const line of ["ORIGINAL COPY", `Account name:     ${MEMBER.name}`, "Status:   TRANSACTION SUCCESSFUL"]) {
    if (!lines.includes(line)) throw new Error(`The receipt lacks "${line}": ${lines.join(" | ")}`);
  }
  await driver.record("receipt", [{ role: "dialog", name: "Receipt" }, button("Close")]);
  await driver.tap(button("Close"));
  await driver.tap(button("Back"));

  await driver.tap(button("Daily transactions"));
  await driver.record("daily transactions", [
    heading("Daily transactions"),
    textbox("Transaction date"),
    button("Get transactions"),
  ]);
  await driver.tap(button("Get transactions"));
  await driver.see("Transactions:");
  await driver.tap(button("Search"));
  // Searches by the first word alone, "Nakalema", and expects the full name among the results.
  await driver.fill("Search transactions", MEMBER.name.split(" ")[0] ?? "");
  await driver.see("Transactions: ");
  // An article's text holds more than the member's name, hence the partial match.
  await driver.record("daily transactions, searched", [
    textbox("Search transactions"),
    button("Close search"),
    { role: "article", name: MEMBER.name, partial: true },
  ]);

  await driver.tap(button("Logout"));
  // The question is searched on its own, as the button that opened it is also named "Logout" and
  // could be found first.
  await driver.record("logout question", [button("Cancel"), button("Logout")], "md-dialog");
  await driver.see("Are you sure you want to logout?");
  await driver.tap(button("Logout"), "md-dialog");
  await driver.record("SACCO code, after logout", [heading("Enter SACCO Code"), textbox("Enter SACCO Code")]);

  // The next start-up: the page draws the SACCO code screen itself, and the app takes it over.
  await driver.reload();
  await driver.until("the app to take over the page's screen", () => driver.run(pageFirstScreenGone));
  await driver.record("SACCO code, next start-up", [heading("Enter SACCO Code"), textbox("Enter SACCO Code")]);
  // Filling and sending the form again shows that the app answers on the screen it took over,
  // beyond merely drawing it.
  await driver.fill("Enter SACCO Code", SACCO.code);
  await driver.tap(button("Submit"));
  await driver.notice("SACCO was successfully found!");
}
