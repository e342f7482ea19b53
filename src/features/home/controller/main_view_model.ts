import { signal } from "@preact/signals";
import type { Platform } from "../../../core/platform/platform.ts";
import { Controller } from "../../../core/platform/registry.ts";
import type { ApiService } from "../../../data/api/api_service.ts";
import { sharedApiService } from "../../../data/api/shared_api_service.ts";

/**
 * The session record (the SACCO found by its code and the officer logged in) and the member
 * lookup by account number. Held in memory only: a restart starts a new session.
 */
export class MainViewModel extends Controller {
  readonly accountNumber = signal("");
  readonly isLoading = signal(false);
  readonly message = signal("");
  readonly memberName = signal("");
  readonly memberContact = signal("");
  readonly memberPhoto = signal("");
  readonly lookupFailed = signal(false);
  readonly baseUrl = signal("");
  readonly saccoName = signal("");
  readonly location = signal("");
  readonly saccoContact = signal("");
  readonly logo = signal("");
  readonly saccoCode = signal("");
  readonly officerName = signal("");
  readonly officerNumber = signal("");
  debounceTimer: ReturnType<typeof setTimeout> | undefined;
  readonly memberDetails = signal<unknown>(undefined);
  readonly apiService: ApiService;
  readonly #platform: Platform;

  constructor(platform: Platform) {
    super();
    this.#platform = platform;
    this.apiService = sharedApiService(platform);
  }

  /** Asks for confirmation, then returns to the SACCO code screen; the session is kept as it is. */
  async logout(): Promise<void> {
    const confirmed = await this.#platform.dialogs.confirm({
      title: "Confirm Logout",
      text: "Are you sure you want to logout?",
      cancelLabel: "Cancel",
      confirmLabel: "Logout",
    });
    if (confirmed) this.#platform.navigation.replaceStack("CheckSaccoScreen");
  }
}
