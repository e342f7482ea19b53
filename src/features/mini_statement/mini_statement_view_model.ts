import { signal } from "@preact/signals";
import type { Platform } from "../../core/platform/platform.ts";
import { Controller } from "../../core/platform/registry.ts";
import { TextFieldController } from "../../core/platform/text_field_controller.ts";
import type { ApiService } from "../../data/api/api_service.ts";
import type { JsonObject } from "../../data/api/json_reader.ts";
import { sharedApiService } from "../../data/api/shared_api_service.ts";

export class MiniStatementViewModel extends Controller {
  readonly accountNumberController = new TextFieldController();
  readonly selectedAccountType = signal("");
  readonly isLoading = signal(false);
  readonly message = signal("");
  readonly statementEntries = signal<readonly JsonObject[]>([]);
  readonly apiService: ApiService;

  constructor(platform: Platform) {
    super();
    this.apiService = sharedApiService(platform);
  }
}
