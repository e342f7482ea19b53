import { expect, type Page, type Request, test } from "./fixtures.ts";
import {
  expectNotice,
  findSacco,
  heading,
  latestOtp,
  login,
  OFFICER,
  openApp,
  reachOtpScreen,
  resetServer,
  SACCO,
  typeOtp,
} from "./support.ts";

test.beforeEach(resetServer);

async function swipe(page: Page, direction: "left" | "right"): Promise<void> {
  const box = await page.locator(".intro-viewport").boundingBox();
  if (!box) throw new Error("no page switcher");
  const y = box.y + box.height / 2;
  const [from, to] = direction === "left" ? [0.8, 0.15] : [0.15, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
  // A swipe begun while the pages still glide is taken as a stop, so wait for them to rest: at a
  // page's place, and still there a frame later.
  await page.locator(".intro-track").evaluate(
    (track) =>
      new Promise<void>((resolve) => {
        const width = track.parentElement?.clientWidth ?? 0;
        let last = Number.NaN;
        const check = () => {
          const x = new DOMMatrixReadOnly(getComputedStyle(track).transform).m41;
          const atPage = width > 0 && Math.abs(x / width - Math.round(x / width)) < 0.01;
          if (atPage && x === last) return resolve();
          last = x;
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** How far, in CSS px, the middle of a dialog text's drawn line lies from the middle of the dialog. */
function offCentre(page: Page, text: string): Promise<number> {
  return page.locator("md-dialog").evaluate((host, wanted) => {
    const frame = host.shadowRoot?.querySelector("dialog")?.getBoundingClientRect();
    const element = [...host.querySelectorAll("[slot]")].find((slotted) => slotted.textContent === wanted);
    if (!frame || !element) return Number.POSITIVE_INFINITY;
    const range = document.createRange();
    range.selectNodeContents(element);
    const line = range.getBoundingClientRect();
    return Math.abs(line.left + line.width / 2 - (frame.left + frame.width / 2));
  }, text);
}

const loginBody = (request: Request) => request.postDataJSON() as Record<string, string>;

test("a first run goes from the introduction to the home dashboard and through a password change", async ({ page }) => {
  const console: string[] = [];
  page.on("console", (message) => console.push(message.text()));
  await openApp(page);

  // Introduction: swipe, a mark, Skip, Next.
  await expect(heading(page, "Welcome to Vembra")).toBeInViewport();
  await swipe(page, "right");
  await expect(heading(page, "Welcome to Vembra")).toBeInViewport();
  await swipe(page, "left");
  await expect(heading(page, "How it works")).toBeInViewport();
  await expect(page.getByRole("button", { name: "Page 2" })).toHaveAttribute("aria-current", "step");
  await page.getByRole("button", { name: "Page 1" }).click();
  await expect(heading(page, "Welcome to Vembra")).toBeInViewport();
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(heading(page, "How it helps")).toBeInViewport();
  await expect(page.getByRole("button", { name: "Page 3" })).toHaveCSS("width", "48px");
  await page.getByRole("button", { name: "Next" }).click();

  // SACCO code: empty, unknown, found.
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
  await page.getByRole("button", { name: "Submit" }).click();
  await expectNotice(page, "Failed!", "Please enter SACCO Code to continue");
  await findSacco(page, "NOPE9");
  await expectNotice(page, "Failed!", /NOPE9/);
  await findSacco(page);
  await expectNotice(page, "Success", "SACCO was successfully found!");
  await expect(heading(page, `${SACCO.name}!`)).toBeVisible();

  // Login: empty, refused twice, then the third attempt is counted in the request.
  await page.getByRole("button", { name: "Login now" }).click();
  await expectNotice(page, "Error", "Please fill in all required fields");
  for (const attempt of ["1", "2"]) {
    const request = page.waitForRequest(/VerifyUser\/verify/);
    await login(page, OFFICER.username, "wrong-password");
    expect(loginBody(await request).loginAttempts).toBe(attempt);
    await expectNotice(page, "Failed!", "Invalid username or password");
  }
  const accepted = page.waitForRequest(/VerifyUser\/verify/);
  await login(page, OFFICER.username, OFFICER.password);
  expect(loginBody(await accepted).loginAttempts).toBe("3");
  await expectNotice(page, "Success", "Login successful!");

  // One-time password: a wrong code is refused, the right one opens home.
  await expect(heading(page, "Verify OTP")).toBeVisible();
  const otp = await latestOtp(SACCO.code, OFFICER.username);
  const wrong = otp === "000000" ? "111111" : "000000";
  await typeOtp(page, wrong);
  await expectNotice(page, "Error", /^Failed: Exception: Failed to post data: Exception: Error: 401 - /);
  await page.getByRole("textbox", { name: "Digit 1" }).fill(otp);
  await expectNotice(page, "Success", "OTP verified successfully!");
  await expect(heading(page, "WELCOME TO VEMBRA-1")).toBeVisible();

  // Change password: a mismatch, then accepted, which leads to the login screen.
  await page.getByRole("button", { name: "Change password" }).click();
  await expect(heading(page, "Change password")).toBeVisible();
  await page.getByRole("textbox", { name: "Enter old password" }).fill(OFFICER.password);
  await page.getByRole("textbox", { name: "Enter new password" }).fill("newpass99");
  await page.getByRole("textbox", { name: "Confirm new password" }).fill("Newpass99");
  await page.getByRole("button", { name: "Change password" }).click();
  await expectNotice(page, "Error", "New password and confirm password are not the same!");
  await page.getByRole("textbox", { name: "Confirm new password" }).fill("newpass99");
  await page.getByRole("button", { name: "Change password" }).click();
  await expectNotice(page, "Success", "Password changed successfully!");
  await expect(page.getByRole("textbox", { name: "Username" })).toHaveValue(OFFICER.username);
  await expect(page.getByRole("textbox", { name: "Password" })).toHaveValue("");

  // Login again with the new password.
  await login(page, OFFICER.username, "newpass99");
  await expectNotice(page, "Success", "Login successful!");
  await page.getByRole("textbox", { name: "Digit 1" }).fill(await latestOtp(SACCO.code, OFFICER.username));
  await expectNotice(page, "Success", "OTP verified successfully!");
  await expect(heading(page, "WELCOME TO VEMBRA-1")).toBeVisible();

  // Home is the only screen: back leaves it in place in a browser.
  await page.keyboard.press("Escape");
  await expect(heading(page, "WELCOME TO VEMBRA-1")).toBeVisible();

  // The debug log is on in this build, and never holds a password or a one-time code.
  expect(console.some((line) => line.startsWith("Request Data: "))).toBe(true);
  for (const secret of [OFFICER.password, "wrong-password", "newpass99", otp, wrong]) {
    expect(console.filter((line) => line.includes(secret))).toEqual([]);
  }

  // A second start skips the introduction.
  await page.reload();
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
});

test("logout asks first and returns to the SACCO code screen with the code kept", async ({ page }) => {
  await reachOtpScreen(page);
  await page.getByRole("textbox", { name: "Digit 1" }).fill(await latestOtp(SACCO.code, OFFICER.username));
  await expectNotice(page, "Success", "OTP verified successfully!");

  await page.getByRole("button", { name: "Deposits" }).click();
  await expect(heading(page, "Deposit")).toBeVisible();
  const dialog = page.locator("md-dialog");
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(dialog).toContainText("Are you sure you want to logout?");
  for (const text of ["Confirm Logout", "Are you sure you want to logout?"]) {
    await expect.poll(() => offCentre(page, text), `${text} is centred in the dialog`).toBeLessThan(1);
  }
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(heading(page, "Deposit")).toBeVisible();

  // The back action closes the dialog, not the screen under it.
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(dialog).toContainText("Confirm Logout");
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(heading(page, "Deposit")).toBeVisible();

  await page.getByRole("button", { name: "Logout" }).click();
  await dialog.getByRole("button", { name: "Logout" }).click();
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Enter SACCO Code" })).toHaveValue(SACCO.code);
  // The SACCO code screen is now the only one: back stays on it.
  await page.keyboard.press("Escape");
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
});
