import type { Platform } from "../../../core/platform/platform.ts";
import { Controller } from "../../../core/platform/registry.ts";

export const IS_FIRST_TIME = "isFirstTime";

/** Start-up routing: the introduction on a first run, the SACCO code screen on every later one. */
export class AuthRepository extends Controller {
  readonly storage: Platform["store"];
  readonly #platform: Platform;

  constructor(platform: Platform) {
    super();
    this.#platform = platform;
    this.storage = platform.store;
  }

  override onReady(): void {
    super.onReady();
    // The app is usable even if the launch screen refuses to go; routing must not wait on it.
    this.#platform.launchScreen.remove().catch((error: unknown) => this.#platform.log.print(String(error)));
    this.screenRedirect();
  }

  screenRedirect(): void {
    this.storage.writeIfAbsent(IS_FIRST_TIME, true);
    const firstTime = this.storage.read(IS_FIRST_TIME) === true;
    this.#platform.navigation.replaceStack(firstTime ? "IntroScreen" : "CheckSaccoScreen");
  }
}
