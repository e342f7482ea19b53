import type { Browser, Page } from "playwright-core";
import { answerAsServer, handheldPage, reachHome, tapUntilPainted } from "./daily_list.ts";
import { milliseconds } from "./stats.ts";

// A member search that finds a whole register, on a CPU slowed as a cheap terminal's: the app's
// production build, with the search's answer given by the benchmark itself.

const SEARCH_RESULTS = 20_000;

interface MemberSearchFigures {
  /** Milliseconds from the tap on "Search member" to the first cards painted. */
  readonly tapToPaint: readonly number[];
  /** Milliseconds from the whole answer being in to the first cards painted. */
  readonly answerToPaint: readonly number[];
  /**
   * Per search, the longest task of the page's main thread from the tap to the cards painted, as
   * the page's Long Tasks API saw it; 0 when none took 50 ms or more.
   */
  readonly longestTask: readonly number[];
  /** The cards in the page once the results are shown. */
  readonly cards: number;
}

declare global {
  interface Window {
    __longTasks: number[];
  }
}

/** Members without photos (every card shows the same placeholder), so that only the list is measured. */
function generatedResults(count = SEARCH_RESULTS): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => ({
      isValid: false,
      web_photo: "",
      account: `1001${String(index).padStart(6, "0")}`,
      name: `Member number ${index} Nakalema`,
      tel3: `07${String(index * 7919).padStart(8, "0")}`,
      placeOfResidence: "Kyebando",
      nextOfKinSurname: "Ssempala",
      nokContact: "0701000222",
    })),
  );
}

/** Taps "Search member" and waits for the first result card to be painted; none may be shown before. */
const search = (page: Page) =>
  tapUntilPainted(
    page,
    page.getByRole("button", { name: "Search member" }),
    '[aria-label="Members found"] li',
    "SearchMemberDetails",
  );

async function memberSearchBenchmark(
  browser: Browser,
  origin: string,
  rate: number,
  samples: number,
): Promise<MemberSearchFigures> {
  const { context, page } = await handheldPage(browser);
  await answerAsServer(page, origin, [
    [/SearchMemberDetails\/SearchMember\?.*searchValue=Nobody/, "[]"],
    [/SearchMemberDetails\/SearchMember\?/, generatedResults()],
  ]);
  await reachHome(page, `${origin}/`);
  await page.getByRole("button", { name: "Search member" }).tap();
  const searchText = page.getByRole("textbox", { name: "Search text" });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });

  const figures = { tapToPaint: [] as number[], answerToPaint: [] as number[], longestTask: [] as number[] };
  for (let sample = 0; sample < samples; sample++) {
    // Each search starts from an empty list, as the officer's first does.
    if (sample > 0) {
      await searchText.fill("Nobody");
      await page.getByRole("button", { name: "Search member" }).tap();
      await page.getByText("Please search member to show results!").waitFor();
    }
    await searchText.fill("Nakalema");
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ entryTypes: ["longtask"] });
    });
    const times = await search(page);
    // Long tasks are reported after they end, in a task of their own.
    const longest = await page.evaluate(
      () => new Promise<number>((resolve) => setTimeout(() => resolve(Math.max(0, ...window.__longTasks)), 200)),
    );
    figures.tapToPaint.push(times.tapToPaint);
    figures.answerToPaint.push(times.answerToPaint);
    figures.longestTask.push(longest);
  }
  const cards = await page.locator('[aria-label="Members found"] li').count();
  await context.close();
  return { ...figures, cards };
}

/** Runs the part and prints its figures. */
export async function memberSearch(browser: Browser, origin: string): Promise<void> {
  const rate = 4;
  const figures = await memberSearchBenchmark(browser, origin, rate, 3);
  console.log(`\nMember search, ${SEARCH_RESULTS} generated results, CPU throttled ${rate}x`);
  console.log(`  tap on "Search member" to the first cards painted: ${milliseconds(figures.tapToPaint)}`);
  console.log(`  answer in to the first cards painted: ${milliseconds(figures.answerToPaint)}`);
  console.log(`  longest main-thread task, tap to cards painted: ${milliseconds(figures.longestTask)}`);
  console.log(`  cards in the page: ${figures.cards}`);
}
