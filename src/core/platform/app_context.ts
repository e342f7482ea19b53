import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { NavigationStack } from "./navigation.ts";
import type { NoticeQueue } from "./notices.ts";
import type { PictureLoader } from "./pictures.ts";
import type { Platform } from "./platform.ts";
import type { ControllerType, Registry } from "./registry.ts";

/** What screens and widgets reach through the display tree (controllers get theirs injected). */
export interface AppServices {
  readonly registry: Registry;
  readonly navigation: NavigationStack;
  readonly notices: NoticeQueue;
  readonly pictures: PictureLoader;
  /** For the one controller a screen makes itself (the introduction's). */
  readonly platform: Platform;
}

export const AppContext = createContext<AppServices | null>(null);

export function useApp(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error("useApp is used outside the App root");
  return services;
}

/** Screens find their long-lived controllers by type; they never create them. */
export function useController<T>(type: ControllerType<T>): T {
  return useApp().registry.find(type);
}
