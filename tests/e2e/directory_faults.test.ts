/*
 * Replaces the directory's answer in the browser with faults and checks that each ends in an Error
 * notice. The route is set after the introduction and before the code is submitted, so the lookup
 * meets it.
 */
import { expect, test } from "./fixtures.ts";
import { expectNotice, findSacco, resetServer, startAfterIntroduction } from "./support.ts";

test.beforeEach(resetServer);

const DIRECTORY = /GetSelectedSaccoBaseUrl\//;

test.describe("server faults the demo server does not produce", () => {
  // A text given as a pattern ends where the browser's own error wording begins. The list is valid
  // JSON, so it gets past parsing and fails on its shape, with a different message.
  const cases = [
    {
      name: "a 500 answer",
      answer: { status: 500, body: "directory down" },
      text: "Failed: Exception: Failed to fetch data: Exception: Error: 500 - directory down",
    },
    {
      name: "invalid JSON",
      answer: { status: 200, body: "{oops", contentType: "application/json" },
      text: /^Failed: Exception: Failed to fetch data: SyntaxError: /,
    },
    {
      name: "a JSON list instead of an object",
      answer: { status: 200, body: "[]", contentType: "application/json" },
      text: "Failed: Exception: Unexpected answer from the server: the answer is not a JSON object",
    },
  ];
  for (const { name, answer, text } of cases) {
    test(`${name} ends in the Error notice`, async ({ page }) => {
      await startAfterIntroduction(page);
      await page.route(DIRECTORY, (route) => route.fulfill(answer));
      await findSacco(page);
      await expectNotice(page, "Error", text);
      await expect(page.getByRole("heading", { name: "Enter SACCO Code" })).toBeVisible();
    });
  }

  test("a dropped connection ends in the Error notice", async ({ page }) => {
    await startAfterIntroduction(page);
    // An aborted request has no status; fetch rejects with a TypeError instead.
    await page.route(DIRECTORY, (route) => route.abort("connectionreset"));
    await findSacco(page);
    await expectNotice(page, "Error", /^Failed: Exception: Failed to fetch data: TypeError: /);
  });
});
