import { signal } from "@preact/signals";
import { FeatureViewModel } from "../../common/controllers/feature_view_model.ts";
import { RequestGate } from "../../common/controllers/request_gate.ts";
import { TextFieldController } from "../../core/platform/text_field_controller.ts";
import { type JsonObject, textForm } from "../../core/util/json/json.ts";
import { type MemberSearchQuery, readSearchResults, SACCO_PATHS } from "../../data/api/sacco_api.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";

/** The member register searched by name, account number or telephone. */
export class SearchMemberViewModel extends FeatureViewModel {
  readonly searchTextController = new TextFieldController();
  readonly selectedCriterion = signal("");
  readonly searchResults = signal<readonly JsonObject[]>([]);
  readonly #search = new RequestGate("latest");

  async doSearch(): Promise<void> {
    // No criterion is needed: an empty "searchBy" asks the server to match any of them.
    const query: MemberSearchQuery = {
      searchBy: this.selectedCriterion.value,
      searchValue: this.searchTextController.text,
    };
    if (query.searchValue === "") return this.notice("Failed!", "Please enter Search text to continue", 5);
    await this.request(this.#search, {
      inputs: JSON.stringify(query),
      send: () => {
        const { baseUrl } = this.platform.registry.find(MainViewModel);
        this.platform.log.print(baseUrl.value);
        return this.apiService.getData(baseUrl.value + SACCO_PATHS.memberSearch, query);
      },
      receive: (answer) => {
        this.searchResults.value = readSearchResults(answer);
        this.platform.log.print(`Response: ${textForm(this.searchResults.value)}`);
      },
      failed: { title: "Error here", seconds: 15, log: "shown" },
    });
  }
}
