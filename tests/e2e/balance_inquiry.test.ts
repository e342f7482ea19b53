/*
 * Drives the balance inquiry screen in a browser against the demo server. An inquiry makes two
 * independent requests, one for the balance and one for the member's details, and the tests check
 * how their answers meet in the card and the photo panel. Expected names and figures are asked of
 * the demo server directly instead of being written here. Where a test needs an answer that server
 * does not give, or one that comes late, it intercepts the page's requests.
 */
import { expect, type Page, test } from "./fixtures.ts";
import {
  askDemoSacco,
  droppedLateAnswers,
  expectNotice,
  heading,
  heldRoute,
  reachHome,
  resetServer,
} from "./support.ts";

test.beforeEach(resetServer);

/**
 * These two patterns tell the balance request from the member lookup, for counting, waiting and
 * intercepting.
 */
const BALANCE = /\/Balance\/GetAccountBalance\?/;
const LOOKUP = /\/GetMemberDetails\//;
const WITH_PHOTO = "1001000101";
const WITHOUT_PHOTO = "1001000103";

interface Member {
  readonly name: string;
  readonly tel3: string;
}

/**
 * Asks the server outside the page, so routes set on the page do not affect the expected member.
 */
const member = async (account: string) => JSON.parse(await askDemoSacco(`GetMemberDetails/${account}`)) as Member;

/** The balance figure exactly as the demo server writes it in its JSON. */
async function figure(account: string, type: string): Promise<string> {
  // Read as text and not parsed, because parsing would lose the way the number is written: from
  // {"currentbal":150000.0} the pattern takes 150000.0, where JSON.parse would give 150000.
  const text = await askDemoSacco(`Balance/GetAccountBalance?accountNo=${account}&accountType=${type}`);
  const written = /"currentbal":([^,}]+)/.exec(text)?.[1];
  if (written === undefined) throw new Error(`no balance in ${text}`);
  return written;
}

/**
 * Expects the dashboard to be on top, since the button it presses is there.
 */
async function openBalanceInquiry(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Balance inquiry" }).click();
  await expect(heading(page, "Balance Inquiry")).toBeVisible();
}

async function ask(page: Page, account: string, type: string): Promise<void> {
  await page.getByRole("textbox", { name: "Account number" }).fill(account);
  await page.getByRole("combobox", { name: "Select account type" }).selectOption(type);
  await page.getByRole("button", { name: "Check balance" }).click();
}

const card = (page: Page) => page.getByRole("region", { name: "Balance" });
/** What the card says: the member's name and contact, then the sentence and the figure. */
const cardText = (member: Member, message: string, amount: string) =>
  `Name: ${member.name}Contact:  ${member.tel3}${message}${amount}`;
const photoPanel = (page: Page) => page.getByRole("region", { name: "Member photo" });
const photos = (page: Page) => photoPanel(page).getByRole("img");

/**
 * Collects matching addresses from the moment it is called, so call it before the action under
 * test. The returned array is live and goes on growing as requests are made.
 */
const requestsTo = (page: Page, address: RegExp) => {
  const urls: string[] = [];
  page.on("request", (request) => {
    if (address.test(request.url())) urls.push(request.url());
  });
  return urls;
};

test("a balance is shown with the member's name, contact and photo, and reopening hides it", async ({ page }) => {
  await reachHome(page);
  await openBalanceInquiry(page);
  await expect(card(page)).toHaveCount(0);
  await expect(photos(page)).toHaveCount(0);

  const withPhoto = await member(WITH_PHOTO);
  await ask(page, WITH_PHOTO, "Savings");
  await expect(card(page)).toHaveText(
    cardText(withPhoto, "Your savings account balance is", ` ${await figure(WITH_PHOTO, "Savings")}`),
    { useInnerText: false },
  );
  const photo = photoPanel(page).getByRole("img", { name: "Member" });
  await expect(photo).toHaveCSS("width", "140px");
  // A picture that failed to load also counts as complete, but its natural width is 0, so both
  // conditions are needed.
  expect(await photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);

  // The second inquiry is made on the same screen, so it also shows that the first member's card
  // and photo are replaced.
  const withoutPhoto = await member(WITHOUT_PHOTO);
  await ask(page, WITHOUT_PHOTO, "Loan");
  await expect(card(page)).toHaveText(
    cardText(withoutPhoto, "Your loan account balance is", ` ${await figure(WITHOUT_PHOTO, "Loan")}`),
    { useInnerText: false },
  );
  await expect(photoPanel(page).getByRole("img", { name: "Placeholder avatar" })).toBeVisible();
  await page.screenshot({ path: "test-results/balance-inquiry.png" });

  // Leaving and coming back keeps the number and the type, but not the photo or the result.
  await page.getByRole("button", { name: "Back" }).click();
  await openBalanceInquiry(page);
  await expect(page.getByRole("textbox", { name: "Account number" })).toHaveValue(WITHOUT_PHOTO);
  await expect(page.getByRole("combobox", { name: "Select account type" })).toHaveValue("Loan");
  await expect(card(page)).toHaveCount(0);
  await expect(photos(page)).toHaveCount(0);
  // With no photo the panel is still there, at its empty height.
  await expect(photoPanel(page)).toHaveCSS("height", "80px");
});

