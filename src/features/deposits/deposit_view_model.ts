import { signal } from "@preact/signals";
import { FeatureViewModel } from "../../common/controllers/feature_view_model.ts";
import { TextFieldController } from "../../core/platform/text_field_controller.ts";

export class DepositViewModel extends FeatureViewModel {
  readonly depositDate = signal("");
  readonly accountNumberController = new TextFieldController();
  readonly accountNameController = new TextFieldController();
  readonly contactController = new TextFieldController();
  readonly narration = signal("");
  readonly amountController = new TextFieldController();
  readonly receiptNumber = signal("");
}
