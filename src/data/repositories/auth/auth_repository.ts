import type { Platform } from "../../../core/platform/platform.ts";
import { Controller } from "../../../core/platform/registry.ts";

export const IS_FIRST_TIME = "isFirstTime";

/**
 * Start-up routing: the introduction on a first run, the SACCO code screen on every later one.
 * The route is known as soon as the store is open, so it is taken at registration and the first
 * frame already draws the screen it leads to (the launch screen covers that frame, so the officer
 * sees the same as with a loading screen in between, without waiting for one). The launch screen
 * goes once that frame has been drawn.
 */
export class AuthRepository extends Controller {
  readonly storage: Platform["store"];
  readonly #platform: Platform;

  constructor(platform: Platform) {
    super();
    this.#platform = platform;
    this.storage = platform.store;
  }

  override onInit(): void {
    super.onInit();
    this.screenRedirect();
  }

  override onReady(): void {
    super.onReady();
    // The app is usable even if the launch screen refuses to go.
    this.#platform.launchScreen.remove().catch((error: unknown) => this.#platform.log.print(String(error)));
  }

  screenRedirect(): void {
    this.storage.writeIfAbsent(IS_FIRST_TIME, true);
    const firstTime = this.storage.read(IS_FIRST_TIME) === true;
    const screen = firstTime ? "IntroScreen" : "CheckSaccoScreen";
    this.#platform.launchScreen.drawAtStart(screen);
    this.#platform.navigation.replaceStack(screen);
  }
}