test("a missing account type asks for it and sends no balance request, but still looks the member up", async ({
  page,
}) => {
  await reachHome(page);
  await openBalanceInquiry(page);
  const balances = requestsTo(page, BALANCE);
  // The wait begins before the click; begun afterwards, it could miss a quick answer.
  const lookup = page.waitForResponse(LOOKUP);
  await page.getByRole("textbox", { name: "Account number" }).fill(WITH_PHOTO);
  await page.getByRole("button", { name: "Check balance" }).click();
  await expectNotice(page, "Error", "Please fill in all required fields");
  // Once the lookup has answered, the press has had its effect, so the empty list of balance
  // requests below means more than that none had been sent yet.
  await lookup;
  await expect(photoPanel(page).getByRole("img", { name: "Member" })).toBeVisible();
  expect(balances).toEqual([]);
  await expect(card(page)).toHaveCount(0);
});

// The balance answer is replaced while the member lookup still reaches the demo server, so the
// card keeps a real name and contact.
test.describe("answers the demo server does not give", () => {
  const cases = [
    {
      name: "a decimal balance keeps its decimals as written",
      answer: { status: 200, contentType: "application/json", body: '{"currentbal":150000.0}' },
      message: "Your shares account balance is",
      amount: " 150000.0",
    },
    {
      name: "no balance",
      answer: { status: 200, contentType: "application/json", body: '{"currentbal":null}' },
      message: "No balance information available.",
      amount: "",
    },
  ];
  for (const { name, answer, message, amount } of cases) {
    test(name, async ({ page }) => {
      await reachHome(page);
      await openBalanceInquiry(page);
      // Set before the inquiry is made, so that its balance request meets the prepared answer.
      await page.route(BALANCE, (route) => route.fulfill(answer));
      await ask(page, WITH_PHOTO, "Shares");
      await expect(card(page)).toHaveText(cardText(await member(WITH_PHOTO), message, amount), { useInnerText: false });
    });
  }

  test("a failure shows in the card and in a notice", async ({ page }) => {
    await reachHome(page);
    await openBalanceInquiry(page);
    // The status and body given here reappear in the expected message as "500 - balance service
    // down".
    await page.route(BALANCE, (route) => route.fulfill({ status: 500, body: "balance service down" }));
    await ask(page, WITH_PHOTO, "Savings");
    const text = "Failed: Exception: Failed to fetch data: Exception: Error: 500 - balance service down";
    await expectNotice(page, "Error", text);
    // The error takes the place of the balance sentence and no figure follows it, but the member's
    // name and contact are still shown.
    await expect(card(page)).toHaveText(cardText(await member(WITH_PHOTO), text, ""), { useInnerText: false });
  });
});

test("an earlier inquiry's answer that comes last does not overwrite the latest", async ({ page }) => {
  await reachHome(page);
  await openBalanceInquiry(page);
  // Keeps the first inquiry's two requests waiting until release is called, while the second
  // inquiry's go straight through. The account number in the address tells them apart.
  const late = heldRoute();
  const isFirst = (url: string) => url.includes(WITH_PHOTO);
  await page.route(BALANCE, (route) => (isFirst(route.request().url()) ? late.handle(route) : route.continue()));
  await page.route(LOOKUP, (route) => (isFirst(route.request().url()) ? late.handle(route) : route.continue()));
  await ask(page, WITH_PHOTO, "Savings");
  await ask(page, WITHOUT_PHOTO, "Savings");
  const shown = cardText(
    await member(WITHOUT_PHOTO),
    "Your savings account balance is",
    ` ${await figure(WITHOUT_PHOTO, "Savings")}`,
  );
  // The second answer must be on screen before the first is released, or the answers would not
  // arrive in the reversed order this test is about.
  await expect(card(page)).toHaveText(shown, { useInnerText: false });

  const dropped = droppedLateAnswers(page);
  late.release();
  // The balance's and the lookup's.
  await expect.poll(dropped, "late answers dropped").toBe(2);
  // Checked after both late answers are known to be dropped; checked sooner, it could pass just
  // because they had not arrived.
  await expect(card(page)).toHaveText(shown, { useInnerText: false });
  await expect(photoPanel(page).getByRole("img", { name: "Placeholder avatar" })).toBeVisible();
});
