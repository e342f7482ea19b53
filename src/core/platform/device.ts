import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { SplashScreen } from "@capacitor/splash-screen";
import { StatusBar, Style } from "@capacitor/status-bar";
import { onBrowserBack } from "./browser_back.ts";
import type { FirstScreenName } from "./first_screen/first_screen_names.ts";
import { rememberFirstScreen } from "./first_screen/page_first_screen.ts";

const isNative = () => Capacitor.isNativePlatform();

/** The terminal's native launch screen, held from the app's start until its first frame is drawn. */
export interface LaunchScreen {
  remove(): Promise<void>;
  /**
   * The screen the next start-up's page draws in place of its launch screen, before the app's
   * script has run: the screen this start-up routes to, which the next one will most likely too.
   */
  drawAtStart(screen: FirstScreenName): void;
}

export const launchScreen: LaunchScreen = {
  async remove() {
    if (isNative()) await SplashScreen.hide();
  },
  drawAtStart: rememberFirstScreen,
};

/**
 * The page's own launch screen (index.html), shown until the script runs. It goes as the App root
 * draws for the first time, so that the first frame already shows the app, not the overlay.
 */
export function removePageLaunchScreen(): void {
  document.getElementById("launch-screen")?.remove();
}

/** Transparent status bar with dark icons, drawn over by the app's header bands. */
export async function styleStatusBar(): Promise<void> {
  if (!isNative()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: "#00000000" });
  await StatusBar.setStyle({ style: Style.Light });
}

/** The system back action: Android's back button, or in a browser Escape and the history's Back. */
export function onBackAction(handler: () => void): void {
  if (isNative()) App.addListener("backButton", handler);
  else onBrowserBack(handler);
}

/** Leaves the app from its last screen; a browser tab has nowhere to go, so it stays. */
export function leaveApp(): void {
  if (isNative()) App.exitApp();
}
