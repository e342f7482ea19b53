import { signal } from "@preact/signals";
import { FeatureViewModel, REQUIRED_FIELDS } from "../../common/controllers/feature_view_model.ts";
import { RequestGate } from "../../common/controllers/request_gate.ts";
import { TextFieldController } from "../../core/platform/text_field_controller.ts";
import { textForm } from "../../core/util/json/json.ts";
import { type BalanceQuery, readBalance, SACCO_PATHS } from "../../data/api/sacco_api.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";

/** The balance of one of a member's accounts, beside the member it belongs to. */
export class BalanceInquiryViewModel extends FeatureViewModel {
  readonly accountNumberController = new TextFieldController();
  readonly selectedAccountType = signal("");
  readonly balanceMessage = signal("");
  readonly balanceAmount = signal("");
  readonly #balance = new RequestGate("latest");

  /** "Check balance": the balance and the member it belongs to are asked for side by side. */
  checkBalance(): void {
    const session = this.platform.registry.find(MainViewModel);
    session.accountNumber.value = this.accountNumberController.text;
    void this.requestBalance();
    void session.getMemberDetails();
  }

  async requestBalance(): Promise<void> {
    const query: BalanceQuery = {
      accountNo: this.accountNumberController.text,
      accountType: this.selectedAccountType.value,
    };
    if (query.accountNo === "" || query.accountType === "") return this.notice("Error", REQUIRED_FIELDS);
    await this.request(this.#balance, {
      inputs: JSON.stringify(query),
      send: () => this.sacco.get(SACCO_PATHS.balance, query),
      afterLeaving: "kept",
      receive: (answer) => {
        this.platform.log.print(`Response Data: ${textForm(answer)}`);
        const balance = readBalance(answer);
        if (balance === null) {
          this.balanceMessage.value = "No balance information available.";
          this.balanceAmount.value = "";
          return;
        }
        // The type asked for, not the one chosen since: the sentence names the account this figure is for.
        this.balanceMessage.value = `Your ${query.accountType.toLowerCase()} account balance is`;
        this.balanceAmount.value = ` ${balance}`;
      },
      failed: {
        seconds: 5,
        log: "none",
        into: this.balanceMessage,
        also: () => {
          this.balanceAmount.value = "";
        },
      },
    });
  }
}
