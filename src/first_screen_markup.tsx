import { signal } from "@preact/signals";
import type { VNode } from "preact";
import { renderToString } from "preact-render-to-string";
import { isDark } from "./config/theme/theme_mode.ts";
import { FIRST_SCREEN, type FirstScreenName, templateId } from "./core/platform/first_screen/first_screen_names.ts";
import { IntroView } from "./features/authentication/screens/intro/intro_view.tsx";
import { CheckSaccoForm } from "./features/authentication/screens/onboarding/check_sacco_form.tsx";

const nothing = () => undefined;

/** Each screen a start-up can begin with, as the app first draws it. */
const SCREENS: Readonly<Record<FirstScreenName, () => VNode>> = {
  CheckSaccoScreen: () => <CheckSaccoForm code={{ value: signal("") }} isLoading={signal(false)} submit={nothing} />,
  IntroScreen: () => <IntroView page={0} position={0} actions={{ skip: nothing, next: nothing, showPage: nothing }} />,
};

/**
 * One screen in one theme, for the build to write into the page. Its ids are its own, so that
 * none meets the app's while both are in the page; its styles wait in data-style for the page's
 * script to set them.
 */
function markupOf(screen: FirstScreenName, dark: boolean): string {
  isDark.value = dark;
  const drawn = renderToString(
    <div id={FIRST_SCREEN.root} class="app-root">
      <div class="screen-slot">{SCREENS[screen]()}</div>
    </div>,
  );
  return drawn
    .replace(/ (id|for)="(?!first-screen")/g, ` $1="${FIRST_SCREEN.root}-`)
    .replace(/ style="/g, ' data-style="');
}

/** The templates of every first screen, light and dark, for the page's script to choose from. */
export function firstScreenTemplates(): string {
  const screens = Object.keys(SCREENS) as FirstScreenName[];
  return screens
    .flatMap((screen) =>
      (["light", "dark"] as const).map(
        (theme) => `<template id="${templateId(screen, theme)}">${markupOf(screen, theme === "dark")}</template>`,
      ),
    )
    .join("");
}
