import { signal } from "@preact/signals";
import type { Platform } from "../../core/platform/platform.ts";
import { Controller } from "../../core/platform/registry.ts";
import { TextFieldController } from "../../core/platform/text_field_controller.ts";
import type { ApiService } from "../../data/api/api_service.ts";
import { sharedApiService } from "../../data/api/shared_api_service.ts";

export class BalanceInquiryViewModel extends Controller {
  readonly accountNumberController = new TextFieldController();
  readonly selectedAccountType = signal("");
  readonly isLoading = signal(false);
  readonly balanceMessage = signal("");
  readonly balanceAmount = signal("");
  readonly apiService: ApiService;

  constructor(platform: Platform) {
    super();
    this.apiService = sharedApiService(platform);
  }
}
