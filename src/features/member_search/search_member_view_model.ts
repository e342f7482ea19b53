import { signal } from "@preact/signals";
import { FeatureViewModel } from "../../common/controllers/feature_view_model.ts";
import { RequestGate } from "../../common/controllers/request_gate.ts";
import { TextFieldController } from "../../core/platform/text_field_controller.ts";
import { textForm } from "../../core/util/json/json.ts";
import {
  type MemberSearchQuery,
  type MemberSearchRecord,
  readSearchResults,
  SACCO_PATHS,
} from "../../data/api/sacco_api.ts";

/** The member register searched by name, account number or telephone. */
export class SearchMemberViewModel extends FeatureViewModel {
  readonly searchTextController = new TextFieldController();
  readonly selectedCriterion = signal("");
  readonly searchResults = signal<readonly MemberSearchRecord[]>([]);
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
        // The console's first clue when a search goes nowhere: which SACCO server it was sent to.
        this.platform.log.print(this.session.baseUrl.value);
        return this.sacco.get(SACCO_PATHS.memberSearch, query);
      },
      afterLeaving: "kept",
      receive: (answer) => {
        this.searchResults.value = readSearchResults(answer);
        // The text form of thousands of members costs as much as reading them: only for a log that shows it.
        if (this.platform.settings.debugLog) this.platform.log.print(`Response: ${textForm(answer)}`);
      },
      failed: { title: "Error here", seconds: 15, log: "shown" },
    });
  }
}
