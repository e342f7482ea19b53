import type { Ref } from "preact";
import { FilledIconButton, TextButton } from "../../../../common/widgets/buttons.tsx";
import { Icon } from "../../../../common/widgets/icon.tsx";
import { IntroDotNavigation } from "./intro_dot_navigation.tsx";
import { IntroPage } from "./intro_page.tsx";

const PAGES = [
  {
    image: "assets/intro/welcome.png",
    title: "Welcome to Vembra",
    subTitle: "Now you do account balance inquiry on your phone ",
  },
  { image: "assets/intro/work.png", title: "How it works", subTitle: "Make Savings Deposit" },
  { image: "assets/intro/help.png", title: "How it helps", subTitle: "Check account mini Statement" },
] as const;

/** What the introduction's controls do. */
export interface IntroActions {
  readonly skip: () => void;
  readonly next: () => void;
  readonly showPage: (index: number) => void;
}

interface IntroViewProps {
  readonly viewport?: Ref<HTMLDivElement>;
  /** The page shown. */
  readonly page: number;
  /** Position across the pages, fractional while a swipe is under way. */
  readonly position: number;
  readonly actions: IntroActions;
}

/**
 * The introduction as drawn: the app's screen, and the copy the build writes into the page so
 * that a first run shows it before the app's script has run.
 */
export function IntroView({ viewport, page, position, actions }: IntroViewProps) {
  return (
    <div class="intro-screen">
      <div class="intro-viewport" ref={viewport}>
        <div class="intro-track">
          {PAGES.map((shown) => (
            <div class="intro-slide" key={shown.image}>
              <IntroPage {...shown} />
            </div>
          ))}
        </div>
      </div>
      <TextButton class="intro-skip" onClick={actions.skip}>
        Skip
      </TextButton>
      <IntroDotNavigation page={page} position={position} showPage={actions.showPage} />
      <FilledIconButton class="intro-next" aria-label="Next" onClick={actions.next}>
        <Icon name="arrow_forward" />
      </FilledIconButton>
    </div>
  );
}
