import type { FirstScreenNames } from "./first_screen_names.ts";

interface NativeShell {
  readonly nativePromise?: (plugin: string, method: string, options: object) => Promise<unknown>;
}

/**
 * Runs inline at the end of the page, and starts the app's script (`appScript`, fetched already).
 * On a start-up after the introduction it first draws the SACCO code screen from the markup the
 * build wrote, and starts the app only after that screen's first frame, so that the officer can
 * type in it at once however long the app takes; a press of its button (or Enter) is kept on the
 * screen for the app to carry out. The build copies this function's text as it stands, so it uses
 * no syntax the oldest WebView lacks, and nothing from outside it.
 */
export function bootFirstScreen(names: FirstScreenNames, appScript: string): void {
  const startApp = () => {
    const script = document.createElement("script");
    script.type = "module";
    script.setAttribute("crossorigin", "");
    script.src = appScript;
    document.head.appendChild(script);
  };
  const drawScreen = (): boolean => {
    let noted = false;
    try {
      noted = localStorage.getItem(names.hint) === "1";
    } catch (_) {
      // Storage refused (a private window): the app draws its first screen itself.
    }
    const dark = typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
    const template = document.getElementById(dark ? names.darkTemplate : names.lightTemplate);
    if (!noted || !(template instanceof HTMLTemplateElement)) return false;
    const screen = document.importNode(template.content, true).firstElementChild;
    const button = screen && screen.querySelector("button");
    const field = screen && screen.querySelector("input");
    if (!(screen instanceof HTMLElement) || !button || !field) return false;
    // The page's policy refuses style attributes in markup; styles set from a script are let in.
    const styled = screen.querySelectorAll<HTMLElement>("[data-style]");
    for (let index = 0; index < styled.length; index++) {
      const element = styled[index] as HTMLElement;
      element.style.cssText = element.getAttribute("data-style") || "";
      element.removeAttribute("data-style");
    }
    const press = () => screen.setAttribute(names.pressed, "");
    button.addEventListener("click", press);
    field.addEventListener("keydown", (event) => {
      if (event.key !== "Enter" || event.isComposing) return;
      event.preventDefault();
      if (!event.repeat) press();
    });
    document.body.appendChild(screen);
    const app = document.getElementById(names.app);
    if (app) app.setAttribute("aria-hidden", "true");
    const launchScreen = document.getElementById("launch-screen");
    if (launchScreen) launchScreen.remove();
    field.focus();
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
