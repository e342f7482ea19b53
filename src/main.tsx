/*
 * Starts the app in the page. It builds the storage, navigation, notices, registry and request
 * sender, gathers them into one platform object, hands that to the controllers, and then renders
 * the app over the same instances. The order matters: registering the controllers puts the opening
 * screen on the navigation stack, so it must come before the first render. Loading the later
 * screens waits until after a frame, so that it does not hold up the first one.
 */
import "@preact/signals";
import "virtual:theme.css";
import "./styles/fonts.css";
import "./styles/global.css";
import { render } from "preact";
import { App, preloadLaterScreens } from "./app.tsx";
import { consoleDebugLog } from "./core/platform/debug_log.ts";
import {
  launchScreen,
  leaveApp,
  onBackAction,
  removePageLaunchScreen,
  styleStatusBar,
} from "./core/platform/device.ts";
import { stackDialogs } from "./core/platform/dialogs.ts";
import { loadEngineSupport } from "./core/platform/engine_support/load_engine_support.ts";
import { afterNextFrame, nextFrame } from "./core/platform/frame.ts";
import { platformSend } from "./core/platform/http.ts";
import { PreferencesStore } from "./core/platform/key_value_store.ts";
import { NavigationStack } from "./core/platform/navigation.ts";
import { NoticeQueue } from "./core/platform/notices.ts";
import { browserPictureCodec } from "./core/platform/picture_codec.ts";
import { pictureLoader } from "./core/platform/pictures.ts";
import type { Platform } from "./core/platform/platform.ts";
import { Printer } from "./core/platform/printer/index.ts";
import { Registry } from "./core/platform/registry.ts";
import { buildSettings } from "./core/platform/settings.ts";
import { browserTimers } from "./core/platform/timers.ts";
import { documentActivity } from "./core/platform/user_activity.ts";
import { registerControllers } from "./register_controllers.ts";

async function main(): Promise<void> {
  // Awaited before anything else, so a rejection here ends start-up with nothing rendered.
  await loadEngineSupport();
  const log = consoleDebugLog(buildSettings.debugLog);
  const store = await PreferencesStore.open((error) => log.print(`Could not save a setting: ${String(error)}`));
  const navigation = new NavigationStack(leaveApp);
  const notices = new NoticeQueue();
  const registry = new Registry(afterNextFrame);
  const send = platformSend();
  const pictures = pictureLoader(send, browserTimers, buildSettings.requestTimeLimitMs);
  const platform: Platform = {
    registry,
    navigation,
    notices,
    dialogs: stackDialogs(navigation),
    store,
    log,
    settings: buildSettings,
    send,
    pictures,
    pictureCodec: browserPictureCodec,
    printer: Printer,
    timers: browserTimers,
    activity: documentActivity,
    launchScreen,
    // A function rather than a stored date, so that each call reads the clock afresh.
    now: () => new Date(),
    nextFrame,
  };
  registerControllers(platform);
  styleStatusBar().catch((error: unknown) => log.print(String(error)));
  // The dialogs are stacked on this same navigation object, so one back action serves both dialogs
  // and screens.
  onBackAction(() => navigation.back());
  const root = document.getElementById("app");
  removePageLaunchScreen();
  if (root) render(<App services={{ registry, navigation, notices, pictures, platform }} />, root);
  afterNextFrame(preloadLaterScreens);
}

// Nothing awaits start-up, so an error thrown inside it surfaces as an unhandled promise
// rejection.
void main();
