/*
 * Runs a session in a browser with a profile on disk, then searches the files that the profile's
 * cache left behind for traces of member data. The session has to load a photo, a balance and
 * search results before the browser is closed, and only then are the files read. The temporary
 * profile is removed whatever the outcome.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "./fixtures.ts";
import { reachHome, resetServer } from "./support.ts";

// Member data, balances, photos and the logo never reach the browser's disk cache.

test.beforeEach(resetServer);

/** Every file under dir, at any depth. */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));

test("after a session with a balance, a photo and a search, the profile's cache holds no member data", async ({
  playwright,
  baseURL,
}) => {
  // A new, empty directory, so whatever is found in it comes from this session.
  const profile = mkdtempSync(join(tmpdir(), "rerodiza-profile-"));
  try {
    // An ordinary test context keeps its cache in memory; only a persistent one writes to a
    // directory that can be read afterwards.
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...(process.env.CHROMIUM_PATH ? { executablePath: process.env.CHROMIUM_PATH } : {}),
      baseURL,
      viewport: { width: 360, height: 740 },
    });
    // A persistent context usually starts with a page already open, which is used before a new one
    // is made.
    const page = context.pages()[0] ?? (await context.newPage());
    await reachHome(page);
    await page.getByRole("button", { name: "Balance inquiry" }).click();
    await page.getByRole("textbox", { name: "Account number" }).fill("1001000101");
    await page.getByRole("combobox", { name: "Select account type" }).selectOption("Savings");
    await page.getByRole("button", { name: "Check balance" }).click();
    // Waiting for the photo, the balance and later the member's name proves that the data really
    // reached the browser; otherwise an empty cache would show nothing.
    await expect(page.getByRole("region", { name: "Member photo" }).getByRole("img")).toBeVisible();
    await expect(page.getByRole("region", { name: "Balance" })).toContainText("balance is");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Search member" }).click();
    await page.getByRole("textbox", { name: "Search text" }).fill("nam");
    await page.getByRole("button", { name: "Search member" }).click();
    await expect(page.getByRole("list", { name: "Members found" })).toContainText("Namuli Grace");
    // Closing ends the browser, so it is no longer writing when the files are read.
    await context.close();

    // The whole path is tested, so files in any folder with "cache" in its name are included.
    const cached = filesUnder(profile).filter((file) => /cache/i.test(file));
    const found = cached.filter((file) => {
      // Latin-1 turns each byte into one character, so binary files can be searched for plain text
      // without decoding errors.
      const bytes = readFileSync(file).toString("latin1");
      return ["1001000101", "Nakalema", "Namuli", "currentbal", "GetMemberDetails", "/pictures/"].some((text) =>
        bytes.includes(text),
      );
    });
    // Comparing the list itself makes a failure name the files concerned.
    expect(found).toEqual([]);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
