import EmblaCarousel, { type EmblaCarouselType } from "embla-carousel";
import type { RefObject } from "preact";
import { useEffect } from "preact/hooks";
import type { PageController } from "../../controllers/intro_controller.ts";

interface PageSwitcherEvents {
  /** The page shown changed, by swipe or by jump. */
  readonly onPageChanged: (index: number) => void;
  /** Position across the pages while swiping: 0 on the first page, 1 on the second, and so on. */
  readonly onScroll: (position: number) => void;
}

/** Horizontal pages, one at a time, driven by a `PageController`. */
export function usePageSwitcher(
  viewport: RefObject<HTMLElement | null>,
  pageController: PageController,
  { onPageChanged, onScroll }: PageSwitcherEvents,
): void {
  useEffect(() => {
    if (!viewport.current) return;
    const embla: EmblaCarouselType = EmblaCarousel(viewport.current, { loop: false, skipSnaps: false });
    const lastIndex = () => embla.scrollSnapList().length - 1;
    embla.on("select", () => onPageChanged(embla.selectedScrollSnap()));
    embla.on("scroll", () => onScroll(embla.scrollProgress() * lastIndex()));
    pageController.attach((index) => {
      embla.scrollTo(index, true);
      onScroll(index);
    });
    return () => {
      pageController.detach();
      embla.destroy();
    };
  }, []);
}
