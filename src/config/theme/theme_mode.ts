import { signal } from "@preact/signals";

const darkQuery = typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : undefined;

/**
 * Whether the device is in dark mode; follows the setting while the app runs, as the themes'
 * stylesheet does (theme_css.ts).
 */
export const isDark = signal(darkQuery?.matches ?? false);

darkQuery?.addEventListener("change", (event) => {
  isDark.value = event.matches;
});
