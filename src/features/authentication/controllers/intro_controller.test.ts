/*
 * Drives the introduction's controller against a recording platform, with a plain callback in
 * place of the page switcher. The callback notes each jump and reports the page back, so the
 * controller's index follows its own jumps. The cases then compare the jumps, the stored flag and
 * the navigation steps.
 */
import { describe, expect, it } from "vitest";
import { recordingPlatform } from "../../../core/platform/testing/recording_platform.ts";
import { IntroController } from "./intro_controller.ts";

function intro() {
  const platform = recordingPlatform();
  const controller = new IntroController(platform);
  const jumps: number[] = [];
  controller.pageController.attach((index) => {
    jumps.push(index);
    // nextPage leaves the index alone when it jumps; without this report it would stay at 0 and
    // each press would ask for page 1 again.
    controller.updatePageIndicator(index);
  });
  // attach replays the pending page at once, so a jump to 0 is already noted here. The array is
  // emptied in place because the callback keeps pushing to it.
  jumps.length = 0;
  return { platform, controller, jumps };
}

describe("IntroController", () => {
  it("moves on page by page and ends on the last one", () => {
    const { platform, controller, jumps } = intro();
    controller.nextPage();
    controller.nextPage();
    expect(jumps).toEqual([1, 2]);
    expect(platform.steps).toEqual([]);
    expect(platform.launch.drawnAtStart).toBeUndefined();
    // The index is now 2, the last page, so this third press ends the introduction and adds no
    // jump.
    controller.nextPage();
    expect(platform.stored.get("isFirstTime")).toBe(false);
    expect(platform.launch.drawnAtStart).toBe("CheckSaccoScreen");
    expect(platform.steps).toEqual([["replaceStack", "CheckSaccoScreen"]]);
  });

  it("skips to the last page without ending the introduction", () => {
    const { platform, controller, jumps } = intro();
    controller.skipPage();
    controller.skipPage();
    expect(jumps).toEqual([2, 2]);
    expect(controller.currentPageIndex.value).toBe(2);
    expect(platform.steps).toEqual([]);
  });

  it("ends from the last page reached by a swipe", () => {
    const { platform, controller } = intro();
    controller.updatePageIndicator(2);
    controller.nextPage();
    expect(platform.steps).toEqual([["replaceStack", "CheckSaccoScreen"]]);
  });

  it("jumps to a tapped mark", () => {
    const { controller, jumps } = intro();
    controller.dotNavigationClick(1);
    expect(controller.currentPageIndex.value).toBe(1);
    expect(jumps).toEqual([1]);
  });
});
