import { effect, signal } from "@preact/signals";
import { FeatureViewModel } from "../../../common/controllers/feature_view_model.ts";
import { RequestGate } from "../../../common/controllers/request_gate.ts";
import type { OneShotTimer } from "../../../core/platform/timers.ts";
import { textForm } from "../../../core/util/json/json.ts";
import { memberDetailsPath, readMember } from "../../../data/api/sacco_api.ts";
import { IdleLock } from "./idle_lock.ts";
import type { MemberLookupTarget } from "./member_lookup_target.ts";

/** How long typing must pause before the deposit screen looks the account up. */
export const LOOKUP_DEBOUNCE_MS = 3000;

/**
 * The session (the SACCO found by its code and the officer logged in, held by the session record)
 * and the member lookup by account number.
 */
export class MainViewModel extends FeatureViewModel {
  readonly accountNumber = signal("");
  readonly memberName = signal("");
  readonly memberContact = signal("");
  readonly memberPhoto = signal("");
  readonly lookupFailed = signal(false);
  // The session record's own fields, under the names every screen knows them by.
  readonly baseUrl = this.session.baseUrl;
  readonly saccoName = this.session.saccoName;
  readonly location = this.session.location;
  readonly saccoContact = this.session.saccoContact;
  readonly logo = this.session.logo;
  readonly saccoCode = this.session.saccoCode;
  readonly officerName = this.session.officerName;
  readonly officerNumber = this.session.officerNumber;
  debounceTimer: OneShotTimer | undefined;
  readonly memberDetails = signal<unknown>(undefined);
  /** The deposit form, which attaches itself when it is made. */
  depositForm: MemberLookupTarget | undefined;
  /** What else must keep an idle terminal logged in (a receipt printing). */
  readonly #busyElsewhere: (() => boolean)[] = [];
  readonly #lookup = new RequestGate("latest");
  readonly #idleLock = new IdleLock(
    this.platform,
    () =>
      this.apiService.inFlight.value === 0 &&
      !this.platform.dialogs.isOpen() &&
      !this.#busyElsewhere.some((busy) => busy()),
    () =>
      this.#close("Logged out", "The terminal was not used for a while, so you were logged out. Please log in again."),
  );

  override onInit(): void {
    super.onInit();
    this.sacco.onSessionEnded = () => {
      this.#close("Session ended", "Your session has ended. Please log in again.");
    };
    effect(() => {
      if (this.session.isLoggedIn.value) this.#idleLock.arm();
      else this.#idleLock.disarm();
    });
  }

  /** Keeps an idle terminal from being logged out while `busy` says so. */
  keepLoggedInWhile(busy: () => boolean): void {
    this.#busyElsewhere.push(busy);
  }

  /**
   * Asks for confirmation, then ends the session (a server that issued a session token is told)
   * and returns to the SACCO code screen; everything else of the session is kept as it is.
   */
  async logout(): Promise<void> {
    const confirmed = await this.platform.dialogs.confirm({
      title: "Confirm Logout",
      text: "Are you sure you want to logout?",
      cancelLabel: "Cancel",
      confirmLabel: "Logout",
    });
    if (confirmed) this.#close();
  }

  /** Logs out as the logout button does; with a notice, when the officer did not ask for it. */
  #close(title?: string, text?: string): void {
    this.sacco.endSession();
    this.platform.navigation.replaceStack("CheckSaccoScreen");
    if (title !== undefined && text !== undefined) this.notice(title, text, 10);
  }

  /** Looks up the member behind `accountNumber`; the latest lookup's answer is the one shown. */
  async getMemberDetails(): Promise<void> {
    await this.#lookUp();
  }

  /** Restarts the wait after each change of the deposit screen's account field; only a pause asks the server. */
  onAccountTextChanged(): void {
    if (this.debounceTimer?.isPending) this.debounceTimer.cancel();
    const visit = this.platform.navigation.currentVisit();
    this.debounceTimer = this.platform.timers.start(LOOKUP_DEBOUNCE_MS, () => {
      // Typing on a screen that has since been left asks for nothing.
      if (!visit.isOver()) void this.#lookUpForDepositForm();
    });
  }

  async #lookUpForDepositForm(): Promise<void> {
    if (!(await this.#lookUp())) return;
    const form = this.depositForm;
    if (!form) return;
    form.showMember(this.memberName.value, this.memberContact.value);
    if (this.lookupFailed.value) {
      form.clearAfterFailedLookup();
      this.memberPhoto.value = "";
    }
  }

  /** True when this lookup's outcome was the one shown (not superseded, not dropped). */
  #lookUp(): Promise<boolean> {
    const account = this.accountNumber.value;
    return this.request(this.#lookup, {
      inputs: account,
      send: () => this.sacco.get(memberDetailsPath(account)),
      afterLeaving: "kept",
      receive: (answer) => {
        this.memberDetails.value = answer;
        this.platform.log.print(`Member details: ${textForm(answer)}`);
        this.lookupFailed.value = false;
        const member = readMember(answer);
        // The member fields always describe the account last looked up: a member nobody has must
        // not leave an earlier member's name and photo beside this account number.
        this.#showMember(member?.name ?? "", member?.tel3 ?? "", member?.webPhoto ?? "");
        if (!member) this.notice("Failed!", `No member has the account number "${account}".`, 5);
      },
      failed: {
        seconds: 5,
        log: "failure",
        also: () => {
          this.lookupFailed.value = true;
          this.#showMember("", "", "");
        },
      },
    });
  }

  #showMember(name: string, contact: string, photo: string): void {
    this.memberName.value = name;
    this.memberContact.value = contact;
    this.memberPhoto.value = photo;
  }
}
