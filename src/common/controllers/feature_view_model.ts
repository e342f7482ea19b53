import { computed, type ReadonlySignal, type Signal, signal } from "@preact/signals";
import type { Platform } from "../../core/platform/platform.ts";
import { Controller } from "../../core/platform/registry.ts";
import { textForm } from "../../core/util/json/json.ts";
import type { ApiService } from "../../data/api/api_service.ts";
import { sharedApiService } from "../../data/api/shared_api_service.ts";
import type { SaccoClient } from "../../data/session/sacco_client.ts";
import type { SessionRecord } from "../../data/session/session_record.ts";
import { sharedSession } from "../../data/session/shared_session.ts";
import type { RequestGate } from "./request_gate.ts";

/** The notice text of an operation pressed with a required field left empty. */
export const REQUIRED_FIELDS = "Please fill in all required fields";

/** How an operation tells the officer that its request failed. */
export interface FailureReport {
  /** The notice's title; "Error" when not given. */
  readonly title?: string;
  readonly seconds: number;
  /** What the debug log gets: the whole shown text, the failure's own text, or nothing. */
  readonly log: "shown" | "failure" | "none";
  /** Where "Failed: " and the failure's text are kept; `message` when not given. */
  readonly into?: Signal<string>;
  /** Whatever else the failure changes, after the text is kept. */
  readonly also?: () => void;
}

export interface RequestSteps<T> {
  /** What the request asks for; see RequestGate for what a second press with the same inputs does. */
  readonly inputs?: string;
  readonly send: () => Promise<T>;
  /** Reads the answer and shows it; a throw here is a failure like any other. */
  readonly receive: (answer: T) => void | Promise<void>;
  readonly failed: FailureReport | ((failure: unknown) => void);
  /**
   * What an answer that comes after its screen was left does. "dropped" (the default): nothing, as
   * for the road into a session, which must not move the officer on from elsewhere. "kept": a
   * read-only answer is still kept in its view model for the screen's next visit, with no notice
   * on another screen. "shown": a deposit's outcome reaches the officer wherever they are, since
   * the cash is recorded or may be.
   */
  readonly afterLeaving?: "dropped" | "kept" | "shown";
}

/**
 * The base of the view models: the shared backend client, the busy flag and the last failure
 * text, and the one way every operation runs its request.
 */
export abstract class FeatureViewModel extends Controller {
  /**
   * A request is in flight and awaited. Computed, so that it also comes down the moment the screen
   * that asked is left (a screen visit reads the navigation stack, itself observable).
   */
  readonly isLoading: ReadonlySignal<boolean> = computed(() => {
    this.#requestsChanged.value;
    return [...this.#gates].some((gate) => gate.isBusy());
  });
  readonly message = signal("");
  readonly apiService: ApiService;
  readonly session: SessionRecord;
  /** The SACCO's server, at the session's base address. */
  readonly sacco: SaccoClient;
  protected readonly platform: Platform;
  /** The operations this view model has run; it is busy while any of them has a request awaited. */
  readonly #gates = new Set<RequestGate>();
  readonly #requestsChanged = signal(0);
  /** Handling an answer whose screen was left: it is kept, but nothing is shown elsewhere. */
  #quiet = false;

  constructor(platform: Platform) {
    super();
    this.platform = platform;
    this.apiService = sharedApiService(platform);
    ({ session: this.session, sacco: this.sacco } = sharedSession(platform, this.apiService));
  }

  protected notice(title: string, text: string, seconds?: number): void {
    if (this.#quiet) return;
    this.platform.notices.show(seconds === undefined ? { title, text } : { title, text, seconds });
  }

  /**
   * Runs one request: the busy flag is up from the press until the latest request has ended, or
   * its screen was left; an answer or failure that comes after a newer request changes nothing and
   * is only logged, and one that comes after its screen was left does what `afterLeaving` says;
   * every other failure ends in its report, never in a throw. Resolves true when the answer or the
   * failure was handled, false when the press started nothing or the outcome was dropped.
   */
  protected async request<T>(gate: RequestGate, steps: RequestSteps<T>): Promise<boolean> {
    const visit = this.platform.navigation.currentVisit();
    const afterLeaving = steps.afterLeaving ?? "dropped";
    const ticket = gate.enter(steps.inputs ?? "", afterLeaving === "shown" ? () => false : visit.isOver);
    if (!ticket) return false;
    this.#gates.add(gate);
    this.#updateBusy();
    const dropped = () => !gate.isLatest(ticket) || (ticket.isAbandoned() && afterLeaving === "dropped");
    try {
      // The press shows first (its busy row): building and starting a request costs a good part
      // of a frame on a slow terminal, more so the first time its code runs.
      await this.platform.nextFrame();
      const answer = await steps.send();
      if (dropped()) {
        this.platform.log.print(`Dropped a late answer: ${textForm(answer)}`);
        return false;
      }
      await this.#quietIf(ticket.isAbandoned(), () => steps.receive(answer));
    } catch (failure) {
      if (dropped()) {
        this.platform.log.print(`Dropped a late failure: ${String(failure)}`);
        return false;
      }
      const { failed } = steps;
      await this.#quietIf(ticket.isAbandoned(), () =>
        typeof failed === "function" ? failed(failure) : this.report(failure, failed),
      );
    } finally {
      gate.leave(ticket);
      this.#updateBusy();
    }
    return true;
  }

  /** Keeps "Failed: " and the failure's text, logs it and shows it, as the report says. */
  protected report(failure: unknown, report: FailureReport): void {
    const text = String(failure);
    const shown = `Failed: ${text}`;
    (report.into ?? this.message).value = shown;
    if (report.log !== "none") this.platform.log.print(report.log === "shown" ? shown : text);
    report.also?.();
    this.notice(report.title ?? "Error", shown, report.seconds);
  }

  async #quietIf(quiet: boolean, handle: () => void | Promise<void>): Promise<void> {
    this.#quiet = quiet;
    try {
      await handle();
    } finally {
      this.#quiet = false;
    }
  }

  #updateBusy(): void {
    this.#requestsChanged.value++;
  }
}
