import type { FirstScreenNames } from "./first_screen_names.ts";

interface NativeShell {
  readonly nativePromise?: (plugin: string, method: string, options: object) => Promise<unknown>;
}

/**
 * Runs inline at the end of the page, and starts the app's script (`appScript`, fetched already).
 * It first draws the screen this start-up begins with, from the markup the build wrote: the SACCO
 * code screen once the introduction is done, the introduction on a fresh installation (nothing
 * stored at all). The app then starts only after that screen's first frame, so that the officer
 * can use it at once however long the app takes; the buttons pressed on it (Enter in its field
 * among them) are kept on the screen, in order, for the app to carry out. The build copies this
 * function's text as it stands, so it uses no syntax the oldest WebView lacks, and nothing from
 * outside it (the templates' ids are built as `templateId` builds them).
 */
export function bootFirstScreen(names: FirstScreenNames, appScript: string): void {
  const startApp = () => {
    const script = document.createElement("script");
    script.type = "module";
    script.setAttribute("crossorigin", "");
    script.src = appScript;
    document.head.appendChild(script);
  };
  const firstScreen = (): string | null => {
    try {
      const noted = localStorage.getItem(names.hint);
      if (noted !== null) return noted;
      return localStorage.length === 0 ? "IntroScreen" : null;
    } catch (_) {
      // Storage refused (a private window): the app draws its first screen itself.
      return null;
    }
  };
  const drawScreen = (): boolean => {
    const name = firstScreen();
    if (name === null) return false;
    const dark = typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
    const template = document.getElementById(`${names.template}-${name}-${dark ? "dark" : "light"}`);
    if (!(template instanceof HTMLTemplateElement)) return false;
    const screen = document.importNode(template.content, true).firstElementChild;
    if (!(screen instanceof HTMLElement)) return false;
    // The page's policy refuses style attributes in markup; styles set from a script are let in.
    const styled = screen.querySelectorAll<HTMLElement>("[data-style]");
    for (let index = 0; index < styled.length; index++) {
      const element = styled[index] as HTMLElement;
      element.style.cssText = element.getAttribute("data-style") || "";
      element.removeAttribute("data-style");
    }
    const buttons = screen.querySelectorAll("button");
    const press = (button: Element) => {
      const name = (button.getAttribute("aria-label") || button.textContent || "").trim();
      const before = screen.getAttribute(names.pressed);
      screen.setAttribute(names.pressed, before === null ? name : `${before}\n${name}`);
    };
    for (let index = 0; index < buttons.length; index++) {
      const button = buttons[index] as HTMLButtonElement;
      button.addEventListener("click", () => press(button));
    }
    const field = screen.querySelector("input");
    if (field) {
      field.addEventListener("keydown", (event) => {
        if (event.key !== "Enter" || event.isComposing) return;
        event.preventDefault();
        if (!event.repeat && buttons[0]) press(buttons[0]);
      });
    }
    document.body.appendChild(screen);
    const app = document.getElementById(names.app);
    if (app) app.setAttribute("aria-hidden", "true");
    const launchScreen = document.getElementById("launch-screen");
    if (launchScreen) launchScreen.remove();
    if (field) field.focus();
    return true;
  };
  let drawn = false;
  try {
    drawn = drawScreen();
  } catch (_) {
    // Whatever went wrong here, the app still starts, and draws its first screen itself.
  }
  if (!drawn) {
    startApp();
    return;
  }
  requestAnimationFrame(() =>
    setTimeout(() => {
      startApp();
      // On the terminal the native launch screen covers the page until it is told to go.
      const shell = (window as { Capacitor?: NativeShell }).Capacitor;
      const nativePromise = shell && shell.nativePromise;
      if (nativePromise) nativePromise.call(shell, "SplashScreen", "hide", {}).catch(() => undefined);
    }),
  );
}
