import { signal } from "@preact/signals";
import type { Platform } from "../../core/platform/platform.ts";
import { Controller } from "../../core/platform/registry.ts";
import { TextFieldController } from "../../core/platform/text_field_controller.ts";
import type { ApiService } from "../../data/api/api_service.ts";
import { sharedApiService } from "../../data/api/shared_api_service.ts";

export class DepositViewModel extends Controller {
  readonly depositDate = signal("");
  readonly accountNumberController = new TextFieldController();
  readonly accountNameController = new TextFieldController();
  readonly contactController = new TextFieldController();
  readonly narration = signal("");
  readonly amountController = new TextFieldController();
  readonly receiptNumber = signal("");
  readonly isLoading = signal(false);
  readonly message = signal("");
  readonly apiService: ApiService;

  constructor(platform: Platform) {
    super();
    this.apiService = sharedApiService(platform);
  }
}
