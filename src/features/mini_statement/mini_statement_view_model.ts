import { signal } from "@preact/signals";
import { FeatureViewModel } from "../../common/controllers/feature_view_model.ts";
import { TextFieldController } from "../../core/platform/text_field_controller.ts";
import type { JsonObject } from "../../core/util/json/json.ts";

export class MiniStatementViewModel extends FeatureViewModel {
  readonly accountNumberController = new TextFieldController();
  readonly selectedAccountType = signal("");
  readonly statementEntries = signal<readonly JsonObject[]>([]);
}
