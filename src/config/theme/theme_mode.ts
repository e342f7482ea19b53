import { computed, signal } from "@preact/signals";
import { MAppTheme } from "./theme.ts";

const darkQuery = typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : undefined;

/** Whether the device is in dark mode; follows the setting while the app runs. */
export const isDark = signal(darkQuery?.matches ?? false);

darkQuery?.addEventListener("change", (event) => {
  isDark.value = event.matches;
});

export const activeTheme = computed(() => (isDark.value ? MAppTheme.darkAppTheme : MAppTheme.lightAppTheme));
