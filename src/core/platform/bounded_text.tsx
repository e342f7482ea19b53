import "./bounded_text.css";

/** More than the few lines shown; a longer text is cut here so that it is never laid out whole. */
const MAX_CHARACTERS = 400;

const shortened = (text: string) => (text.length > MAX_CHARACTERS ? `${text.slice(0, MAX_CHARACTERS - 1)}…` : text);

interface BoundedTextProps {
  readonly text: string;
  readonly id?: string;
  readonly class?: string;
}

/**
 * A text that may be a failure's (a server's error body, say) cut to the few lines a notice shows,
 * wherever it is shown.
 */
export function BoundedText({ text, id, class: extra }: BoundedTextProps) {
  return (
    <div id={id} class={extra ? `bounded-text ${extra}` : "bounded-text"}>
      {shortened(text)}
    </div>
  );
}
