import "./app.css";
import { BusyIndicator } from "./common/widgets/busy_indicator.tsx";
import { AppContext, type AppServices, useApp } from "./core/platform/app_context.ts";
import { lazyComponent, preloadWhenIdle } from "./core/platform/lazy_component.tsx";
import { NavigationHost } from "./core/platform/navigation_host.tsx";
import { NoticeHost } from "./core/platform/notice_host.tsx";
import { SCREENS } from "./screens.tsx";

const DialogLayer = lazyComponent(() => import("./common/widgets/dialog_host.tsx").then((m) => m.DialogHost));

/** The dialogs' code is loaded only when one is first needed (or when the app is idle). */
function Dialogs() {
  const { navigation } = useApp();
  return navigation.dialogs.value.length > 0 ? <DialogLayer.Component /> : null;
}

/** After start-up, fetches the code of every later screen and of the dialogs in idle time. */
export const preloadLaterScreens = () => preloadWhenIdle([...Object.values(SCREENS), DialogLayer]);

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
        <NavigationHost screens={SCREENS} home={LoadingScreen} />
        <Dialogs />
        <NoticeHost />
      </div>
    </AppContext.Provider>
  );
}
