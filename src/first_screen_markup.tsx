import { signal } from "@preact/signals";
import { renderToString } from "preact-render-to-string";
import { isDark } from "./config/theme/theme_mode.ts";
import { FIRST_SCREEN } from "./core/platform/first_screen/first_screen_names.ts";
import { CheckSaccoForm } from "./features/authentication/screens/onboarding/check_sacco_form.tsx";

/**
 * The SACCO code screen as the app first draws it, in one theme, for the build to write into the
 * page. Its ids are its own, so that none meets the app's while both are in the page; its styles
 * wait in data-style for the page's script to set them.
 */
function markupIn(dark: boolean): string {
  isDark.value = dark;
  const form = renderToString(
    <div id={FIRST_SCREEN.root} class="app-root">
      <div class="screen-slot">
        <CheckSaccoForm code={{ value: signal("") }} isLoading={signal(false)} submit={() => undefined} />
      </div>
    </div>,
  );
  return form
    .replace(/ (id|for)="(?!first-screen")/g, ` $1="${FIRST_SCREEN.root}-`)
    .replace(/ style="/g, ' data-style="');
}

/** The screen's two templates, light and dark, for the page's script to choose from. */
export function firstScreenTemplates(): string {
  return [
    `<template id="${FIRST_SCREEN.lightTemplate}">${markupIn(false)}</template>`,
    `<template id="${FIRST_SCREEN.darkTemplate}">${markupIn(true)}</template>`,
  ].join("");
}
