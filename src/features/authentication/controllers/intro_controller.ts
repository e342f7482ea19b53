/*
 * Holds the introduction's current page and turns button presses into page jumps or into its end.
 * Jumps go through the page controller to whichever callback is attached, and that side reports
 * the page shown through updatePageIndicator. Pages count from 0 to LAST_PAGE.
 */
import { signal } from "@preact/signals";
import type { Platform } from "../../../core/platform/platform.ts";
import { Controller } from "../../../core/platform/registry.ts";
import { IS_FIRST_TIME } from "../../../data/repositories/auth/auth_repository.ts";

export const LAST_PAGE = 2;

/** Moves the page switcher; the switcher attaches itself once it is drawn. */
export class PageController {
  #jump: ((index: number) => void) | undefined;
  /**
   * The last page asked for. A jump made while nothing is attached is kept here and replayed by
   * attach: jumpToPage(2) first, then attach, calls the new callback with 2.
   */
  #pending = 0;

  attach(jump: (index: number) => void): void {
    this.#jump = jump;
    jump(this.#pending);
  }

  detach(): void {
    this.#jump = undefined;
  }

  /** Shows the page at once, without animation. */
  jumpToPage(index: number): void {
    this.#pending = index;
    this.#jump?.(index);
  }
}

export class IntroController extends Controller {
  readonly pageController = new PageController();
  readonly currentPageIndex = signal(0);
  readonly #platform: Platform;

  constructor(platform: Platform) {
    super();
    this.#platform = platform;
  }

  updatePageIndicator(index: number): void {
    this.currentPageIndex.value = index;
  }

  dotNavigationClick(index: number): void {
    this.currentPageIndex.value = index;
    this.pageController.jumpToPage(index);
  }

  nextPage(): void {
    const index = this.currentPageIndex.value;
    if (index === LAST_PAGE) {
      this.#platform.store.write(IS_FIRST_TIME, false);
      this.#platform.launchScreen.drawAtStart("CheckSaccoScreen");
      this.#platform.navigation.replaceStack("CheckSaccoScreen");
    } else {
      // The index is not moved here; it follows when the attached switcher reports the new page.
      this.pageController.jumpToPage(index + 1);
    }
  }

  skipPage(): void {
    this.currentPageIndex.value = LAST_PAGE;
    this.pageController.jumpToPage(LAST_PAGE);
  }
}
