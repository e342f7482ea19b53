import "./intro_screen.css";
import { useRef, useState } from "preact/hooks";
import { useApp } from "../../../../core/platform/app_context.ts";
import { usePageFirstScreen } from "../../../../core/platform/first_screen/page_first_screen.ts";
import { IntroController } from "../../controllers/intro_controller.ts";
import { type IntroActions, IntroView } from "./intro_view.tsx";
import { usePageSwitcher } from "./use_page_switcher.ts";

export function IntroScreen() {
  const { registry, platform } = useApp();
  // The screen makes its own controller; the registry gives back the one in use (an earlier one
  // stays registered), and every control of the screen talks to that one.
  const [controller] = useState(() => registry.put(IntroController, new IntroController(platform)));
  const [position, setPosition] = useState(controller.currentPageIndex.peek());
  const viewport = useRef<HTMLDivElement>(null);
  usePageSwitcher(viewport, controller.pageController, {
    onPageChanged: (index) => controller.updatePageIndicator(index),
    onScroll: setPosition,
  });
  const actions: IntroActions = {
    skip: () => controller.skipPage(),
    next: () => controller.nextPage(),
    showPage: (index) => controller.dotNavigationClick(index),
  };
  // Each press made before the app was there turns the pages as it would have.
  usePageFirstScreen(({ pressed }) => {
    for (const name of pressed) {
      if (name === "Skip") actions.skip();
      else if (name === "Next") actions.next();
      else if (name.startsWith("Page ")) actions.showPage(Number(name.slice("Page ".length)) - 1);
    }
  });
  return (
    <IntroView viewport={viewport} page={controller.currentPageIndex.value} position={position} actions={actions} />
  );
}
