import { ACCOUNT_TYPES } from "../../data/api/sacco_api.ts";
import { ChoiceDropDown, choicesOf } from "./choice_drop_down.tsx";

const ACCOUNT_TYPE_CHOICES = choicesOf(ACCOUNT_TYPES);

interface AccountTypeDropDownProps {
  readonly label: string;
  /** The chosen type; "" shows none. */
  readonly value: string;
  readonly onChoose: (type: string) => void;
}

/** "Savings", "Loan" or "Shares": the account type of an inquiry, or the narration of a deposit. */
export function AccountTypeDropDown({ label, value, onChoose }: AccountTypeDropDownProps) {
  return <ChoiceDropDown label={label} icon="menu" choices={ACCOUNT_TYPE_CHOICES} value={value} onChoose={onChoose} />;
}
