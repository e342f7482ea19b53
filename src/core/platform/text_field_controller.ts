import { signal } from "@preact/signals";

/** The text of one input field, owned by a long-lived controller so it outlives the screen. */
export class TextFieldController {
  readonly value = signal("");

  get text(): string {
    return this.value.value;
  }

  set text(text: string) {
    this.value.value = text;
  }
}
