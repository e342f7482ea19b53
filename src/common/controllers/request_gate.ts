/** One request of an operation, from the press that started it until its answer was handled. */
export interface Ticket {
  readonly inputs: string;
  /** True once nobody waits for the answer any more (its screen was left). */
  readonly isAbandoned: () => boolean;
}

/**
 * Decides whether a press starts a request. `once`: while one is in flight, further presses start
 * nothing (a login, a deposit). `latest`, for lookups that only read: a press with the same inputs
 * as the one in flight starts nothing, a press with other inputs starts a request that supersedes
 * it. Only the latest request's answer may be used; an abandoned one (its screen left) blocks nothing.
 */
export class RequestGate {
  readonly #mode: "once" | "latest";
  #current: Ticket | undefined;
  readonly #inFlight = new Set<Ticket>();

  constructor(mode: "once" | "latest") {
    this.#mode = mode;
  }

  /** A ticket for a new request, or null when the press is to start nothing. */
  enter(inputs: string, isAbandoned: () => boolean): Ticket | null {
    if (this.isBusy() && (this.#mode === "once" || this.#current?.inputs === inputs)) return null;
    const ticket = { inputs, isAbandoned };
    this.#current = ticket;
    this.#inFlight.add(ticket);
    return ticket;
  }

  /** Whether this ticket is the latest request's: no newer press has superseded it. */
  isLatest(ticket: Ticket): boolean {
    return this.#current === ticket;
  }

  /** Whether the latest request is in flight and still awaited. */
  isBusy(): boolean {
    const current = this.#current;
    return current !== undefined && this.#inFlight.has(current) && !current.isAbandoned();
  }

  leave(ticket: Ticket): void {
    this.#inFlight.delete(ticket);
  }
}
