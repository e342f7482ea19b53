/*
 * Holds the form's inputs and the entries last received, and fetches a statement for them. A check
 * hands the account number to the shared session for the member lookup and then requests the
 * statement through a gate that lets only the latest answer through. A refused or failed request
 * leaves the entries as they were.
 */
import { signal } from "@preact/signals";
import { FeatureViewModel, REQUIRED_FIELDS } from "../../common/controllers/feature_view_model.ts";
import { RequestGate } from "../../common/controllers/request_gate.ts";
import { TextFieldController } from "../../core/platform/text_field_controller.ts";
import { textForm } from "../../core/util/json/json.ts";
import { miniStatementPath, readStatement, type StatementEntry } from "../../data/api/sacco_api.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";

/** The recent activity of one of a member's accounts. */
export class MiniStatementViewModel extends FeatureViewModel {
  readonly accountNumberController = new TextFieldController();
  readonly selectedAccountType = signal("");
  readonly statementEntries = signal<readonly StatementEntry[]>([]);
  readonly #statement = new RequestGate("latest");

  /** "Check mini statement": the member lookup, then the statement, both in flight together. */
  checkMiniStatement(): void {
    const session = this.platform.registry.find(MainViewModel);
    // Must come before the lookup, which takes no argument and uses the number held by the
    // session.
    session.accountNumber.value = this.accountNumberController.text;
    void session.getMemberDetails();
    void this.requestStatement();
  }

  async requestStatement(): Promise<void> {
    const account = this.accountNumberController.text;
    const accountType = this.selectedAccountType.value;
    if (account === "" || accountType === "") return this.notice("Error", REQUIRED_FIELDS, 5);
    // JSON keeps the two inputs apart when the gate compares them: joined text could not tell "12"
    // and "3" from "1" and "23".
    await this.request(this.#statement, {
      inputs: JSON.stringify([account, accountType]),
      send: () => this.sacco.get(miniStatementPath(account), { accountType }),
      afterLeaving: "kept",
      receive: (answer) => {
        // Reading comes first: if the answer is not a valid list this throws, so the old entries
        // stay and no response line is logged.
        this.statementEntries.value = readStatement(answer);
        this.platform.log.print(`Response Data: ${textForm(answer)}`);
      },
      failed: { seconds: 15, log: "failure" },
    });
  }
}
