import "./app.css";
import { BusyIndicator } from "./common/widgets/busy_indicator.tsx";
import { AppContext, type AppServices, useApp } from "./core/platform/app_context.ts";
import { lazyComponent, type Preloadable, preloadWhenIdle } from "./core/platform/lazy_component.tsx";
import { NavigationHost } from "./core/platform/navigation_host.tsx";
import { NoticeHost } from "./core/platform/notice_host.tsx";
import { preloadPrinter } from "./core/platform/printer/index.ts";
import { SCREENS, SCREENS_AHEAD } from "./screens.tsx";

const DialogLayer = lazyComponent(() => import("./common/widgets/dialog_host.tsx").then((m) => m.DialogHost));

/** The dialogs' code is loaded only when one is first needed (or when the app is idle). */
function Dialogs() {
  const { navigation } = useApp();
  return navigation.dialogs.value.length > 0 ? <DialogLayer.Component /> : null;
}

/** How long after the first frame the code of the later screens starts to be fetched. */
const PRELOAD_DELAY_MS = 1000;

/** What the deposit screen runs on its first press and its first receipt, so that neither waits for its code. */
const DEPOSIT_CODE: readonly Preloadable[] = [
  { preload: () => import("./features/deposits/deposit_operations.ts") },
  { preload: preloadPrinter },
];

/**
 * After start-up, fetches the code of every later screen, of the dialogs and of the deposit's
 * press in idle time. The introduction is not among them: start-up shows it at once or not at all
 * in this run.
 */
export const preloadLaterScreens = () => {
  const { IntroScreen: _, ...later } = SCREENS;
  preloadWhenIdle([...Object.values(later), DialogLayer, ...DEPOSIT_CODE], PRELOAD_DELAY_MS);
  // The notices' bold titles, which the first screen does not draw.
  void document.fonts.load("700 16px Muli");
};

/** Start-up's own screen: nothing on it can be touched. */
function LoadingScreen() {
  return (
    <div class="loading-screen">
      <BusyIndicator color="#FFFFFF" size={28} />
    </div>
  );
}

export function App({ services }: { readonly services: AppServices }) {
  return (
    <AppContext.Provider value={services}>
      <div class="app-root">
        <NavigationHost screens={SCREENS} home={LoadingScreen} ahead={SCREENS_AHEAD} />
        <Dialogs />
        <NoticeHost />
      </div>
    </AppContext.Provider>
  );
}
