import type { Browser } from "playwright-core";
import { TERMINAL } from "./startup.ts";

/**
 * The bare reference: the SACCO code screen's heading, field and button as plain HTML, with a
 * small click handler that shows a notice.
 */
export const BARE_STATIC_PAGE = `<!doctype html>
<html lang="en">
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Static</title>
<h1>Enter SACCO Code</h1>
<label for="code">Enter SACCO Code</label>
<input id="code" autocomplete="off">
<button type="button" id="submit">Submit</button>
<script>
  document.getElementById("submit").addEventListener("click", () => {
    const notice = document.createElement("div");
    notice.setAttribute("role", "status");
    notice.textContent = "Please enter SACCO Code to continue";
    document.body.append(notice);
  });
</script>
</html>`;

/**
 * What a script-free copy of the app's page leaves out: its scripts, and its content policy, which
 * lets the app set styles from script but would drop every style attribute of the copy (the
 * places, sizes and colours the app gave its elements).
 */
export const NOT_IN_A_STATIC_COPY = 'script, link[rel="modulepreload"], meta[http-equiv="Content-Security-Policy"]';

/**
 * The second reference: the app's SACCO code screen as the app draws it (its markup and its
 * stylesheets, the fonts they name), but without any script, so that it shows what the screen's
 * HTML and CSS alone cost.
 */
export async function staticCopyOfSaccoScreen(browser: Browser, appUrl: string): Promise<string> {
  const context = await browser.newContext(TERMINAL);
  await context.addInitScript(() => localStorage.setItem("CapacitorStorage.isFirstTime", "false"));
  const page = await context.newPage();
  const startupStylesheets = await (await fetch(appUrl)).text();
  await page.goto(appUrl);
  await page.getByRole("button", { name: "Submit" }).waitFor();
  const html = await page.evaluate(
    ([entryHtml, left]) => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      for (const element of copy.querySelectorAll(`${left}, #launch-screen`)) element.remove();
      // Stylesheets of screens preloaded in idle time are no part of this screen.
      for (const link of copy.querySelectorAll('link[rel="stylesheet"]')) {
        if (!entryHtml.includes(link.getAttribute("href") ?? "")) link.remove();
      }
      return `<!doctype html>\n${copy.outerHTML}`;
    },
    [startupStylesheets, NOT_IN_A_STATIC_COPY] as const,
  );
  await context.close();
  return html;
}
