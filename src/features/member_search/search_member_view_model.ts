import { signal } from "@preact/signals";
import { FeatureViewModel } from "../../common/controllers/feature_view_model.ts";
import { TextFieldController } from "../../core/platform/text_field_controller.ts";
import type { JsonObject } from "../../core/util/json/json.ts";

export class SearchMemberViewModel extends FeatureViewModel {
  readonly searchTextController = new TextFieldController();
  readonly selectedCriterion = signal("");
  readonly searchResults = signal<readonly JsonObject[]>([]);
}
