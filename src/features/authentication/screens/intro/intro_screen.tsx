import "./intro_screen.css";
import { useRef, useState } from "preact/hooks";
import { FilledIconButton, TextButton } from "../../../../common/widgets/buttons.tsx";
import { Icon } from "../../../../common/widgets/icon.tsx";
import { useApp } from "../../../../core/platform/app_context.ts";
import { IntroController } from "../../controllers/intro_controller.ts";
import { IntroDotNavigation } from "./intro_dot_navigation.tsx";
import { IntroPage } from "./intro_page.tsx";
import { usePageSwitcher } from "./use_page_switcher.ts";

const PAGES = [
  {
    image: "assets/intro/welcome.png",
    title: "Welcome to Vembra",
    subTitle: "Now you do account balance inquiry on your phone ",
  },
  { image: "assets/intro/work.png", title: "How it works", subTitle: "Make Savings Deposit" },
  { image: "assets/intro/help.png", title: "How it helps", subTitle: "Check account mini Statement" },
] as const;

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
  return (
    <div class="intro-screen">
      <div class="intro-viewport" ref={viewport}>
        <div class="intro-track">
          {PAGES.map((page) => (
            <div class="intro-slide" key={page.image}>
              <IntroPage {...page} />
            </div>
          ))}
        </div>
      </div>
      <TextButton class="intro-skip" onClick={() => controller.skipPage()}>
        Skip
      </TextButton>
      <IntroDotNavigation controller={controller} position={position} />
      <FilledIconButton class="intro-next" aria-label="Next" onClick={() => controller.nextPage()}>
        <Icon name="arrow_forward" />
      </FilledIconButton>
    </div>
  );
}
