import { signal } from "@preact/signals";
import { FeatureViewModel } from "../../common/controllers/feature_view_model.ts";
import { TextFieldController } from "../../core/platform/text_field_controller.ts";

export class BalanceInquiryViewModel extends FeatureViewModel {
  readonly accountNumberController = new TextFieldController();
  readonly selectedAccountType = signal("");
  readonly balanceMessage = signal("");
  readonly balanceAmount = signal("");
}
