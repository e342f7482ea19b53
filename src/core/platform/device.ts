import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { SplashScreen } from "@capacitor/splash-screen";
import { StatusBar, Style } from "@capacitor/status-bar";

const isNative = () => Capacitor.isNativePlatform();

/** The launch screen: the native one on the terminal, the page's own overlay in a browser. */
export interface LaunchScreen {
  remove(): Promise<void>;
}

export const launchScreen: LaunchScreen = {
  async remove() {
    document.getElementById("launch-screen")?.remove();
    if (isNative()) await SplashScreen.hide();
  },
};

/** Transparent status bar with dark icons, drawn over by the app's header bands. */
export async function styleStatusBar(): Promise<void> {
  if (!isNative()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: "#00000000" });
  await StatusBar.setStyle({ style: Style.Light });
}

/** The system back action: Android's back button, or Escape in a browser. */
export function onBackAction(handler: () => void): void {
  if (isNative()) {
    App.addListener("backButton", handler);
  } else {
    document.addEventListener("keydown", (event) => {
      if (event.key === "Escape") handler();
    });
  }
}

/** Leaves the app from its last screen; a browser tab has nowhere to go, so it stays. */
export function leaveApp(): void {
  if (isNative()) App.exitApp();
}
