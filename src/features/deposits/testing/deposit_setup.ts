// The deposit view model set up as on the deposit screen, for the deposit feature's tests.
import { readFileSync } from "node:fs";
import { type RecordingPlatform, recordingPlatform } from "../../../core/platform/testing/recording_platform.ts";
import { registerControllers } from "../../../register_controllers.ts";
import { AuthViewModel } from "../../authentication/controllers/auth_view_model.ts";
import { MainViewModel } from "../../home/controller/main_view_model.ts";
import { DepositViewModel } from "../deposit_view_model.ts";

/**
 * Ends in a slash because request paths are appended to it as they stand.
 */
export const BASE = "https://sacco.test/saccos/KSC01/";
export const LOGO = "https://sacco.test/pictures/logos/ksc01.png";
/**
 * Read once, when this module loads, and relative to this module, so the tests may be started from
 * any directory; if the picture is missing, each test file importing this fails at its import.
 */
export const PNG_LOGO = new Uint8Array(
  readFileSync(new URL("../../../../server/pictures/logos/ksc01.png", import.meta.url)),
);
export const REQUIRED = { title: "Error", text: "Please fill all required fields!", seconds: 5 };
export const RECORDED_NOTICE = { title: "Success", text: "Transaction recorded successfully!", seconds: 5 };
export const LOOKUP_PENDING = {
  title: "Error",
  text: "Please wait until the member's details for this account number have loaded.",
  seconds: 5,
};
/**
 * A 201 answer for a recorded deposit. `fieldReceiptNo` is `unknown` so that a test can also send
 * a null or a number; passing undefined gives the default "KSC-000001". The amount here is the
 * number 1500, while the form holds the text "1500".
 */
export const recorded = (fieldReceiptNo: unknown = "KSC-000001") => ({
  status: 201,
  json: { data: { fieldReceiptNo, date: "2026-12-19", account: "1001000101", description: "Savings", amount: 1500 } },
});
export const FORM = {
  account: "1001000101",
  name: "Nakalema Ñambi",
  contact: "0772000111",
  narration: "Savings",
  amount: "1500",
};

/** The deposit screen opened; `stored` is what the device store already holds (an earlier run's). */
export async function setup(start?: Date, stored?: ReadonlyMap<string, unknown>) {
  // Each call has its own platform, so requests, prints and stored values do not leak between
  // tests. The store is filled before the controllers are registered or found: whatever reads it
  // on creation then finds the earlier run's entries.
  const platform = recordingPlatform(start);
  for (const [key, value] of stored ?? []) platform.stored.set(key, value);
  registerControllers(platform);
  const deposit = platform.registry.find(DepositViewModel);
  const session = platform.registry.find(MainViewModel);
  // The session is written straight into its signals instead of through a login. `saccoCode` is
  // not among them, so a test that depends on which SACCO a deposit belongs to sets it itself.
  session.baseUrl.value = BASE;
  session.saccoName.value = "Kyebando Savings & Credit Cooperative";
  session.location.value = "Kyebando, Kampala";
  session.saccoContact.value = "0772 123456 / 0701 654321";
  session.logo.value = LOGO;
  session.officerName.value = "Nabirye Agnes";
  session.officerNumber.value = "1042";
  platform.registry.find(AuthViewModel).usernameController.text = "agent";
  // In place before the screen opens, so that a load of the logo from then on is answered with the
  // real picture.
  platform.picture(LOGO, { status: 200, contentType: "image/png", bytes: PNG_LOGO });
  platform.navigation.open("DepositScreen");
  await deposit.openScreen();
  // Puts the form in the state a finished member lookup leaves, without sending a request. The
  // account goes into both the text field and `session.accountNumber`, because the lookup reads
  // the latter. Values left out come from FORM: `fill({ amount: "0150" })` changes the amount and
  // puts the other four back to their defaults.
  const fill = (form: Partial<typeof FORM> = {}) => {
    const filled = { ...FORM, ...form };
    deposit.accountNumberController.text = filled.account;
    session.accountNumber.value = filled.account;
    deposit.showMember(filled.name, filled.contact);
    session.memberName.value = filled.name;
    session.memberContact.value = filled.contact;
    session.memberPhoto.value = "https://sacco.test/pictures/members/1001000101.png";
    deposit.narration.value = filled.narration;
    deposit.amountController.text = filled.amount;
  };
  fill();
  // Reads the fields anew at each call, under the same keys as FORM and EMPTY_FORM, so the result
  // can be compared with either.
  const form = () => ({
    account: deposit.accountNumberController.text,
    name: deposit.accountNameController.text,
    contact: deposit.contactController.text,
    narration: deposit.narration.value,
    amount: deposit.amountController.text,
  });
  return { platform, deposit, session, fill, form };
}

export type Filled = Awaited<ReturnType<typeof setup>>;

/** The texts that came out of the printer, in order. */
export const printedTexts = (platform: RecordingPlatform) =>
  platform.printer.calls.flatMap((call) => (call.method === "printText" ? [call.options.data.text] : []));
/**
 * Counts QR codes in place of receipts, which holds only while one receipt prints exactly one.
 */
export const receiptsPrinted = (platform: RecordingPlatform) =>
  platform.printer.calls.filter((call) => call.method === "printQrcode").length;
export const EMPTY_FORM = { account: "", name: "", contact: "", narration: "", amount: "" };

/**
 * A version 4 UUID in lower case: the third group starts with 4, the fourth with 8, 9, a or b.
 */
export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
