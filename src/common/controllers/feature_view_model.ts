import { computed, type ReadonlySignal, type Signal, signal } from "@preact/signals";
import type { Platform } from "../../core/platform/platform.ts";
import { Controller } from "../../core/platform/registry.ts";
import { textForm } from "../../core/util/json/json.ts";
import type { ApiService } from "../../data/api/api_service.ts";
import { sharedApiService } from "../../data/api/shared_api_service.ts";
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
   * Whether the answer still counts once the screen that asked was left. Only a deposit's does:
   * the cash is recorded, so the officer must hear of it wherever they are.
   */
  readonly outlivesScreen?: boolean;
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
  protected readonly platform: Platform;
  /** The operations this view model has run; it is busy while any of them has a request awaited. */
  readonly #gates = new Set<RequestGate>();
  readonly #requestsChanged = signal(0);

  constructor(platform: Platform) {
    super();
    this.platform = platform;
    this.apiService = sharedApiService(platform);
  }

  protected notice(title: string, text: string, seconds?: number): void {
    this.platform.notices.show(seconds === undefined ? { title, text } : { title, text, seconds });
  }

  /**
   * Runs one request: the busy flag is up from the press until the latest request has ended; an
   * answer or failure that comes after a newer request, or after its screen was left, changes
   * nothing and is only logged; every other failure ends in its report, never in a throw.
   * Resolves true when the answer or the failure was handled, false when the press started
   * nothing or the outcome was dropped.
   */
  protected async request<T>(gate: RequestGate, steps: RequestSteps<T>): Promise<boolean> {
    const visit = this.platform.navigation.currentVisit();
    const ticket = gate.enter(steps.inputs ?? "", steps.outlivesScreen ? () => false : visit.isOver);
    if (!ticket) return false;
    this.#gates.add(gate);
    this.#updateBusy();
    try {
      const answer = await steps.send();
      if (!gate.isCurrent(ticket)) {
        this.platform.log.print(`Dropped a late answer: ${textForm(answer)}`);
        return false;
      }
      await steps.receive(answer);
    } catch (failure) {
      if (!gate.isCurrent(ticket)) {
        this.platform.log.print(`Dropped a late failure: ${String(failure)}`);
        return false;
      }
      if (typeof steps.failed === "function") steps.failed(failure);
      else this.report(failure, steps.failed);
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

  #updateBusy(): void {
    this.#requestsChanged.value++;
  }
}
