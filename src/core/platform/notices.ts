import { signal } from "@preact/signals";

export interface Notice {
  readonly title: string;
  readonly text: string;
  /** How long the notice stays up; 3 seconds when not given. */
  readonly seconds?: number;
}

export interface Notices {
  show(notice: Notice): void;
}

export const DEFAULT_NOTICE_SECONDS = 3;

/**
 * Notices wait their turn: the next one appears only after the one on display has closed, by
 * its timer or by the officer dismissing it.
 */
export class NoticeQueue implements Notices {
  readonly current = signal<(Notice & { readonly id: number }) | null>(null);
  readonly #waiting: Notice[] = [];
  #nextId = 1;
  #timer: ReturnType<typeof setTimeout> | undefined;

  show(notice: Notice): void {
    this.#waiting.push(notice);
    if (!this.current.value) this.#showNext();
  }

  dismiss(): void {
    clearTimeout(this.#timer);
    this.current.value = null;
    this.#showNext();
  }

  #showNext(): void {
    const next = this.#waiting.shift();
    if (!next) return;
    this.current.value = { ...next, id: this.#nextId++ };
    this.#timer = setTimeout(() => this.dismiss(), (next.seconds ?? DEFAULT_NOTICE_SECONDS) * 1000);
  }
}
